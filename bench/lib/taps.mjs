// The first-tap figure from what the page saw. Pure, so it tests without a browser.

/**
 * The tap that got through: the last pointer down (ms from navigation) at or before the
 * moment the page screen was pushed, and how many taps came before it unanswered.
 * Null when the screen was never pushed or no tap came before it.
 */
export function lastTapBefore(taps, pushedAt) {
  if (!Number.isFinite(pushedAt)) return null;
  const before = taps.filter((t) => Number.isFinite(t) && t <= pushedAt).sort((a, b) => a - b);
  if (before.length === 0) return null;
  return { at: before[before.length - 1], unanswered: before.length - 1 };
}
