/*
 * Sets the allowed screen orientations from the name of the route on top. Pushes and pops both end
 * in `apply`, which sets the list afresh each time, so no earlier setting needs to be remembered
 * or restored.
 */
import { routeName, type NavigatorObserver, type Route } from '../navigation/navigator';
import { debugPrint } from '../platform/debugPrint';
import type { Orientation } from '../platform/orientation';

export type { Orientation };

export const ALL_ORIENTATIONS: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];

/**
 * Matched as lower-case substrings anywhere in the name, so '/custompage_radio_1' is portrait only
 * while '/Radio' is not.
 */
const PORTRAIT_WORDS = ['audio', 'podcast', 'radio'];

/** Which orientations a route allows; undefined for an unnamed route, which changes nothing. */
export function orientationsFor(name: string | null | undefined): readonly Orientation[] | undefined {
  if (name == null) return undefined;
  return PORTRAIT_WORDS.some((w) => name.includes(w)) ? PORTRAIT_ONLY : ALL_ORIENTATIONS;
}

export class RouteOrientationObserver implements NavigatorObserver {
  constructor(private readonly setPreferred: (o: readonly Orientation[]) => Promise<void>) {}

  didPush(route: Route): void {
    this.apply(routeName(route));
  }

  didPop(_route: Route, nowTop: Route | undefined): void {
    // Uses the uncovered route, not the popped one; with nothing on top, undefined passes through
    // and the setting stays.
    this.apply(nowTop && routeName(nowTop));
  }

  private apply(name: string | null | undefined): void {
    const list = orientationsFor(name);
    if (!list) return;
    // Not awaited: navigation goes on, and a rejection is only logged.
    this.setPreferred(list).catch((e: unknown) => debugPrint(`Could not set orientations: ${String(e)}`));
  }
}
