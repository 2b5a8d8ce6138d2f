import { createContext, useContext } from 'react';
import type { BannerController, ImpressionLogger } from './bannerController';
import type { InterstitialController } from './interstitialController';
import type { NativeAdRegistry } from './nativeAdRegistry';
import type { AdNetwork } from './network/adNetwork';

/** The ad part of the app's services, handed to the ad views by the same provider. */
export interface AdServices {
  /** The one network; requests made before it has arrived wait for it. */
  readonly network: AdNetwork;
  readonly nativeAds: NativeAdRegistry;
  readonly banners: BannerController;
  readonly interstitial: InterstitialController;
  /** Where the views' impressions are logged. */
  readonly log: ImpressionLogger;
}

export const AdServicesContext = createContext<AdServices | null>(null);

export function useAdServices(): AdServices {
  const services = useContext(AdServicesContext);
  if (!services) throw new Error('No ad services above this view.');
  return services;
}
