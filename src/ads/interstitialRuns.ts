import type { InterstitialPlacement } from '../config/descriptors/placements';
import { argsText, type AdEvent, type AdListener, type InterstitialAdApi } from './network/adNetwork';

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

/** What happens to one placement, kept by its controller so the placement stays configuration. */
export interface InterstitialRun {
  readonly placement: InterstitialPlacement;
  /** An ad has been loaded for this placement and not shown yet. */
  loaded: boolean;
  /** A load request is outstanding. */
  loading: boolean;
  /** Called when this placement's ad is dismissed, before the next load starts. */
  readonly onDismissed: () => void;
  /** Called when this placement's ad has covered the screen. */
  readonly onDisplayed: () => void;
}

export function interstitialRun(
  placement: InterstitialPlacement,
  onDismissed: () => void = () => {},
  onDisplayed: () => void = () => {},
): InterstitialRun {
  return { placement, loaded: false, loading: false, onDismissed, onDisplayed };
}

/** Starts a load for the placement; the answer arrives as events. The request's result is not used. */
export function loadInterstitial(
  run: InterstitialRun,
  network: InterstitialAdApi,
  print: ConsolePrint = (l) => console.log(l),
): void {
  run.loading = true;
  run.loaded = false;
  ignoringFailure('Interstitial load', print, () =>
    network.loadInterstitial(run.placement.placementId, interstitialListener(run, network, print)),
  );
}

/** Shows the placement's loaded ad at once; does nothing when none is loaded. */
export function showInterstitial(
  run: InterstitialRun,
  network: InterstitialAdApi,
  print: ConsolePrint = (l) => console.log(l),
): void {
  if (!run.loaded) return;
  run.loaded = false;
  ignoringFailure('Interstitial show', print, () => network.showInterstitial(0));
}

function interstitialListener(run: InterstitialRun, network: InterstitialAdApi, print: ConsolePrint): AdListener {
  return (event: AdEvent) => {
    print(`Facebook Interstitial Ad: ${event.kind} -->  ${argsText(event.args)}`);
    run.loading = false;
    switch (event.kind) {
      case 'loaded':
        run.loaded = true;
        break;
      case 'displayed':
        run.onDisplayed();
        break;
      case 'dismissed':
        run.onDismissed();
        loadInterstitial(run, network, print);
        break;
      default:
        // An error leaves the placement idle: the next offer starts a new load.
        break;
    }
  };
}
