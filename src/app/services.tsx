import type { ReactNode } from 'react';
import { AdServicesContext, type AdServices } from '../ads/adServices';
import { bannerController } from '../ads/bannerController';
import { nativeAdRegistry } from '../ads/nativeAdRegistry';
import { adNetwork } from '../ads/network/adNetwork';
import { assetBundle } from '../platform/assetBundle';
import { urlLauncher } from '../platform/urlLauncher';
import { navigationCoordinator } from '../navigation/navigationCoordinator';
import { ServicesContext, type Services } from '../shell/services';

/** Everything the tree is handed: the shell's services and the ads'. */
export interface AppServices extends Services {
  readonly ads: AdServices;
}

/**
 * The process-wide services as one object. Each is looked up when first used, not here:
 * the build draws the first screen where no bundle or launcher exists, and the wiring
 * installs the ad network and the test launcher before start-up.
 */
export function processServices(): AppServices {
  return {
    get coordinator() {
      return navigationCoordinator();
    },
    get assets() {
      return assetBundle();
    },
    get launcher() {
      return urlLauncher();
    },
    ads: {
      get network() {
        return adNetwork();
      },
      get nativeAds() {
        return nativeAdRegistry();
      },
      get banners() {
        return bannerController();
      },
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
