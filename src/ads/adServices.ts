import { useServices } from '../shell/services';
import type { BannerController, ImpressionLogger } from './bannerController';
import type { InterstitialController } from './interstitialController';
import type { NativeAdRegistry } from './nativeAdRegistry';
import type { AdNetwork } from './network/adNetwork';

/** The ad part of the app's services, handed to the ad views with the rest. */
export interface AdServices {
  /** The one network; requests made before it has arrived wait for it. */
  readonly network: AdNetwork;
  readonly nativeAds: NativeAdRegistry;
  readonly banners: BannerController;
  readonly interstitial: InterstitialController;
  /** Where the views' impressions are logged. */
  readonly log: ImpressionLogger;
}

// The shell cannot name the ads' types; the services it hands down carry them all the same.
declare module '../shell/services' {
  interface Services {
    readonly ads: AdServices;
  }
}

export const useAdServices = (): AdServices => useServices().ads;
