/*
 * Reads the stored analytics choice once, at construction, and sits among the navigation listeners
 * without acting on any navigation.
 */
import type { ActivityDescriptor } from '../config/descriptors/records';
import type { NavigationListener } from '../navigation/navigationCoordinator';
import type { PreferencesProvider } from '../platform/preferences';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the user's analytics choice; never takes a navigation over. */
export class AnalyticsConsentListener implements NavigationListener {
  enabled = true;
  /**
   * Resolves even when the read fails, because the catch only logs; until then `enabled` is just
   * the default.
   */
  readonly ready: Promise<void>;

  constructor(prefs: PreferencesProvider) {
    this.ready = prefs
      .preferences()
      .then((store) => {
        // `??` keeps a stored false, which `||` would turn into true.
        this.enabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      })
      .catch((e: unknown) => {
        console.log(`Could not read ${ANALYTICS_ENABLED_KEY}: ${String(e)}`);
      });
  }

  offerNavigation(_destination: ActivityDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ActivityDescriptor): void {}
}
