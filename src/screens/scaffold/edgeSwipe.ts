/** How far from the leading edge a touch may start and still open the drawer (the toolkit's swipe area). */
export const EDGE_WIDTH = 20;
/** Travel under which a move's direction is not yet known. */
export const UNCERTAINTY = 3;
/** A release with more of the panel shown than this fraction opens it. */
export const HYSTERESIS = 0.52;
/** A fling faster than this (px/s) settles the way it goes, wherever it is released. */
export const MIN_FLING_VELOCITY = 450;

export type SwipeStep =
  { readonly kind: 'undecided' } | { readonly kind: 'abandoned' } | { readonly kind: 'drag'; readonly shown: number };

/**
 * The drawer's opening swipe from the leading edge, as the toolkit's swipeable drawer
 * reads it: nothing is decided until the touch has travelled a few pixels; a move that is
 * not clearly sideways is left to the page (a tap or a scroll); a sideways one drags the
 * panel with the finger, and its release settles it open or closed by position and speed.
 * Coordinates are measured from the leading edge (mirrored by the caller in a right-to-left layout).
 */
export class EdgeSwipe {
  private startX = 0;
  private startY = 0;
  private state: 'undecided' | 'abandoned' | 'dragging' = 'undecided';
  private shown = 0;
  private velocity = 0;
  private lastShown = 0;
  private lastTime = 0;

  /** `panelWidth`: how far the panel travels from closed to open. */
  constructor(private readonly panelWidth: number) {}

  /** A touch began at (x, y); false when it is not on the edge, and then nothing follows. */
  static startsOnEdge(x: number): boolean {
    return x >= 0 && x <= EDGE_WIDTH;
  }

  start(x: number, y: number, time: number): void {
    this.startX = x;
    this.startY = y;
    this.state = 'undecided';
    this.shown = 0;
    this.velocity = 0;
    this.lastShown = 0;
    this.lastTime = time;
  }

  move(x: number, y: number, time: number): SwipeStep {
    if (this.state === 'abandoned') return { kind: 'abandoned' };
    if (this.state === 'undecided') {
      const dx = Math.abs(x - this.startX);
      const dy = Math.abs(y - this.startY);
      if (dx > dy && dx > UNCERTAINTY) {
        this.state = 'dragging';
        // The panel follows from here on, with no jump by the travel already made.
        this.startX = x;
        this.lastTime = time;
      } else if (dy > UNCERTAINTY) {
        this.state = 'abandoned';
        return { kind: 'abandoned' };
      } else {
        return { kind: 'undecided' };
      }
    }
    this.shown = Math.min(this.panelWidth, Math.max(0, x - this.startX));
    const elapsed = time - this.lastTime;
    if (elapsed > 0) {
      // A low-pass filter over the moves, as the toolkit keeps it.
      const v = ((this.shown - this.lastShown) / elapsed) * 1000;
      this.velocity = this.velocity * 0.4 + v * 0.6;
      this.lastShown = this.shown;
      this.lastTime = time;
    }
    return { kind: 'drag', shown: this.shown };
  }

  /** Whether the released panel settles open; null when no drag had begun. */
  end(): boolean | null {
    const dragging = this.state === 'dragging';
    this.state = 'abandoned';
    if (!dragging) return null;
    if (this.velocity > MIN_FLING_VELOCITY) return true;
    if (this.velocity < -MIN_FLING_VELOCITY) return false;
    return this.shown / this.panelWidth > HYSTERESIS;
  }
}
