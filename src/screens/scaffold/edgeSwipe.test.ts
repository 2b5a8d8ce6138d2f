/*
 * Checks the edge swipe's decisions with plain numbers, without a document or real touches. A
 * helper replays a list of timed points through one fresh swipe, and the cases compare the steps
 * it answers and how the release settles. Times are passed in, so speeds come out the same on
 * every run.
 */
import { describe, expect, it } from 'vitest';
import { EdgeSwipe, EDGE_WIDTH } from './edgeSwipe';

const WIDTH = 300;

/** Runs `points` ([x, y, ms]) from the first as the start; answers every step and the release. */
function swipe(points: readonly (readonly [number, number, number])[]) {
  const s = new EdgeSwipe(WIDTH);
  const [x0, y0, t0] = points[0]!;
  s.start(x0, y0, t0);
  // Each move depends on the state the one before left, so the points must run in order and the
  // release must come last.
  const steps = points.slice(1).map(([x, y, t]) => s.move(x, y, t));
  return { steps, opens: s.end() };
}

describe('EdgeSwipe', () => {
  // Both ends of the range count as the edge; one pixel beyond either does not.
  it.each([
    [0, true],
    [EDGE_WIDTH, true],
    [EDGE_WIDTH + 1, false],
    [-1, false],
  ])('a touch starting at x=%d is on the edge: %s', (x, on) => {
    expect(EdgeSwipe.startsOnEdge(x)).toBe(on);
  });

  it('decides nothing within the first few pixels, then drags the panel with the finger from there', () => {
    const { steps } = swipe([
      [5, 400, 0],
      [7, 401, 16],
      [10, 401, 32],
      [60, 405, 48],
      [500, 410, 64],
    ]);
    // At x=7 the travel is 2, still undecided. At x=10 it is 5, so the drag starts and 10 becomes
    // the new origin: x=60 shows 50, and x=500 would show 490 but is capped at the panel's 300.
    expect(steps).toEqual([
      { kind: 'undecided' },
      { kind: 'drag', shown: 0 },
      { kind: 'drag', shown: 50 },
      { kind: 'drag', shown: WIDTH },
    ]);
  });

  it.each([
    ['a vertical scroll', [5, 400, 0], [6, 420, 16]],
    ['a diagonal more down than across', [5, 400, 0], [12, 410, 16]],
  ] as const)('leaves %s to the page, whatever follows', (_name, start, first) => {
    const { steps, opens } = swipe([start, first, [200, 410, 32]]);
    expect(steps).toEqual([{ kind: 'abandoned' }, { kind: 'abandoned' }]);
    expect(opens).toBeNull();
  });

  it('answers no release for a tap', () => {
    expect(swipe([[5, 400, 0]]).opens).toBeNull();
  });

  // The slow drags end far below the fling speed, so position decides: 161/300 is about 0.54 and
  // opens, 131/300 about 0.44 and does not. The short fling shows only 70 but is filtered to 1560
  // px/s, over the 450 limit; the flung-back one ends near -2050 px/s and closes.
  it.each([
    [
      'slowly past the middle',
      [
        [5, 400, 0],
        [10, 400, 100],
        [170, 400, 1100],
        [171, 400, 1200],
      ],
      true,
    ],
    [
      'slowly short of the middle',
      [
        [5, 400, 0],
        [10, 400, 100],
        [140, 400, 1100],
        [141, 400, 1200],
      ],
      false,
    ],
    [
      'a quick fling, short',
      [
        [5, 400, 0],
        [10, 400, 10],
        [40, 400, 30],
        [80, 400, 50],
      ],
      true,
    ],
    [
      'far, then flung back',
      [
        [5, 400, 0],
        [10, 400, 10],
        [250, 400, 500],
        [200, 400, 520],
        [150, 400, 540],
      ],
      false,
    ],
  ] as const)('settles %s: opens %s', (_name, points, opens) => {
    expect(swipe(points).opens).toBe(opens);
  });
});
