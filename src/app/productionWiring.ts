import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { registerPlugin } from '@capacitor/core';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import type { Wiring } from './wiring';
import { nativeAnalytics, type QuorvelAnalyticsPlugin } from '../platform/nativeAnalytics';
import { currentPlatform } from '../platform/platform';
import { capacitorPreferences } from '../platform/preferences';
import { createSentryReporter, sentryReporter } from '../platform/errorReporting';
import { onAppUrlOpen, onBackButton } from '../platform/appEvents';
import { outsideHttp } from '../platform/outsideHttp';
import { setPreferredOrientations } from '../platform/orientation';
import { PLUGIN_REGISTRATIONS } from '../platform/pluginRegistrations';
import { platformLauncher } from '../platform/urlLauncher';
import type { QuorvelAdsPlugin } from '../ads/network/bridgeNetwork';
import { selectAdNetwork } from '../ads/network/selectAdNetwork';

const TRACKING_STATUS: Readonly<Record<string, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

export function productionWiring(): Wiring {
  const platform = currentPlatform();
  const http = outsideHttp(platform);
  return {
    platform,
    // One ad network for the whole run: the phone's SDK bridge, or the browser build's VITE_ADS
    // choice. The condition is settled at build time, so a build without test ads has no
    // test network chunk at all. Nothing waits for it: it is installed when it arrives.
    adNetwork: () =>
      selectAdNetwork(platform, {
        plugin: () => registerPlugin<QuorvelAdsPlugin>('QuorvelAds'),
        testNetwork:
          import.meta.env.VITE_ADS === 'test'
            ? async () => new (await import('../ads/network/testNetwork')).TestAdNetwork()
            : undefined,
      }),
    launcher: platformLauncher(),
    pluginRegistrations: PLUGIN_REGISTRATIONS,
    analyticsSdk:
      platform === 'android' || platform === 'ios'
        ? nativeAnalytics(registerPlugin<QuorvelAnalyticsPlugin>('QuorvelAnalytics'))
        : undefined,
    androidInfo: async () => {
      const info = await Device.getInfo();
      return { sdkInt: info.androidSDKVersion ?? null };
    },
    trackingFacility: async () => {
      const { status } = await AppTrackingTransparency.requestPermission();
      const n = TRACKING_STATUS[status];
      if (n === undefined) throw new RangeError(`Unknown tracking authorization status ${status}`);
      return n;
    },
    preferences: capacitorPreferences,
    reporter: http.sendReport ? createSentryReporter(undefined, undefined, http.sendReport) : sentryReporter,
    http,
    setPreferredOrientations,
    onLifecycle(listener) {
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    },
    onAppUrlOpen,
    onBackButton,
  };
}
