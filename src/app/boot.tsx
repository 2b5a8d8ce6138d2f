import type { ReactElement } from 'react';
import type { ActivityDescriptor } from '../config/descriptors/records';
import type { Wiring } from './wiring';
import { buildAppDescriptor } from '../config/generated/appConfig';
import { BUILT_SETTINGS } from '../config/generated/builtSettings';
import { addressOfAppUrl, addressOfFragment, initialAddresses } from '../navigation/address';
import { AddressResolver } from '../navigation/resolver';
import { LinkInbox } from '../navigation/linkInbox';
import { savedStack } from '../navigation/entryState';
import { startApp, type BootStep, type StartResult } from './entry';
import type { PingClientHandle, StartupEnv } from './startupTasks';
import { registerPlugins } from '../platform/platformRegistration';
import { RouteOrientationObserver } from '../shell/routeOrientationObserver';
import { navigationBreadcrumbs } from '../shell/navigationBreadcrumbs';
import type { Navigator } from '../navigation/navigator';
import { AdNetworkHolder } from '../ads/network/adNetworkHolder';
import { createNoAdNetwork } from '../ads/network/adNetwork';
import { HttpAssetBundle } from '../platform/assetBundle';
import { preloadPageScreen, preparePageOpen, prefetchLaterScreens, SCREEN_KINDS } from './screens';
import { appTree } from './appTree';
import { buildServices } from './services';
import { AppUpdate } from '../services/appUpdate';
import type { PageOpens } from '../services/pageOpens';

/** Wires the app to its outside world, builds every service once, and starts it. */
/** `appUpdate` is where the offline worker's new versions are offered (the entry registers the worker). */
export function startQuorvel(
  wiring: Wiring,
  render: (element: ReactElement) => void,
  appUpdate: AppUpdate = new AppUpdate(),
): StartResult {
  registerPlugins(wiring.platform, wiring.pluginRegistrations);
  // Android hands its font scale to the web view itself (MainActivity); iOS's Dynamic Type is read
  // here, from a chunk of its own: the first screen was drawn at the default size anyway, and the
  // web never needs it.
  if (wiring.platform === 'ios') {
    void import('../platform/dynamicType').then(
      (m) => m.followDynamicType(),
      (e: unknown) => console.log(`Dynamic Type could not be followed: ${String(e)}`),
    );
  }
  const settings = BUILT_SETTINGS;
  const network = new AdNetworkHolder();
  const services = buildServices({
    platform: wiring.platform,
    analyticsSdk: wiring.analyticsSdk,
    assets: new HttpAssetBundle(),
    launcher: wiring.launcher,
    network,
    appUpdate,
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
  coordinator.addPreparer(preparePageOpen(services.pageOpens));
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
    startupEnv: async (): Promise<StartupEnv> => ({
      platform: wiring.platform,
      coordinator,
      interstitial: services.ads.interstitial,
      // The client's code comes in its own chunk, after the first screen; its calls wait for it.
      createPingClient: (config) =>
        lazyPingClient(() =>
          import('../services/pingClient').then(
            (m) => new m.PingClient(config, services.remoteAds, { transport: wiring.http.get }),
          ),
        ),
      observeLifecycle: (client) => wiring.onLifecycle((state) => client.onLifecycle(state)),
      deviceInfo: new (await import('../services/deviceInfo')).DeviceInfo(wiring.androidInfo),
      requestTrackingStatus: async () =>
        (await import('../services/trackingAuthorization')).requestTrackingStatus(wiring.platform, wiring.trackingFacility),
      nativeAds: services.ads.nativeAds,
      banners: services.ads.banners,
    }),
    // Read after the first screen; its code comes with the preferences' own.
    createConsentListener: async () => {
      const [{ AnalyticsConsentListener }, { PreferencesProvider }] = await Promise.all([
        import('./analyticsConsentListener'),
        import('../platform/preferences'),
      ]);
      return new AnalyticsConsentListener(new PreferencesProvider(wiring.preferences));
    },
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
      const attachBackNow = (nav: Navigator, sources: BackSources): (() => void) => {
        const follow = (address: string) => resolver.follow(nav, address, moves);
        const offBrowser = sources.attachBrowserBack(nav, resolver, follow);
        const offAndroid = wiring.platform === 'android' ? sources.attachAndroidBack(nav, wiring.onBackButton) : () => {};
        // A full-screen ad closes on back as on its own Close button.
        const offCover = nav.addBackHandler('coveringOverlay', () => network.installed?.closeInterstitial?.() ?? false);
        // Also a link that came after the stack was built and before this point.
        const offLinks = links.attach(follow);
        return () => {
          offLinks();
          offCover();
          offBrowser();
          offAndroid();
        };
      };
      // The root asks for its back sources as it takes over; they attach a task later (their
      // code in a chunk of its own, after the first screen), after the kept tap's push, and
      // read the stack as it is then.
      let sources: BackSources | undefined;
      let attachLater: (() => void) | undefined;
      const attachBack = (nav: Navigator): (() => void) => {
        let off: (() => void) | undefined;
        let live = true;
        attachLater = () => {
          if (live && sources) off ??= attachBackNow(nav, sources);
        };
        attachLater();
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
            onRunning: () => carryOutFirstTap(services.pageOpens),
          },
          services,
          (e) => report(e),
        ),
      );
      return [
        {
          name: 'Attaching the back sources',
          soon: true,
          run: async () => {
            sources = await import('../navigation/backSources');
            attachLater?.();
          },
        },
        { name: 'Setting up the ad network', run: () => void installAdNetwork() },
        // The page screen's code while the reader looks at the dashboard, so the first tap finds it.
        { name: 'Fetching the later screens', run: () => prefetchLaterScreens(services.pageOpens) },
      ];
    },
    startAnalytics: (app) => services.analytics.startAnalytics(app),
  });
  report = result.report;
  void result.done.then(() => wiring.onStarted?.());
  return result;
}

type BackSources = typeof import('../navigation/backSources');

/** A ping client whose code is still on its way: calls are made, in order, once it is here. */
function lazyPingClient(load: () => Promise<PingClientHandle>): PingClientHandle {
  let client: Promise<PingClientHandle> | undefined;
  // A failed fetch is not kept: the next call (a resume) fetches again.
  const get = () =>
    (client ??= load().catch((e: unknown) => {
      client = undefined;
      throw e;
    }));
  const withClient = (call: (c: PingClientHandle) => void | Promise<void>): Promise<void> =>
    get().then(call, (e: unknown) => console.log(`The ping client could not be loaded: ${String(e)}`));
  return {
    ping: () => withClient((c) => c.ping()),
    onLifecycle: (state) => void withClient((c) => c.onLifecycle(state)),
  };
}

declare global {
  interface Window {
    /** Set by the script that runs before the app: hands over the tap it kept, if any. */
    __firstTap?: () => Element | null;
  }
}

/** A tap on the build's first screen before the app ran is carried out now, once. */
function carryOutFirstTap(opens: PageOpens): void {
  document.documentElement.setAttribute('data-app', 'running');
  const tap = window.__firstTap?.();
  if (!(tap instanceof HTMLElement) || !tap.isConnected) return;
  // On the way to a page, its screen's code (fetched since the tap) is let in at once; the
  // push does not wait for it: the screen draws its toolbar and indicator until it is here.
  if (tap.hasAttribute('data-page-file')) preloadPageScreen(opens).catch(() => {});
  tap.click();
}
