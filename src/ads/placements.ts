import type { BannerController } from './bannerController';
import type { InterstitialController } from './interstitialController';
import { argsText, type AdEvent, type AdListener, type InterstitialAdApi } from './network/adNetwork';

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

/** Writes the interstitial callback line; a plain console line, kept in release runs. */
export type ConsolePrint = (line: string) => void;

/**
 * A request that fails at the call, at once or later, counts as one the platform refused:
 * printed and otherwise ignored, so the navigation that made it is not broken off.
 */
function ignoringFailure(what: string, print: ConsolePrint, call: () => Promise<unknown>): void {
  const failed = (e: unknown) => print(`${what} failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  try {
    call().catch(failed);
  } catch (e) {
    failed(e);
  }
}

export class InterstitialPlacement extends AdPlacement {
  readonly kindName = 'facebookInterstitial' as const;
  controller: InterstitialController | undefined;
  /** An ad has been loaded for this placement and not shown yet. */
  loaded = false;
  /** A load request is outstanding. */
  loading = false;

  /** Starts a load; the answer arrives as events. The request's result is not used. */
  load(network: InterstitialAdApi, print: ConsolePrint = (l) => console.log(l)): void {
    this.loading = true;
    this.loaded = false;
    ignoringFailure('Interstitial load', print, () => network.loadInterstitial(this.placementId, this.listener(network, print)));
  }

  /** Shows the loaded ad at once; does nothing when none is loaded. */
  show(network: InterstitialAdApi, print: ConsolePrint = (l) => console.log(l)): void {
    if (!this.loaded) return;
    this.loaded = false;
    ignoringFailure('Interstitial show', print, () => network.showInterstitial(0));
  }

  private listener(network: InterstitialAdApi, print: ConsolePrint): AdListener {
    return (event: AdEvent) => {
      print(`Facebook Interstitial Ad: ${event.kind} -->  ${argsText(event.args)}`);
      this.loading = false;
      switch (event.kind) {
        case 'loaded':
          this.loaded = true;
          break;
        case 'dismissed':
          this.controller?.finishPendingNavigation();
          this.load(network, print);
          break;
        default:
          // An error leaves the placement idle: the next offer starts a new load.
          break;
      }
    };
  }
}

export class NativePlacement extends AdPlacement {
  readonly kindName = 'facebookNative' as const;

  /** The listener of this placement's ad views: errors and loads matter, the rest is ignored. */
  viewListener(onError: () => void, onLoaded: () => void): AdListener {
    return (event) => {
      if (event.kind === 'error') onError();
      else if (event.kind === 'loaded') onLoaded();
    };
  }
}

/** The placements, in holder order, whose kind name the activity accepts. */
export function eligiblePlacements<P extends AdPlacement>(placements: readonly P[], acceptedKinds: readonly string[]): P[] {
  return placements.filter((p) => acceptedKinds.includes(p.kindName));
}

/** A uniform random permutation (Fisher–Yates); `random` answers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/** The first of the eligible placements in a random order, or undefined when none is eligible. */
export function choosePlacement<P extends AdPlacement>(
  placements: readonly P[],
  acceptedKinds: readonly string[] | undefined,
  random: () => number = Math.random,
): P | undefined {
  if (!acceptedKinds || placements.length === 0) return undefined;
  return shuffled(eligiblePlacements(placements, acceptedKinds), random)[0];
}
