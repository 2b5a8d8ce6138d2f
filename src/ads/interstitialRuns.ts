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

/** Starts a load for the placement; the answer arrives as events. The request's result is not used. */
export function loadInterstitial(
  p: InterstitialPlacement,
  network: InterstitialAdApi,
  print: ConsolePrint = (l) => console.log(l),
): void {
  p.loading = true;
  p.loaded = false;
  ignoringFailure('Interstitial load', print, () =>
    network.loadInterstitial(p.placementId, interstitialListener(p, network, print)),
  );
}

/** Shows the placement's loaded ad at once; does nothing when none is loaded. */
export function showInterstitial(
  p: InterstitialPlacement,
  network: InterstitialAdApi,
  print: ConsolePrint = (l) => console.log(l),
): void {
  if (!p.loaded) return;
  p.loaded = false;
  ignoringFailure('Interstitial show', print, () => network.showInterstitial(0));
}

function interstitialListener(p: InterstitialPlacement, network: InterstitialAdApi, print: ConsolePrint): AdListener {
  return (event: AdEvent) => {
    print(`Facebook Interstitial Ad: ${event.kind} -->  ${argsText(event.args)}`);
    p.loading = false;
    switch (event.kind) {
      case 'loaded':
        p.loaded = true;
        break;
      case 'dismissed':
        p.controller?.finishPendingNavigation();
        loadInterstitial(p, network, print);
        break;
      default:
        // An error leaves the placement idle: the next offer starts a new load.
        break;
    }
  };
}
