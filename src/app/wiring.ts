import type { PlatformName } from '../platform/platform';
import type { AnalyticsSdk } from '../services/analytics';
import type { AndroidInfoSource } from '../services/deviceInfo';
import type { TrackingFacility } from '../services/trackingAuthorization';
import type { PreferencesSource } from '../platform/preferences';
import type { ErrorReporter } from '../platform/errorReporting';
import type { Orientation } from '../shell/routeOrientationObserver';
import type { PluginRegistration } from '../platform/platformRegistration';
import type { OutsideHttp } from '../platform/outsideHttp';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { AdNetwork } from '../ads/network/adNetwork';
import type { AppServices } from './services';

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
  /** Leaves the app (Android's back on the last screen). */
  exitApp(): Promise<void>;
  /** Links the phone hands to the app, the one that launched it included. */
  onAppUrlOpen(listener: (url: string) => void): void;
  /** How the ping and error reports reach their services. */
  http: OutsideHttp;
  /** Opens URLs outside the app. */
  launcher: UrlLauncher;
  /**
   * The ad network, which may come after the first screen: the app renders without it
   * and hands it to the ad views when it arrives.
   */
  adNetwork(): Promise<AdNetwork>;
  /** Test builds keep a handle on the services, as built. */
  onServices?: (services: AppServices) => void;
  /** Test builds hear when every start-up step has run. */
  onStarted?: () => void;
}
