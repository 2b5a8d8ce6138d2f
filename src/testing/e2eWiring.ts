import type { Wiring } from '../app/wiring';
import type { PlatformName } from '../platform/platform';
import type { AnalyticsSdk, AnalyticsConfig } from '../services/analytics';
import { sentryReporter } from '../platform/errorReporting';
import { outsideHttp } from '../platform/outsideHttp';
import type { Navigator } from '../navigation/navigator';
import { browserLauncher } from '../platform/urlLauncher';
import { testAds, type TestAdHooks } from './e2eAds';
import type { NavigationCoordinator } from '../navigation/navigationCoordinator';
import { AnalyticsConsentListener } from '../app/analyticsConsentListener';

/** What a browser test can see of the simulated platform. */
export interface TestHooks {
  analytics: { name: string; params: Record<string, string> }[];
  analyticsConfig: AnalyticsConfig[];
  trackingRequests: number;
  orientations: string[][];
  lifecycle?: (state: 'paused' | 'resumed') => void;
  /** Presses the simulated phone's back button; set while the app listens to it. */
  pressBack?: () => void;
  /** Hands a link to the app as the phone's appUrlOpen would. */
  openUrl?: (url: string) => void;
  navigator?: Navigator;
  /** URLs handed to the platform launcher, as given. */
  launched: string[];
  /** How many times the app asked the phone to leave it (Android's back on the last screen). */
  exits: number;
  /** The analytics consent flag once its preference read has settled; undefined before start-up has made the listener. */
  consentEnabled(): Promise<boolean | undefined>;
  ads?: TestAdHooks;
  /** With ?adArrival=held: the ad network arrives when this is called. */
  releaseAdNetwork?: () => void;
}

const SYSTEM_SCHEMES = /^(mailto|tel|sms):/i;

declare global {
  interface Window {
    __quorvel?: TestHooks;
  }
}

/**
 * The test build's outside world, chosen by the page's query: ?platform=android&sdkInt=19,
 * ?platform=ios, ?prefs=<json> for stored preferences (?prefs=throw: a store that fails), ?tracking=3,
 * ?launchUrl=<link> for a link that launched the app, ?adArrival=held for an ad network that comes when the
 * test releases it.
 */
export function e2eWiring(): Wiring {
  const q = new URLSearchParams(location.search);
  const platform = (q.get('platform') ?? 'android') as PlatformName;
  let coordinator: NavigationCoordinator | undefined;
  const hooks: TestHooks = {
    analytics: [],
    analyticsConfig: [],
    trackingRequests: 0,
    orientations: [],
    launched: [],
    exits: 0,
    async consentEnabled() {
      const listener = coordinator?.listenerList.find((l) => l instanceof AnalyticsConsentListener);
      if (!listener) return undefined;
      await listener.ready;
      return listener.enabled;
    },
  };
  window.__quorvel = hooks;
  const network = testAds(q, hooks);
  const arrival =
    q.get('adArrival') === 'held' ? new Promise<void>((resolve) => (hooks.releaseAdNetwork = resolve)) : Promise.resolve();
  const brokenPrefs = q.get('prefs') === 'throw';
  const prefs: Record<string, string> = brokenPrefs ? {} : (JSON.parse(q.get('prefs') ?? '{}') as Record<string, string>);
  const prefsFailure = () => Promise.reject(new Error('Test preferences store is unavailable'));
  const sdk: AnalyticsSdk = {
    async configure(c) {
      hooks.analyticsConfig.push(c);
    },
    async logEvent(name, params) {
      hooks.analytics.push({ name, params });
      return 'recorded';
    },
  };
  return {
    platform,
    pluginRegistrations: {},
    adNetwork: async () => {
      await arrival;
      return network;
    },
    // Answers can-open like the browser's launcher, records instead of opening.
    launcher: {
      canLaunch: (url) => browserLauncher.canLaunch(url),
      // Mail, phone and SMS go to the browser as they would in the browser app: handing one
      // to the system starts (and ends) an unload of the app's window and its frames.
      launch: async (url) => {
        hooks.launched.push(url);
        if (SYSTEM_SCHEMES.test(url)) await browserLauncher.launch(url);
        return true;
      },
    },
    onServices(services) {
      coordinator = services.coordinator;
      hooks.navigator = services.navigator;
    },
    analyticsSdk: sdk,
    androidInfo: async () => {
      const v = q.get('sdkInt');
      return { sdkInt: v === null ? 30 : v === 'none' ? null : Number(v) };
    },
    trackingFacility: async () => {
      hooks.trackingRequests++;
      return Number(q.get('tracking') ?? '3');
    },
    preferences: brokenPrefs
      ? { keys: prefsFailure, get: prefsFailure }
      : {
          keys: async () => Object.keys(prefs),
          get: async (k) => prefs[k] ?? null,
        },
    reporter: sentryReporter,
    // The simulated phone runs in a browser, whose calls to the test server stay fetch.
    http: outsideHttp('web'),
    setPreferredOrientations: async (list) => {
      hooks.orientations.push([...list]);
    },
    // The tests wait for the whole start-up, not only the first screen's take-over.
    onStarted() {
      document.documentElement.setAttribute('data-started', '');
    },
    onLifecycle(listener) {
      hooks.lifecycle = listener;
      document.addEventListener('visibilitychange', () => listener(document.hidden ? 'paused' : 'resumed'));
    },
    onBackButton(listener) {
      hooks.pressBack = listener;
      return () => {
        if (hooks.pressBack === listener) hooks.pressBack = undefined;
      };
    },
    // The simulated phone stays open: the test reads that the app asked to leave.
    exitApp: async () => {
      hooks.exits++;
    },
    onAppUrlOpen(listener) {
      hooks.openUrl = listener;
      // The phone keeps the link that launched the app for the first listener.
      const launch = q.get('launchUrl');
      if (launch !== null) queueMicrotask(() => listener(launch));
    },
  };
}
