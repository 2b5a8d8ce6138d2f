import type { ReactElement } from 'react';
import type { ActivityDescriptor } from '../config/descriptors/records';
import type { Wiring } from './wiring';
import { buildAppDescriptor } from '../config/generated/appConfig';
import { readDeploymentSettings } from '../config/generated/deploymentSettings';
import { addressOfAppUrl, addressOfFragment, initialAddresses } from '../navigation/address';
import { AddressResolver } from '../navigation/resolver';
import { LinkInbox } from '../navigation/linkInbox';
import { savedStack } from '../navigation/addressHistory';
import { startApp, type BootStep, type StartResult } from './entry';
import type { StartupEnv } from './startupTasks';
import { AnalyticsConsentListener } from './analyticsConsentListener';
import { registerPlugins } from '../platform/platformRegistration';
import { RouteOrientationObserver } from '../shell/routeOrientationObserver';
import { navigationBreadcrumbs } from '../shell/navigationBreadcrumbs';
import { attachAndroidBack, attachBrowserBack } from '../navigation/backSources';
import type { Navigator } from '../navigation/navigator';
import { DeviceInfo } from '../services/deviceInfo';
import { requestTrackingStatus } from '../services/trackingAuthorization';
import { PingClient } from '../services/pingClient';
import { AdNetworkHolder } from '../ads/network/adNetworkHolder';
import { createNoAdNetwork } from '../ads/network/adNetwork';
import { HttpAssetBundle } from '../platform/assetBundle';
import { PreferencesProvider } from '../platform/preferences';
import { preparePageOpen, prefetchLaterScreens, SCREEN_KINDS } from './screens';
import { appTree } from './appTree';
import { buildServices } from './services';

/** Wires the app to its outside world, builds every service once, and starts it. */
export function startQuorvel(wiring: Wiring, render: (element: ReactElement) => void): StartResult {
  registerPlugins(wiring.platform, wiring.pluginRegistrations);
  const settings = readDeploymentSettings(import.meta.env);
  const network = new AdNetworkHolder();
  const services = buildServices({
    platform: wiring.platform,
    analyticsSdk: wiring.analyticsSdk,
    assets: new HttpAssetBundle(),
    launcher: wiring.launcher,
    network,
  });
  wiring.onServices?.(services);
  // The first screen does not wait for the network: ad requests made before it is there wait for it instead.
  const installAdNetwork = () =>
    wiring.adNetwork().then(
      (n) => network.install(n),
      (e: unknown) => {
        console.log(`The ad network could not be set up: ${String(e)}`);
        network.install(createNoAdNetwork());
      },
    );
  const { coordinator } = services;
  coordinator.addPreparer(preparePageOpen(services.assets));
  const preferences = new PreferencesProvider(wiring.preferences);
  let report: (e: unknown) => void = () => {};

  // A link that launched the app names its first screen; one that comes later opens like a tap.
  const links = new LinkInbox();
  wiring.onAppUrlOpen((url) => {
    const address = addressOfAppUrl(url, settings.appLinkHost);
    if (address === undefined) console.log(`Not a link into this app: ${url}`);
    else links.receive(address);
  });

  const result = startApp({
    buildDescriptor: () => buildAppDescriptor(settings, SCREEN_KINDS),
    reporter: wiring.reporter,
    errorSource: window,
    coordinator,
    startupEnv: (): StartupEnv => ({
      platform: wiring.platform,
      coordinator,
      interstitial: services.ads.interstitial,
      createPingClient: (config) => new PingClient(config, services.remoteAds, { transport: wiring.http.get }),
      observeLifecycle: (client) => wiring.onLifecycle((state) => client.onLifecycle(state)),
      deviceInfo: new DeviceInfo(wiring.androidInfo),
      requestTrackingStatus: () => requestTrackingStatus(wiring.platform, wiring.trackingFacility),
      nativeAds: services.ads.nativeAds,
      banners: services.ads.banners,
    }),
    createConsentListener: () => new AnalyticsConsentListener(preferences),
    attachRoot: (app): readonly BootStep[] => {
      const observers = [
        new RouteOrientationObserver(wiring.setPreferredOrientations),
        navigationBreadcrumbs((c) => wiring.reporter.addBreadcrumb(c)),
      ];
      const resolver = new AddressResolver(app, (key) => services.assets.loadString(key));
      const moves = {
        navigateTo: (nav: Navigator, d: ActivityDescriptor) => void coordinator.navigateTo(nav, d),
        print: (line: string) => console.log(line),
      };
      const buildStack = (nav: Navigator): void => {
        const launch = links.take();
        const here = launch ?? addressOfFragment(location.hash);
        const saved = launch === undefined ? savedStack(history.state) : undefined;
        // Rebuilt screens are not navigations: no interstitial, no navigation event.
        for (const address of initialAddresses(app, here, saved).slice(1)) resolver.open(nav, address);
      };
      const attachBackNow = (nav: Navigator): (() => void) => {
        const follow = (address: string) => resolver.follow(nav, address, moves);
        const offBrowser = attachBrowserBack(nav, resolver, follow);
        const offAndroid = wiring.platform === 'android' ? attachAndroidBack(nav, wiring.onBackButton) : () => {};
        // A full-screen ad closes on back as on its own Close button.
        const offCover = nav.addCover(() => network.installed?.closeInterstitial?.() ?? false);
        // Also a link that came after the stack was built and before this point.
        const offLinks = links.attach(follow);
        return () => {
          offLinks();
          offCover();
          offBrowser();
          offAndroid();
        };
      };
      // The root asks for its back sources as it takes over; they attach a few tasks later,
      // after the kept tap's push, and read the stack as it is then.
      let backDue = false;
      let attachLater: (() => void) | undefined;
      const attachBack = (nav: Navigator): (() => void) => {
        let off: (() => void) | undefined;
        let live = true;
        attachLater = () => {
          if (live) off ??= attachBackNow(nav);
        };
        if (backDue) attachLater();
        return () => {
          live = false;
          off?.();
        };
      };
      render(
        appTree(
          {
            app,
            resolver,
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
      return [
        {
          name: 'Attaching the back sources',
          run: () => {
            backDue = true;
            attachLater?.();
          },
        },
        { name: 'Setting up the ad network', run: () => void installAdNetwork() },
        // The page screen's code while the reader looks at the dashboard, so the first tap finds it.
        { name: 'Fetching the later screens', run: prefetchLaterScreens },
      ];
    },
    startAnalytics: (app) => services.analytics.startAnalytics(app),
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
