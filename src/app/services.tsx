import type { ReactNode } from 'react';
import { AdServicesContext, type AdServices } from '../ads/adServices';
import { BannerController } from '../ads/bannerController';
import { InterstitialController } from '../ads/interstitialController';
import { NativeAdRegistry } from '../ads/nativeAdRegistry';
import type { AdNetwork } from '../ads/network/adNetwork';
import type { AssetBundle } from '../platform/assetBundle';
import type { PlatformName } from '../platform/platform';
import type { UrlLauncher } from '../platform/urlLauncher';
import { Analytics, type AnalyticsSdk } from '../services/analytics';
import { RemoteAdSettings } from '../services/remoteAdSettings';
import { NavigationCoordinator } from '../navigation/navigationCoordinator';
import { ServicesContext, type Services } from '../shell/services';
import { createStore } from '../services/store';
import { PageOpens } from '../services/pageOpens';
import { AppUpdate } from '../services/appUpdate';

/** Everything the tree is handed: the shell's services and the ads'. */
export interface AppServices extends Services {
  readonly analytics: Analytics;
  /** What the ping answers set for the ads: the ping client writes it, the interstitial reads it. */
  readonly remoteAds: RemoteAdSettings;
  readonly ads: AdServices;
  /** A new version of the app waiting for the reader's word (the offline worker's). */
  readonly appUpdate: AppUpdate;
}

/** What the services are built from: the platform's parts, handed in by boot (or by a test). */
export interface ServiceParts {
  platform: PlatformName;
  analyticsSdk: AnalyticsSdk | undefined;
  assets: AssetBundle;
  launcher: UrlLauncher;
  /** The ad network, or the holder it arrives in. */
  network: AdNetwork;
  /** Where new versions of the app are offered; a fresh one unless handed in. */
  appUpdate?: AppUpdate;
}

/** Every process-wide service, built once; nothing below reaches for one any other way. */
export function buildServices(parts: ServiceParts): AppServices {
  const analytics = new Analytics(parts.platform, parts.analyticsSdk);
  const log = (name: string, params: Record<string, string>) => analytics.logEvent(name, params);
  const remoteAds = new RemoteAdSettings();
  return {
    analytics,
    remoteAds,
    coordinator: new NavigationCoordinator(log),
    assets: parts.assets,
    launcher: parts.launcher,
    drawerScroll: createStore(0),
    pageOpens: new PageOpens(parts.assets, () => import('../webpage/frame/frameDocuments')),
    appUpdate: parts.appUpdate ?? new AppUpdate(),
    ads: {
      network: parts.network,
      log,
      nativeAds: new NativeAdRegistry(),
      banners: new BannerController(log),
      interstitial: new InterstitialController({ network: parts.network, remote: remoteAds }),
    },
  };
}

export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={services}>
      <AdServicesContext.Provider value={services.ads}>{children}</AdServicesContext.Provider>
    </ServicesContext.Provider>
  );
}
