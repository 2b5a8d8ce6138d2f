import type { ReactElement } from 'react';
import type { Wiring } from './wiring';
import { appDescriptor, deploymentSettings } from './descriptor';
import { addressOfAppUrl, addressOfFragment, AppAddresses, defaultAddressActions, initialAddresses } from './address';
import { savedStack } from '../shell/addressHistory';
import { startApp, type StartResult } from './entry';
import type { StartupEnv } from './startupTasks';
import { AnalyticsConsentListener } from './analyticsConsentListener';
import { registerPlugins } from '../platform/platformRegistration';
import { RouteOrientationObserver } from '../shell/routeOrientationObserver';
import { navigationBreadcrumbs } from '../shell/navigationBreadcrumbs';
import { attachAndroidBack, attachBrowserBack } from '../shell/backSources';
import type { Navigator } from '../shell/navigator';
import { Analytics, installAnalytics, startAnalytics } from '../services/analytics';
import { DeviceInfo } from '../services/deviceInfo';
import { requestTrackingStatus } from '../services/trackingAuthorization';
import { PingClient } from '../services/pingClient';
import { interstitialController } from '../ads/interstitialController';
import { PreferencesProvider } from '../platform/preferences';
import { preparePageOpen, prefetchLaterScreens } from './screens';
import { whenIdle } from '../platform/whenIdle';
import { appTree } from './appTree';
import { processServices } from './services';

/** Wires the app to its outside world and starts it. */
export function startQuorvel(wiring: Wiring, render: (element: ReactElement) => void): StartResult {
  registerPlugins(wiring.platform, wiring.pluginRegistrations);
  installAnalytics(new Analytics(wiring.platform, wiring.analyticsSdk));
  const services = processServices();
  const coordinator = services.coordinator;
  coordinator.addPreparer(preparePageOpen(services.assets));
  const preferences = new PreferencesProvider(wiring.preferences);
  let report: (e: unknown) => void = () => {};

  // A link that launched the app names its first screen; one that comes later opens like a tap.
  let launchAddress: string | undefined;
  let followLink: ((address: string) => void) | undefined;
  wiring.onAppUrlOpen((url) => {
    const address = addressOfAppUrl(url, deploymentSettings().appLinkHost);
    if (address === undefined) console.log(`Not a link into this app: ${url}`);
    else if (followLink) followLink(address);
    else launchAddress = address;
  });

  const result = startApp({
    buildDescriptor: appDescriptor,
    reporter: wiring.reporter,
    errorSource: window,
    coordinator,
    startupEnv: (): StartupEnv => ({
      platform: wiring.platform,
      coordinator,
      createInterstitialController: interstitialController,
      createPingClient: (config, interstitial) => new PingClient(config, interstitial, { transport: wiring.http.get }),
      observeLifecycle: (client) => wiring.onLifecycle((state) => client.onLifecycle(state)),
      deviceInfo: new DeviceInfo(wiring.androidInfo),
      requestTrackingStatus: () => requestTrackingStatus(wiring.platform, wiring.trackingFacility),
      nativeAdRegistry: () => services.ads.nativeAds,
      bannerController: () => services.ads.banners,
    }),
    createConsentListener: () => new AnalyticsConsentListener(preferences),
    attachRoot: (app) => {
      const observers = [
        new RouteOrientationObserver(wiring.setPreferredOrientations),
        navigationBreadcrumbs((c) => wiring.reporter.addBreadcrumb(c)),
      ];
      const addresses = new AppAddresses(app, defaultAddressActions(app, coordinator));
      const buildStack = (nav: Navigator): void => {
        const here = launchAddress ?? addressOfFragment(location.hash);
        const saved = launchAddress === undefined ? savedStack(history.state) : undefined;
        launchAddress = undefined;
        // Rebuilt screens are not navigations: no interstitial, no navigation event.
        for (const address of initialAddresses(app, here, saved).slice(1)) addresses.open(nav, address);
      };
      const attachBack = (nav: Navigator): (() => void) => {
        const follow = (address: string) => addresses.follow(nav, address);
        const offBrowser = attachBrowserBack(nav, addresses, follow);
        const offAndroid = wiring.platform === 'android' ? attachAndroidBack(nav) : () => {};
        followLink = follow;
        // A link that came after the stack was built and before this point.
        if (launchAddress !== undefined) follow(launchAddress);
        launchAddress = undefined;
        return () => {
          followLink = undefined;
          offBrowser();
          offAndroid();
        };
      };
      render(
        appTree(
          {
            app,
            observers,
            attachBack,
            buildStack,
            onNavigator: wiring.onNavigator,
            onScreenError: (e) => report(e),
            onRunning: carryOutFirstTap,
          },
          services,
          (e) => report(e),
        ),
      );
      // Fetch the page screen while the user looks at the dashboard, so the first tap is not slowed.
      whenIdle(prefetchLaterScreens);
    },
    startAnalytics,
  });
  report = result.report;
  return result;
}

declare global {
  interface Window {
    /** Set by the script that runs before the app: hands over the tap it kept, if any. */
    __firstTap?: () => Element | null;
  }
}

/** A tap on the build's first screen before the app ran is carried out now, once. */
function carryOutFirstTap(): void {
  document.documentElement.setAttribute('data-app', 'running');
  const tap = window.__firstTap?.();
  if (tap instanceof HTMLElement && tap.isConnected) tap.click();
}
