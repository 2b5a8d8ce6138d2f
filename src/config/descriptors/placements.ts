export type AdKindName = 'facebookBanner' | 'facebookInterstitial' | 'facebookNative';

/** One configured ad unit: configuration only; the controllers keep what happens to it. */
export abstract class AdPlacement {
  abstract readonly kindName: AdKindName;
  constructor(readonly placementId: string) {}
}

export class BannerPlacement extends AdPlacement {
  readonly kindName = 'facebookBanner' as const;
}

export class InterstitialPlacement extends AdPlacement {
  readonly kindName = 'facebookInterstitial' as const;
}

export class NativePlacement extends AdPlacement {
  readonly kindName = 'facebookNative' as const;
}
