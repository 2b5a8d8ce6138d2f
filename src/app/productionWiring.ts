import type { Wiring } from './wiring';
import { currentPlatform } from '../platform/platform';
import { createSentryReporter, sentryReporter } from '../platform/errorReporting';
import { exitApp, onAppStateChange, onAppUrlOpen, onBackButton } from '../platform/appEvents';
import { nativePlugin } from '../platform/nativePlugin';
import { PLUGIN_REGISTRATIONS } from '../platform/pluginRegistrations';
import type { QuorvelAdsPlugin } from '../ads/network/bridgeNetwork';

/** The parts no first screen needs, fetched with their first call. */
const parts = () => import('./productionParts');

export function productionWiring(): Wiring {
  const platform = currentPlatform();
  const phone = platform === 'android' || platform === 'ios';
  const http = async () => (await parts()).http(platform);
  const analytics = phone ? parts().then((p) => p.analytics()) : undefined;
  analytics?.catch(() => {});
  return {
    platform,
    // One ad network for the whole run: the phone's SDK bridge, or the browser build's VITE_ADS
    // choice. The condition is settled at build time, so a build without test ads has no
    // test network chunk at all. Nothing waits for it: it is installed when it arrives.
    adNetwork: async () =>
      (await import('../ads/network/selectAdNetwork')).selectAdNetwork(platform, {
        plugin: () => nativePlugin<QuorvelAdsPlugin>('QuorvelAds'),
        testNetwork:
          import.meta.env.VITE_ADS === 'test'
            ? async () => new (await import('../ads/network/testNetwork')).TestAdNetwork()
            : undefined,
      }),
    launcher: {
      canLaunch: async (url) => (await parts()).platformLauncher().canLaunch(url),
      launch: async (url) => (await parts()).platformLauncher().launch(url),
    },
    pluginRegistrations: PLUGIN_REGISTRATIONS,
    analyticsSdk: analytics && {
      configure: async (config) => (await analytics).configure(config),
      logEvent: async (name, params) => (await analytics).logEvent(name, params),
    },
    androidInfo: async () => (await parts()).androidInfo(),
    trackingFacility: async () => (await parts()).trackingStatus(),
    preferences: {
      keys: async () => (await parts()).capacitorPreferences.keys(),
      get: async (key) => (await parts()).capacitorPreferences.get(key),
    },
    // The phone shells send reports through the native HTTP layer; a browser keeps the SDK's fetch.
    reporter: phone
      ? createSentryReporter(undefined, undefined, async (url, body) => (await http()).sendReport!(url, body))
      : sentryReporter,
    http: { get: async (url, signal) => (await http()).get(url, signal) },
    setPreferredOrientations: async (list) => (await parts()).setPreferredOrientations(list),
    onLifecycle: onAppStateChange,
    onAppUrlOpen,
    onBackButton,
    exitApp,
  };
}
