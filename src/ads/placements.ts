import type { BannerController } from './bannerController';
import type { InterstitialController } from './interstitialController';

export type AdKindName = 'facebookBanner' | 'facebookInterstitial' | 'facebookNative';

/** One configured ad unit; its run-time state lives on the object, outside the frozen records. */
export abstract class AdPlacement {
  abstract readonly kindName: AdKindName;
  constructor(readonly placementId: string) {}
}

export class BannerPlacement extends AdPlacement {
  readonly kindName = 'facebookBanner' as const;
  controller: BannerController | undefined;
}

export class InterstitialPlacement extends AdPlacement {
  readonly kindName = 'facebookInterstitial' as const;
  controller: InterstitialController | undefined;
  loaded = false;
  loading = false;
}

export class NativePlacement extends AdPlacement {
  readonly kindName = 'facebookNative' as const;
}
