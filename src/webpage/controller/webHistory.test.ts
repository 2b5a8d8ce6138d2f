/*
 * Drives the web view's back/forward list through pushes, signed steps and replacements, then
 * reads the outcome from `current` and `list`. Every test starts with a fresh history, because
 * each call depends on the index left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './webHistory';

const e = (n: string) => ({ target: `http://a/${n}`, reported: `file:///${n}` });

describe('WebHistory', () => {
  it('steps back and forward by signed counts within its entries', () => {
    const h = new WebHistory();
    // An empty history has index -1, so even a step of zero is refused.
    expect(h.canGo(0)).toBe(false);
    expect(h.canGo(-1)).toBe(false);
    h.push(e('a'));
    h.push(e('b'));
    h.push(e('c'));
    expect([h.canGo(-2), h.canGo(-3), h.canGo(1)]).toEqual([true, false, false]);
    // From index 2 this lands on 0. The next step back would reach -1, so it answers undefined and
    // leaves "a" current.
    expect(h.go(-2)).toEqual(e('a'));
    expect(h.go(-1)).toBeUndefined();
    expect(h.current).toEqual(e('a'));
    expect(h.go(2)).toEqual(e('c'));
  });

  it('drops the entries ahead when a new document is pushed after going back', () => {
    const h = new WebHistory();
    h.push(e('a'));
    h.push(e('b'));
    h.go(-1);
    h.push(e('x'));
    expect(h.list.entries).toHaveLength(2);
    expect(h.canGo(1)).toBe(false);
    expect(h.go(-1)).toEqual(e('a'));
  });

  it('replaces the current entry in place', () => {
    const h = new WebHistory();
    // With nothing pushed yet there is no entry to replace, so this acts as a push.
    h.replaceCurrent(e('a'));
    h.push(e('b'));
    h.replaceCurrent(e('c'));
    expect(h.list.entries).toEqual([e('a'), e('c')]);
  });

  it('keeps the newest 64 documents', () => {
    const h = new WebHistory();
    for (let i = 0; i < 70; i++) h.push(e(String(i)));
    expect(h.list.entries.map((x) => x.reported)).toEqual(Array.from({ length: 64 }, (_, i) => `file:///${i + 6}`));
    expect(h.current).toEqual(e('69'));
  });

  // A null list marks a refused move. From "b" at index 1, one step removes "b" and two remove "b"
  // and "c"; three would reach index 4 of four entries.
  it.each([
    [1, ['a', 'c', 'd'], 'c'],
    [2, ['a', 'd'], 'd'],
    [3, null, 'b'],
    [0, null, 'b'],
  ])('goes forward %i in place: what lies behind stays as it was', (steps, after, current) => {
    const h = new WebHistory();
    for (const n of ['a', 'b', 'c', 'd']) h.push(e(n));
    h.go(-2);
    const moved = h.forwardInPlace(steps);
    expect(moved === undefined).toBe(after === null);
    if (after) expect(h.list).toEqual({ entries: after.map(e), index: 1 });
    expect(h.current).toEqual(e(current));
  });
});
