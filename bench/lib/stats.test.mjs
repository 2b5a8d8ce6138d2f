// node --test bench/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { allOf, atLeast, atMost, compare, growth, summarize, table } from './stats.mjs';

// n counts only the finite values, and a list with none gives null, not zeros. For four values the
// median is the mean of the middle two, here 2 and 3.
test('summarize: median of odd and even counts, failed runs left out', () => {
  for (const [values, expected] of [
    [[3, 1, 2], { median: 2, min: 1, max: 3, n: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, n: 4 }],
    [[null, 5, undefined, NaN], { median: 5, min: 5, max: 5, n: 1 }],
    [[null], null],
  ]) {
    assert.deepEqual(summarize(values), expected);
  }
});

test('compare: ratio of the medians, range of the side-by-side ratios', () => {
  // The pairs give 3, 2 and 2, while the medians are 300 and 100.
  const c = compare([300, 200, 400], [100, 100, 200]);
  assert.equal(c.ratio, 300 / 100);
  assert.equal(c.ratioMin, 2);
  assert.equal(c.ratioMax, 3);
  // A failed run drops its pair, not the whole figure.
  const d = compare([300, null, 400], [100, 100, 100]);
  // The app's median comes from the two runs left, (300 + 400) / 2, and the reference keeps all
  // three.
  assert.equal(d.ratio, 350 / 100);
  assert.deepEqual([d.ratioMin, d.ratioMax], [3, 4]);
  assert.equal(compare([null], [100]).ratio, null);
});

// Both bounds are inclusive, a zero base has no growth, and a miss outranks an unknown.
test('growth and verdicts', () => {
  assert.equal(growth(100, 105), 0.05);
  assert.equal(growth(0, 5), null);
  for (const [verdict, expected] of [
    [atMost(1.5, 1.5), 'met'],
    [atMost(1.51, 1.5), 'missed'],
    [atMost(null, 1.5), 'unknown'],
    [atLeast(95, 95), 'met'],
    [atLeast(94, 95), 'missed'],
    [allOf('met', 'met'), 'met'],
    [allOf('met', 'unknown'), 'unknown'],
    [allOf('unknown', 'missed'), 'missed'],
    [allOf(), 'unknown'],
  ]) {
    assert.equal(verdict, expected);
  }
});

// The last cell has no trailing spaces because each line is trimmed at its end.
test('table pads each column to its widest cell', () => {
  assert.equal(table(['a', 'bb'], [['xxx', 'y']]), 'a    bb\n---  --\nxxx  y');
});
