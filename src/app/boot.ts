import type { ReactElement } from 'react';
import type { AppDescriptor } from '../config/descriptors/records';
import type { Wiring } from './wiring';
import { buildAppDescriptor } from '../config/generated/appConfig';
import { BUILT_SETTINGS } from '../config/generated/builtSettings';
import { addressOfAppUrl, addressOfFragment, initialAddresses } from '../navigation/address';
import { LinkInbox } from '../navigation/linkInbox';
import { savedStack } from '../navigation/entryState';
import type { PingClientHandle } from './startupTasks';
import { registerPlugins } from '../platform/platformRegistration';
import { setDebugPrint } from '../platform/debugPrint';
import { laterTask as browserLaterTask, nextTask as browserNextTask } from '../platform/nextTask';
import { HttpAssetBundle } from '../platform/assetBundle';
import { RouteOrientationObserver } from '../shell/routeOrientationObserver';
import { navigationBreadcrumbs } from '../shell/navigationBreadcrumbs';
import { AdNetworkHolder } from '../ads/network/adNetworkHolder';
import { createNoAdNetwork } from '../ads/network/adNetwork';
import type { AppUpdate } from '../services/appUpdate';
import type { PageOpens } from '../services/pageOpens';
import { beforeSend, ERROR_SAMPLE_RATE, releaseName, scopeTags } from './errorReportingOptions';
import { preloadPageScreen, preparePageOpen, prefetchLaterScreens, SCREEN_KINDS } from './screens';
import { appTree } from './appTree';
import { buildServices, type AppServices } from './services';

export interface BootOptions {
  /** Where the offline worker's new versions are offered (the entry registers the worker). */
  appUpdate?: AppUpdate;
  /** Ends the present task ahead of other queued work (the browser's own yield; tests hand in theirs). */
  nextTask?: () => Promise<void>;
  /** Ends the present task behind what the page has queued, for the later steps. */
  laterTask?: () => Promise<void>;
}

/** What happened during start-up, for tests and diagnostics. */
export interface StartResult {
  app: AppDescriptor;
  services: AppServices;
  /** Settles once every start-up step has run, analytics last. */
  done: Promise<void>;
  report(error: unknown): void;
}

/**
 * The app's start-up, in the order the reader needs it. In this task: the platform's
 * plugins, the configuration, debug lines silenced, every uncaught error guarded, every
 * service built once (the navigator at the initial route among them). In the next task the
 * first screen is taken over and a tap kept since first paint carried out; then, each in a
 * task of its own so input and frames come between: the back sources, the ad network, the
 * later screens' code, error reporting, the start-up tasks (ping, placements), the consent
 * listener, analytics.
 */
export function startQuorvel(wiring: Wiring, render: (element: ReactElement) => void, options: BootOptions = {}): StartResult {
  const nextTask = options.nextTask ?? browserNextTask;
  const laterTask = options.laterTask ?? options.nextTask ?? browserLaterTask;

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
  // The settings were checked by the build, which stops on a bad one.
  const app = buildAppDescriptor(BUILT_SETTINGS, SCREEN_KINDS);
  setDebugPrint(() => {});
  const report = (error: unknown): void => {
    try {
      wiring.reporter.captureException(error);
    } catch (e) {
      console.log(`Error reporting failed: ${String(e)}`);
    }
  };
  window.addEventListener('error', (ev) => report(ev.error ?? new Error(ev.message)));
  window.addEventListener('unhandledrejection', (ev) => report(ev.reason));

  const network = new AdNetworkHolder();
  const services = buildServices({
    app,
    platform: wiring.platform,
    analyticsSdk: wiring.analyticsSdk,
    assets: new HttpAssetBundle(),
    launcher: wiring.launcher,
    network,
    observers: [
      new RouteOrientationObserver(wiring.setPreferredOrientations),
      navigationBreadcrumbs((c) => wiring.reporter.addBreadcrumb(c)),
    ],
    appUpdate: options.appUpdate,
  });
  wiring.onServices?.(services);
  const { navigator, coordinator } = services;
  coordinator.addPreparer(preparePageOpen(services.pageOpens));

  // A link that launched the app names its first screen; one that comes later opens like a tap.
  const links = new LinkInbox();
  wiring.onAppUrlOpen((url) => {
    const address = addressOfAppUrl(url, BUILT_SETTINGS.appLinkHost);
    if (address === undefined) console.log(`Not a link into this app: ${url}`);
    else links.receive(address);
  });
  const buildStack = (): void => {
    const launch = links.take();
    const here = launch ?? addressOfFragment(location.hash);
    const saved = launch === undefined ? savedStack(history.state) : undefined;
    // Rebuilt screens are not navigations: no interstitial, no navigation event.
    for (const address of initialAddresses(app, here, saved).slice(1)) services.resolver.open(navigator, address);
  };
  const back = lateBackSources(wiring, services, network, links);

  /** One step of the later work: its failure is printed and reported, and the next step goes on. */
  const step = async (name: string, run: () => void | Promise<void>): Promise<void> => {
    try {
      await run();
    } catch (e) {
      console.log(`${name} failed at start-up: ${String(e)}`);
      report(e);
    }
  };

  const done = (async () => {
    // The code's own evaluation and the configuration were a task; the take-over is the next.
    await nextTask();
    // The root builds the start address's stack and asks for its back sources as it takes over.
    try {
      render(
        appTree(
          services,
          { buildStack, attachBack: back.attach, onScreenError: report, onRunning: () => carryOutFirstTap(services.pageOpens) },
          report,
        ),
      );
    } catch (e) {
      report(e);
    }
    // The back sources ahead of what the page has queued: a reader's back needs them. Their code
    // is a chunk of its own; they read the stack the kept tap made.
    await nextTask();
    await step('Attaching the back sources', async () => back.arrived(await import('../navigation/backSources')));
    await laterTask();
    // The first screen did not wait for the network: ad requests made before it is here wait for it.
    await step('Setting up the ad network', () => {
      void wiring.adNetwork().then(
        (n) => network.install(n),
        (e: unknown) => {
          console.log(`The ad network could not be set up: ${String(e)}`);
          network.install(createNoAdNetwork());
        },
      );
    });
    await laterTask();
    // The page screen's code, and the pages' files while the reader is on the first screen, so the first tap finds them.
    await step('Fetching the later screens', () =>
      prefetchLaterScreens(services.pageOpens, services.assets, navigator.canPop() ? undefined : app),
    );

    await laterTask();
    try {
      await wiring.reporter.init({
        dsn: app.errorReporting.dsn,
        release: releaseName(app),
        sampleRate: ERROR_SAMPLE_RATE,
        beforeSend,
      });
      wiring.reporter.setScope(app.errorReporting.userId, scopeTags(app));
    } catch (e) {
      // Without error reporting the app must still start.
      console.log(`Error reporting could not start: ${String(e)}`);
    }

    await laterTask();
    try {
      // Their code (placements, the platform checks) comes in a chunk of its own.
      const [{ runStartupTasks }, { DeviceInfo }] = await Promise.all([
        import('./startupTasks'),
        import('../services/deviceInfo'),
      ]);
      await runStartupTasks(app, {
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
        deviceInfo: new DeviceInfo(wiring.androidInfo),
        requestTrackingStatus: async () =>
          (await import('../services/trackingAuthorization')).requestTrackingStatus(wiring.platform, wiring.trackingFacility),
        nativeAds: services.ads.nativeAds,
        banners: services.ads.banners,
      });
    } catch (e) {
      // A failed start-up step is reported; the rest of the app goes on.
      report(e);
    }

    await laterTask();
    try {
      // Read after the first screen; its code comes with the preferences' own. Always the last listener.
      const [{ AnalyticsConsentListener }, { PreferencesProvider }] = await Promise.all([
        import('./analyticsConsentListener'),
        import('../platform/preferences'),
      ]);
      coordinator.addListener(new AnalyticsConsentListener(new PreferencesProvider(wiring.preferences)));
    } catch (e) {
      report(e);
    }

    await laterTask();
    await services.analytics.startAnalytics(app).catch(report);
  })().catch(report);

  void done.then(() => wiring.onStarted?.());
  return { app, services, done, report };
}

type BackSources = typeof import('../navigation/backSources');

/**
 * The back sources, whose code arrives a task after the root asked for them: they attach
 * once both have happened (the browser's back and forward, the phone's back button, a full-screen
 * ad's close on back, links from the phone), and read the stack as it is then.
 */
function lateBackSources(wiring: Wiring, services: AppServices, network: AdNetworkHolder, links: LinkInbox) {
  const { navigator, resolver, coordinator } = services;
  let sources: BackSources | undefined;
  let asked = false;
  let off: (() => void) | undefined;
  const attachNow = (s: BackSources): (() => void) => {
    const follow = (address: string) => coordinator.follow(address);
    const offBrowser = s.attachBrowserBack(navigator, resolver, follow, services.tabHistory);
    const offAndroid =
      wiring.platform === 'android' ? s.attachAndroidBack(navigator, wiring.onBackButton, wiring.exitApp) : () => {};
    // A full-screen ad closes on back as on its own Close button.
    const offCover = navigator.addBackHandler('coveringOverlay', () => network.installed?.closeInterstitial?.() ?? false);
    // Also a link that came after the stack was built and before this point.
    const offLinks = links.attach(follow);
    return () => {
      offLinks();
      offCover();
      offBrowser();
      offAndroid();
    };
  };
  const attachIfReady = () => {
    if (asked && sources) off ??= attachNow(sources);
  };
  return {
    /** The root's side: returns the cleanup. */
    attach: (): (() => void) => {
      asked = true;
      attachIfReady();
      return () => {
        asked = false;
        off?.();
        off = undefined;
      };
    },
    arrived: (s: BackSources): void => {
      sources = s;
      attachIfReady();
    },
  };
}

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
