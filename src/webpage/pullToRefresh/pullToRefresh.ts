import { createStore, type Store } from '../../services/store';

/** The spinner of a web view's pull-to-refresh: shown from a pull until the page ends it. */
export class PullToRefreshControl {
  readonly refreshing: Store<boolean> = createStore(false);

  constructor(private readonly onRefresh: () => void) {}

  /** A completed pull: shows the spinner and runs the refresh action. */
  beginRefreshing(): void {
    if (this.refreshing.get()) return;
    this.refreshing.set(true);
    this.onRefresh();
  }

  async endRefreshing(): Promise<void> {
    this.refreshing.set(false);
  }
}

/** How far a pull must travel before it refreshes, in CSS pixels. */
export const PULL_THRESHOLD = 80;

/**
 * Follows one vertical drag. A pull counts only when it starts with the page scrolled
 * to its top and moves mostly downward.
 */
export class PullTracker {
  private startX = 0;
  private startY = 0;
  private active = false;
  private distance = 0;

  constructor(private readonly threshold: number = PULL_THRESHOLD) {}

  start(x: number, y: number, atTop: boolean): void {
    this.active = atTop;
    this.startX = x;
    this.startY = y;
    this.distance = 0;
  }

  /** The pull's distance so far (0 when this drag is not a pull). */
  move(x: number, y: number): number {
    if (!this.active) return 0;
    const dy = y - this.startY;
    const dx = Math.abs(x - this.startX);
    if (dy < 0 || dx > Math.max(dy, 24)) {
      // Upward or sideways: a scroll or a swipe, not a pull.
      this.active = false;
      this.distance = 0;
      return 0;
    }
    this.distance = dy;
    return dy;
  }

  /** True when the drag that ends here was a pull far enough to refresh. */
  end(): boolean {
    const pulled = this.active && this.distance >= this.threshold;
    this.active = false;
    this.distance = 0;
    return pulled;
  }

  cancel(): void {
    this.active = false;
    this.distance = 0;
  }
}

/** One point of a drag as the page's document reports it. */
export interface GesturePoint {
  readonly phase: 'start' | 'move' | 'end' | 'cancel';
  readonly x: number;
  readonly y: number;
  /** The document was scrolled to its top at this point. */
  readonly atTop: boolean;
}

/** What a point means for the spinner: how far it is pulled now, or that the drag ended (and whether it refreshes). */
export type PullStep = { readonly pull: number } | { readonly release: boolean } | null;

export function pullStep(tracker: PullTracker, point: GesturePoint): PullStep {
  switch (point.phase) {
    case 'start':
      tracker.start(point.x, point.y, point.atTop);
      return null;
    case 'move':
      return { pull: tracker.move(point.x, point.y) };
    case 'end':
      return { release: tracker.end() };
    case 'cancel':
      tracker.cancel();
      return { release: false };
  }
}
