import type { PlatformName } from '../platform/platform';
import type { AnalyticsSdk } from '../services/analytics';
import type { AndroidInfoSource } from '../services/deviceInfo';
import type { TrackingFacility } from '../services/trackingAuthorization';
import type { PreferencesSource } from '../platform/preferences';
import type { ErrorReporter } from '../platform/errorReporting';
import type { Orientation } from '../shell/routeOrientationObserver';
import type { PluginRegistration } from '../platform/platformRegistration';
import type { Navigator } from '../navigation/navigator';
import type { OutsideHttp } from '../platform/outsideHttp';

/** The outside world as the app sees it: the phone's bridges, or a browser test's fakes. */
export interface Wiring {
  platform: PlatformName;
  /** Native implementations that must be present, per platform. */
  pluginRegistrations: Partial<Record<PlatformName, readonly PluginRegistration[]>>;
  analyticsSdk: AnalyticsSdk | undefined;
  androidInfo: AndroidInfoSource;
  trackingFacility: TrackingFacility;
  preferences: PreferencesSource;
  reporter: ErrorReporter;
  setPreferredOrientations(list: readonly Orientation[]): Promise<void>;
  /** "paused"/"resumed" notifications of the app's lifecycle. */
  onLifecycle(listener: (state: 'paused' | 'resumed') => void): void;
  /** The phone's back button; returns its cleanup. */
  onBackButton(listener: () => void): () => void;
  /** Links the phone hands to the app, the one that launched it included. */
  onAppUrlOpen(listener: (url: string) => void): void;
  /** How the ping and error reports reach their services. */
  http: OutsideHttp;
  /** Test builds keep a handle on the navigator to reach every route. */
  onNavigator?: (nav: Navigator) => void;
}
