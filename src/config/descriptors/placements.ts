export type AdKindName = 'facebookBanner' | 'facebookInterstitial' | 'facebookNative';

/** What a banner placement reports its impressions to. */
export interface BannerImpressions {
  logImpression(placement: BannerPlacement): void;
}

/** What a dismissed interstitial hands the waiting navigation back to. */
export interface PendingNavigation {
  finishPendingNavigation(): void;
}

/** One configured ad unit; its run-time state lives on the object, outside the frozen records. */
export abstract class AdPlacement {
  abstract readonly kindName: AdKindName;
  constructor(readonly placementId: string) {}
}

export class BannerPlacement extends AdPlacement {
  readonly kindName = 'facebookBanner' as const;
  controller: BannerImpressions | undefined;
}

export class InterstitialPlacement extends AdPlacement {
  readonly kindName = 'facebookInterstitial' as const;
  controller: PendingNavigation | undefined;
  /** An ad has been loaded for this placement and not shown yet. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;
}

export class NativePlacement extends AdPlacement {
  readonly kindName = 'facebookNative' as const;
}
