import type { ActivityDescriptor } from '../config/descriptors/records';
import type { NavigationListener } from '../navigation/navigationCoordinator';
import { eligiblePlacements } from './placementChoice';
import { loadInterstitial, showInterstitial, type ConsolePrint } from './interstitialRuns';
import type { InterstitialPlacement } from '../config/descriptors/placements';
import { adNetwork, type InterstitialAdApi } from './network/adNetwork';

import type { AdSwitches } from '../services/pingClient';

const NO_REMOTE_SWITCHES: AdSwitches = { adsEnabled: true, networkSwitches: new Map() };

export interface InterstitialControllerDeps {
  /** Wall-clock milliseconds since the Unix epoch. */
  now?: () => number;
  /** Defaults to the installed network, looked up at each use. */
  network?: InterstitialAdApi;
  print?: ConsolePrint;
}

/**
 * Holds the interstitial placements and decides, for every navigation offered, whether
 * an interstitial is shown first. Pacing is by wall-clock time since the last show only.
 */
export class InterstitialController implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  minIntervalMs = 0;
  /** Set once a ping answer has given the interval; the configured one must not replace it. */
  intervalFromPing = false;
  lastShownAtMs = 0;
  lastShownPlacement: InterstitialPlacement | undefined;
  pendingProceed: (() => void) | undefined;
  /** Read at every decision; start-up puts the ping client here. */
  switches: AdSwitches = NO_REMOTE_SWITCHES;

  private readonly now: () => number;
  private readonly fixedNetwork: InterstitialAdApi | undefined;
  private readonly print: ConsolePrint;

  /** The configured interval, applied by start-up unless a ping answer came first. */
  setConfiguredInterval(ms: number): void {
    if (!this.intervalFromPing) this.minIntervalMs = ms;
  }

  setIntervalFromPing(ms: number): void {
    this.minIntervalMs = ms;
    this.intervalFromPing = true;
  }

  constructor(deps: InterstitialControllerDeps = {}) {
    this.now = deps.now ?? Date.now;
    this.fixedNetwork = deps.network;
    this.print = deps.print ?? ((l) => console.log(l));
  }

  private get network(): InterstitialAdApi {
    return this.fixedNetwork ?? adNetwork();
  }

  addPlacement(p: InterstitialPlacement): void {
    this.placements.push(p);
  }

  offerNavigation(destination: ActivityDescriptor, proceed: () => void): boolean {
    if (this.placements.length === 0 || destination.interstitialAdKinds.length === 0) return false;
    const eligible = eligiblePlacements(this.placements, destination.interstitialAdKinds);
    if (eligible.length === 0) return false;
    const now = Math.floor(this.now());
    // A navigation still waiting for an earlier interstitial is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialPlacement | undefined;
    for (const p of eligible) {
      // Loads start before the switches are read, so an ad is ready when ads come back on.
      if (!p.loaded && !p.loading) loadInterstitial(p, this.network, this.print);
      if (!p.loaded) continue;
      if (!this.allowed()) continue;
      if (p !== this.lastShownPlacement) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownPlacement = p;
        showInterstitial(p, this.network, this.print);
        return true;
      }
      fallback = p;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      showInterstitial(fallback, this.network, this.print);
      return true;
    }
    return false;
  }

  onNavigated(_destination: ActivityDescriptor): void {}

  /** Runs the navigation held for the interstitial that has just been dismissed. */
  finishPendingNavigation(): void {
    const proceed = this.pendingProceed;
    if (!proceed) return;
    proceed();
    this.pendingProceed = undefined;
  }

  private allowed(): boolean {
    const { adsEnabled, networkSwitches } = this.switches;
    return adsEnabled && networkSwitches.get('facebook') !== false;
  }
}

let instance: InterstitialController | undefined;
export function interstitialController(): InterstitialController {
  return (instance ??= new InterstitialController());
}
