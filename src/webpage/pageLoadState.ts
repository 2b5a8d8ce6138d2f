import { createStore, type Store } from '../services/store';
import { PullToRefreshControl } from './pullToRefresh/pullToRefresh';

export type LoadPhase = 'initial' | 'loading' | 'loaded';

/** What the load state needs of the web view controller. */
export interface Reloadable {
  reload(): Promise<void>;
}

/** One page screen's load tracking; nothing is drawn from it, it ends the refresh spinner. */
export class PageLoadState<C extends Reloadable = Reloadable> {
  readonly phase: Store<LoadPhase> = createStore<LoadPhase>('initial');
  readonly pullToRefresh: PullToRefreshControl;
  private current: C | undefined;

  constructor() {
    this.pullToRefresh = new PullToRefreshControl(() => {
      if (this.current) void this.current.reload();
    });
  }

  get controller(): C | undefined {
    return this.current;
  }

  setController(controller: C): void {
    this.current = controller;
  }

  onProgress(percent: number): void {
    if (percent === 100) this.onFinished();
    else this.phase.set('loading');
  }

  onFinished(): void {
    void this.pullToRefresh.endRefreshing();
    this.phase.set('loaded');
  }
}
