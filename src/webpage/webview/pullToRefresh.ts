import { createStore, type Store } from '../../shell/store';

/** The spinner of a web view's pull-to-refresh: shown from a pull until the page ends it. */
export class PullToRefreshControl {
  readonly refreshing: Store<boolean> = createStore(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled: boolean = true,
  ) {}

  /** A completed pull: shows the spinner and runs the refresh action. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing.get()) return;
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
