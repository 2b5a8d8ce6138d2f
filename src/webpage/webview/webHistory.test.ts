/*
 * Checks the index arithmetic of WebHistory: signed steps, truncation on push and replacement in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { WebHistory } from './webHistory';

const e = (n: string) => ({ target: `http://a/${n}`, reported: `file:///${n}` });

describe('WebHistory', () => {
  it('steps back and forward by signed counts within its entries', () => {
    const h = new WebHistory();
    // With nothing pushed the index is -1, so even a step of 0 is refused.
    expect(h.canGo(0)).toBe(false);
    expect(h.canGo(-1)).toBe(false);
    h.push(e('a'));
    h.push(e('b'));
    h.push(e('c'));
    expect([h.canGo(-2), h.canGo(-3), h.canGo(1)]).toEqual([true, false, false]);
    expect(h.go(-2)).toEqual(e('a'));
    // A refused step leaves the index at 0, so go(2) below still reaches c.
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
    expect(h.length).toBe(2);
    expect(h.canGo(1)).toBe(false);
    expect(h.go(-1)).toEqual(e('a'));
  });

  it('replaces the current entry in place', () => {
    const h = new WebHistory();
    // On an empty history this pushes; the later call overwrites b at index 1.
    h.replaceCurrent(e('a'));
    h.push(e('b'));
    h.replaceCurrent(e('c'));
    expect(h.length).toBe(2);
    expect(h.current).toEqual(e('c'));
  });
});
