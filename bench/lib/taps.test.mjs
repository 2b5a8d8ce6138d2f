// node --test 'bench/lib/*.test.mjs'
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { lastTapBefore } from './taps.mjs';

test('lastTapBefore: the last tap at or before the push, and the taps before it', () => {
  for (const [taps, pushedAt, expected] of [
    [[100, 116, 132], 140, { at: 132, unanswered: 2 }],
    // A tap taken after the push, and a tap at the push's own instant.
    [[100, 116, 132, 148], 132, { at: 132, unanswered: 2 }],
    // Out of order, with a broken value left out.
    [[132, NaN, 100], 500, { at: 132, unanswered: 1 }],
    [[100], 100, { at: 100, unanswered: 0 }],
    [[200, 216], 150, null],
    [[], 150, null],
    [[100], undefined, null],
  ]) {
    assert.deepEqual(lastTapBefore(taps, pushedAt), expected, `${JSON.stringify(taps)} pushed at ${pushedAt}`);
  }
});
