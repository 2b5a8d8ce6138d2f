/*
 * Follows a page load through the calls a web view makes: progress, finish, and a pull to refresh
 * with or without a controller. The published list shows phase changes rather than calls, so
 * repeated reports of the same phase must not add to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageLoadState, type LoadPhase } from './pageLoadState';

function watched() {
  const state = new PageLoadState();
  const published: LoadPhase[] = [];
  // Subscribing does not deliver the current phase: `initial` is missing from the expected lists.
  state.phase.subscribe((p) => published.push(p));
  return { state, published };
}

describe('PageLoadState', () => {
  it('starts initial; progress 100 then load stop publishes loaded once', () => {
    const { state, published } = watched();
    expect(state.phase.get()).toBe('initial');
    state.onProgress(100);
    state.onFinished();
    expect(published).toEqual(['loaded']);
  });

  it('publishes loading once for progress below 100, and loading again after a reload', () => {
    const { state, published } = watched();
    // 0, 40 and 99 give a single `loading`, 100 gives `loaded`, and the drop to 10 starts a new
    // `loading`.
    state.onProgress(0);
    state.onProgress(40);
    state.onProgress(99);
    state.onProgress(100);
    state.onProgress(10);
    expect(published).toEqual(['loading', 'loaded', 'loading']);
  });

  it('a pull before the controller exists reloads nothing; the spinner ends on the next finished load', () => {
    const { state } = watched();
    state.pullToRefresh.beginRefreshing();
    expect(state.pullToRefresh.refreshing.get()).toBe(true);
    const reload = vi.fn(async () => {});
    state.setController({ reload });
    // The earlier pull is not made up for when the controller arrives; its spinner waits for
    // progress 100.
    expect(reload).not.toHaveBeenCalled();
    state.onProgress(100);
    expect(state.pullToRefresh.refreshing.get()).toBe(false);
  });

  it('a pull with the controller present reloads, and a load error ending the load ends the spinner', () => {
    const { state } = watched();
    const reload = vi.fn(async () => {});
    state.setController({ reload });
    state.pullToRefresh.beginRefreshing();
    // A second pull while the first is still refreshing must not reload again.
    state.pullToRefresh.beginRefreshing();
    expect(reload).toHaveBeenCalledTimes(1);
    // No progress of 100 came before this, so finishing alone has to end the spinner and publish
    // `loaded`.
    state.onFinished();
    expect(state.pullToRefresh.refreshing.get()).toBe(false);
    expect(state.phase.get()).toBe('loaded');
  });
});
