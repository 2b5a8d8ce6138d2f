/*
 * Checks pull-to-refresh without a browser, from raw drag points up to the refresh action. The
 * tracker is fed whole drags and asked at the end whether they refresh, the control is asked to
 * refresh twice, and the step function is run over points with a tracker behind it. Points must be
 * fed in order, since the tracker judges each move against its last start.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshControl, PullTracker, pullStep } from './pullToRefresh';

describe('PullTracker', () => {
  type Step = ['start', number, number, boolean] | ['move', number, number];
  it.each<[string, Step[], boolean]>([
    [
      'a long pull from the top',
      [
        ['start', 100, 10, true],
        ['move', 102, 60],
        ['move', 104, 120],
      ],
      true,
    ],
    [
      'a short pull',
      [
        ['start', 100, 10, true],
        ['move', 100, 60],
      ],
      false,
    ],
    [
      'a pull when the page is scrolled',
      [
        ['start', 100, 10, false],
        ['move', 100, 200],
      ],
      false,
    ],
    [
      'an upward scroll that comes back down',
      [
        ['start', 100, 100, true],
        ['move', 100, 50],
        ['move', 100, 300],
      ],
      false,
    ],
    [
      'a sideways swipe',
      [
        ['start', 10, 10, true],
        ['move', 200, 100],
      ],
      false,
    ],
  ])('%s', (_name, steps, pulled) => {
    // With a threshold of 80, the long pull travels 120 - 10 = 110 and counts, while the short one
    // travels 50. The sideways swipe fails because 190 across exceeds 90 down.
    const t = new PullTracker(80);
    for (const s of steps) {
      if (s[0] === 'start') t.start(s[1], s[2], s[3]);
      else t.move(s[1], s[2]);
    }
    expect(t.end()).toBe(pulled);
  });
});

describe('PullToRefreshControl', () => {
  it('shows the spinner and runs the refresh once per pull', async () => {
    const refresh = vi.fn();
    const c = new PullToRefreshControl(refresh);
    c.beginRefreshing();
    // The spinner is still on from the first call, so this one returns before the action.
    c.beginRefreshing();
    expect(refresh).toHaveBeenCalledTimes(1);
    await c.endRefreshing();
    expect(c.refreshing.get()).toBe(false);
  });
});

describe('pullStep', () => {
  const point = (phase: 'start' | 'move' | 'end' | 'cancel', y = 0, atTop = true) => ({ phase, x: 100, y, atTop });
  it.each([
    [
      'a pull from the top refreshes',
      [point('start', 10), point('move', 60), point('move', 120), point('end')],
      [null, { pull: 50 }, { pull: 110 }, { release: true }],
    ],
    ['a short pull does not', [point('start', 10), point('move', 40), point('end')], [null, { pull: 30 }, { release: false }]],
    [
      'a pull on a scrolled page does not',
      [point('start', 10, false), point('move', 200), point('end')],
      [null, { pull: 0 }, { release: false }],
    ],
    [
      'a cancelled drag ends the pull',
      [point('start', 10), point('move', 150), point('cancel')],
      [null, { pull: 140 }, { release: false }],
    ],
  ])('%s', (_name, points, steps) => {
    const tracker = new PullTracker(80);
    // One tracker serves all points of a row, so each result depends on the points before it.
    expect(points.map((p) => pullStep(tracker, p))).toEqual(steps);
  });
});
