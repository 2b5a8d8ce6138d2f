import type { ActivityDescriptor } from '../config/descriptors/records';
import type { NavigationListener } from '../navigation/navigationCoordinator';
import { eligiblePlacements } from './placementChoice';
import { interstitialRun, loadInterstitial, showInterstitial, type ConsolePrint, type InterstitialRun } from './interstitialRuns';
import type { InterstitialPlacement } from '../config/descriptors/placements';
import type { InterstitialAdApi } from './network/adNetwork';
import { RemoteAdSettings } from '../services/remoteAdSettings';
import { createStore, type Store } from '../services/store';

export interface InterstitialControllerDeps {
  network: InterstitialAdApi;
  /** What the ping answers set; read at every decision. */
  remote?: Readonly<RemoteAdSettings>;
  /** Wall-clock milliseconds since the Unix epoch. */
  now?: () => number;
  print?: ConsolePrint;
}

/**
 * Holds the interstitial placements and decides, for every navigation offered, whether
 * an interstitial is shown first. Pacing is by wall-clock time since the last show only.
 */
export class InterstitialController implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  private readonly runs = new Map<InterstitialPlacement, InterstitialRun>();
  /** The configured interval, which an interval from a ping answer replaces. */
  configuredIntervalMs = 0;
  lastShownAtMs = 0;
  lastShownPlacement: InterstitialPlacement | undefined;
  pendingProceed: (() => void) | undefined;
  /** An interstitial covers the screen: from its display until its dismissal. */
  readonly covering: Store<boolean> = createStore(false);

  private readonly network: InterstitialAdApi;
  private readonly remote: Readonly<RemoteAdSettings>;
  private readonly now: () => number;
  private readonly print: ConsolePrint;

  constructor(deps: InterstitialControllerDeps) {
    this.network = deps.network;
    this.remote = deps.remote ?? new RemoteAdSettings();
    this.now = deps.now ?? Date.now;
    this.print = deps.print ?? ((l) => console.log(l));
  }

  /** The interval in force: a ping answer's, whenever one came, else the configured one. */
  get minIntervalMs(): number {
    return this.remote.interstitialIntervalMs ?? this.configuredIntervalMs;
  }

  /** The configured interval, applied by start-up; a ping answer's interval still wins. */
  setConfiguredInterval(ms: number): void {
    this.configuredIntervalMs = ms;
  }

  addPlacement(p: InterstitialPlacement): void {
    this.placements.push(p);
    // A dismissed ad hands its held navigation back here.
    this.runs.set(
      p,
      interstitialRun(
        p,
        () => {
          this.covering.set(false);
          this.finishPendingNavigation();
        },
        () => this.covering.set(true),
      ),
    );
  }

  /** What has happened to a placement of this controller. */
  runOf(p: InterstitialPlacement): InterstitialRun {
    const run = this.runs.get(p);
    if (!run) throw new Error(`Placement ${p.placementId} is not one of this controller's`);
    return run;
  }

  offerNavigation(destination: ActivityDescriptor, proceed: () => void): boolean {
    if (this.placements.length === 0 || destination.interstitialAdKinds.length === 0) return false;
    const eligible = eligiblePlacements(this.placements, destination.interstitialAdKinds).map((p) => this.runOf(p));
    if (eligible.length === 0) return false;
    const now = Math.floor(this.now());
    // A navigation still waiting for an earlier interstitial is dropped here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialRun | undefined;
    for (const run of eligible) {
      // Loads start before the switches are read, so an ad is ready when ads come back on.
      if (!run.loaded && !run.loading) loadInterstitial(run, this.network, this.print);
      if (!run.loaded) continue;
      if (!this.allowed()) continue;
      if (run.placement !== this.lastShownPlacement) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownPlacement = run.placement;
        showInterstitial(run, this.network, this.print);
        return true;
      }
      fallback = run;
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
    const { adsEnabled, networkSwitches } = this.remote;
    return adsEnabled && networkSwitches.get('facebook') !== false;
  }
}
