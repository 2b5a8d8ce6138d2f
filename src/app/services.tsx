import type { ReactNode } from 'react';
import { BannerController } from '../ads/bannerController';
import { InterstitialController } from '../ads/interstitialController';
import { NativeAdRegistry } from '../ads/nativeAdRegistry';
import type { AdNetwork } from '../ads/network/adNetwork';
import type { AppDescriptor } from '../config/descriptors/records';
import type { AssetBundle } from '../platform/assetBundle';
import type { PlatformName } from '../platform/platform';
import type { UrlLauncher } from '../platform/urlLauncher';
import { Analytics, type AnalyticsSdk } from '../services/analytics';
import { RemoteAdSettings } from '../services/remoteAdSettings';
import { NavigationCoordinator } from '../navigation/navigationCoordinator';
import { Navigator, type NavigatorObserver } from '../navigation/navigator';
import { AddressResolver } from '../navigation/resolver';
import { ServicesContext, type Services } from '../shell/services';
import { createStore } from '../services/store';
import { PageOpens } from '../services/pageOpens';
import { AppUpdate } from '../services/appUpdate';
import { EntrySlotHolder } from '../navigation/entryState';

/** Everything the tree is handed (the shell's services and the ads'), and what boot alone uses. */
export interface AppServices extends Services {
  readonly analytics: Analytics;
  /** What the ping answers set for the ads: the ping client writes it, the interstitial reads it. */
  readonly remoteAds: RemoteAdSettings;
  /** A new version of the app waiting for the reader's word (the offline worker's). */
  readonly appUpdate: AppUpdate;
  /** Taken over by the address history once its code is here. */
  readonly tabHistory: EntrySlotHolder;
}

/** What the services are built from: the configuration and the platform's parts, handed in by boot (or by a test). */
export interface ServiceParts {
  app: AppDescriptor;
  platform: PlatformName;
  analyticsSdk: AnalyticsSdk | undefined;
  assets: AssetBundle;
  launcher: UrlLauncher;
  /** The ad network, or the holder it arrives in. */
  network: AdNetwork;
  /** Told of every push and pop (the orientation rule, the error reports' breadcrumbs). */
  observers?: readonly NavigatorObserver[];
  /** Where new versions of the app are offered; a fresh one unless handed in. */
  appUpdate?: AppUpdate;
}

/** Every process-wide service, built once; nothing below reaches for one any other way. */
export function buildServices(parts: ServiceParts): AppServices {
  const { app } = parts;
  const analytics = new Analytics(parts.platform, parts.analyticsSdk);
  const log = (name: string, params: Record<string, string>) => analytics.logEvent(name, params);
  const remoteAds = new RemoteAdSettings();
  const resolver = new AddressResolver(app, (key) => parts.assets.loadString(key));
  // At the initial route, pushing only addresses that name a screen.
  const navigator = new Navigator(resolver, app.initialRoute, parts.observers);
  return {
    app,
    navigator,
    resolver,
    analytics,
    remoteAds,
    coordinator: new NavigationCoordinator({ navigator, resolver, log }),
    assets: parts.assets,
    launcher: parts.launcher,
    drawerScroll: createStore(0),
    pageOpens: new PageOpens(parts.assets, () => import('../webpage/frame/frameDocuments')),
    appUpdate: parts.appUpdate ?? new AppUpdate(),
    tabHistory: new EntrySlotHolder(() => navigator.stack.get()),
    ads: {
      network: parts.network,
      log,
      nativeAds: new NativeAdRegistry(),
      banners: new BannerController(log),
      interstitial: new InterstitialController({ network: parts.network, remote: remoteAds }),
    },
  };
}

/** Hands the services to every view below, as built. */
export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}
