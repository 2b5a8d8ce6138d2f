/**
 * The Material press ripple, as the toolkit draws it: a circle of the surface's text colour
 * that grows from the press point to cover the surface while it fades in to 0.3, and fades
 * out over the same time once the press ends. Touch presses start late, so that a scroll
 * that begins on the surface shows none.
 */

/** How long the ripple takes to grow, and to fade once released. */
export const RIPPLE_MS = 550;
/** A touch press shows its ripple only after this delay; a move or scroll before it cancels it. */
export const TOUCH_DELAY_MS = 80;
/** A touch that travels further than this is a scroll or swipe, not a press. */
export const TOUCH_SLOP = 8;
export const RIPPLE_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const RIPPLE_START_OPACITY = 0.1;
export const RIPPLE_OPACITY = 0.3;

export interface SurfaceBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A ripple's centre (relative to the surface) and diameter. */
export interface RippleGeometry {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * Where a ripple starts and how large it grows: from the press point (in the viewport's
 * coordinates), or from the centre for a keyboard press (no point, or the 0,0 a key's
 * click reports), large enough to reach the surface's farthest corner.
 */
export function rippleGeometry(box: SurfaceBox, point: { readonly x: number; readonly y: number } | null): RippleGeometry {
  const centred = point === null || (point.x === 0 && point.y === 0);
  const x = centred ? Math.round(box.width / 2) : Math.round(point.x - box.left);
  const y = centred ? Math.round(box.height / 2) : Math.round(point.y - box.top);
  const reachX = Math.max(Math.abs(box.width - x), x) * 2 + 2;
  const reachY = Math.max(Math.abs(box.height - y), y) * 2 + 2;
  return { x, y, size: Math.sqrt(reachX ** 2 + reachY ** 2) };
}

/** The ripple's place in its layer: a square of its diameter centred on its start. */
export function rippleBox({ x, y, size }: RippleGeometry): { left: number; top: number; width: number; height: number } {
  return { left: x - size / 2, top: y - size / 2, width: size, height: size };
}

/** Whether a touch has moved far enough from where it started to be a scroll or a swipe. */
export function movedPastSlop(from: { x: number; y: number }, to: { x: number; y: number }): boolean {
  return Math.hypot(to.x - from.x, to.y - from.y) > TOUCH_SLOP;
}
