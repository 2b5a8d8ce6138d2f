// Apart from the ping client, whose code is fetched after the first screen: the ads read these from the start.

/** The remote switches, as the ping answers set them. */
export interface AdSwitches {
  readonly adsEnabled: boolean;
  /** Per-network override of `adsEnabled`; a missing network counts as allowed. */
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

/**
 * What the ping answers set for the ads. The ping client is the only writer; the
 * interstitial rule reads it at every decision, so neither holds the other.
 */
export class RemoteAdSettings implements AdSwitches {
  adsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();
  /** The interval between interstitials of the latest answer that gave one. */
  interstitialIntervalMs: number | undefined;
}
