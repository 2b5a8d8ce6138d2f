/** Where a document of the web view is scrolled to, in CSS pixels from its top left. */
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/** Far past any page of the guide; a larger number is cut to it. */
export const MAX_SCROLL = 1_000_000;

export const TOP: ScrollPosition = Object.freeze({ x: 0, y: 0 });

const clamp = (v: number) => Math.min(MAX_SCROLL, Math.max(0, Math.round(v)));

/**
 * A position from outside the app's code (the frame's agent, which a page's script can
 * imitate, or a saved history entry): two finite numbers, rounded and held within
 * 0..MAX_SCROLL; anything else is null.
 */
export function scrollPosition(x: unknown, y: unknown): ScrollPosition | null {
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { x: clamp(x), y: clamp(y) };
}
