/*
 * Checks that removal and key creation both go by object identity, never by equal content.
 */
import { describe, expect, it } from 'vitest';
import { createItemKeys, withoutItem } from './gridItems';

describe('withoutItem', () => {
  const a = { n: 1 };
  const b = { n: 2 };
  const twinOfB = { n: 2 };
  const c = { n: 3 };

  it.each([
    ['removes that object and keeps the order', [a, b, c], b, [a, c]],
    ['leaves an equal but distinct object in place', [a, twinOfB, c], b, [a, twinOfB, c]],
    ['removes one occurrence at a time', [a, b, b], b, [a, b]],
  ])('%s', (_label, list, item, expected) => {
    const out = withoutItem(list, item);
    expect(out).toHaveLength(expected.length);
    // `toBe` on each element matters here: a deep comparison would accept `twinOfB` where `b` is
    // expected.
    out.forEach((x, i) => expect(x).toBe(expected[i]));
  });

  it('returns the very same list when the object is absent', () => {
    const list = [a, c];
    expect(withoutItem(list, b)).toBe(list);
  });
});

describe('itemKeys', () => {
  it('keeps a key with its object across a removal', () => {
    const a = {};
    const b = {};
    const c = {};
    const itemKeys = createItemKeys();
    const [ka, , kc] = itemKeys([a, b, c]);
    // Both calls must use the same keyer, since it holds the ids: `c` keeps `3.0` although it
    // moved from index 2 to 1.
    expect(itemKeys([a, c])).toEqual([ka, kc]);
  });

  it('gives repeated objects distinct keys', () => {
    const a = {};
    const keys = createItemKeys()([a, a]);
    // The object has one id, so the occurrence count tells the two apart: `1.0` and `1.1`.
    expect(new Set(keys).size).toBe(2);
  });
});
