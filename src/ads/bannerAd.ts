import type { ActivityDescriptor } from '../config/descriptors/records';
import { debugPrint } from '../platform/debugPrint';
import type { BannerController } from './bannerController';
import { choosePlacement } from './placementChoice';
import { type BannerPlacement } from '../config/descriptors/placements';
import { argsText, type AdListener, type BannerViewOptions } from './network/adNetwork';

export const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/** The banner placement a slot shows for activity A, or undefined for an empty slot. */
export function chooseBannerPlacement(
  a: ActivityDescriptor,
  controller: BannerController,
  random: () => number = Math.random,
): BannerPlacement | undefined {
  if (a.showBanner !== true) return undefined;
  return choosePlacement(controller.placements, a.bannerAdKinds, random);
}

/** Every event is a diagnostic line; every loaded event is one impression, logged by the controller. */
export function bannerListener(
  p: BannerPlacement,
  impressions: Pick<BannerController, 'logImpression'>,
  print: (line: string) => void = debugPrint,
): AdListener {
  return (event) => {
    print(`Facebook Banner Ad: ${event.kind} -->  ${argsText(event.args)}`);
    if (event.kind === 'loaded') impressions.logImpression(p);
  };
}

export function bannerViewOptions(p: BannerPlacement, listener: AdListener): BannerViewOptions {
  return { placementId: p.placementId, width: BANNER_WIDTH, height: BANNER_HEIGHT, keepAlive: true, listener };
}
