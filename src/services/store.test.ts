/*
 * Drives a store through a run of sets while a subscriber records what it is told, then compares
 * that record and the final state with what is expected. The cases cover the default equality,
 * unsubscribing and an equality passed in by the caller.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from './store';

describe('store', () => {
  it.each([
    ['an equal record is not published', { n: 1 }, [{ n: 1 }], [], { n: 1 }],
    ['a changed record is published once', { n: 1 }, [{ n: 2 }, { n: 2 }], [{ n: 2 }], { n: 2 }],
    ['each change is published in order', { n: 1 }, [{ n: 2 }, { n: 1 }, { n: 3 }], [{ n: 2 }, { n: 1 }, { n: 3 }], { n: 3 }],
  ])('%s', (_name, initial, sets, published, last) => {
    const store = createStore(initial);
    const seen: unknown[] = [];
    store.subscribe((s) => seen.push(s));
    for (const next of sets) store.set(next);
    expect(seen).toEqual(published);
    expect(store.get()).toEqual(last);
  });

  it('stops telling a listener once it has unsubscribed, and tells the others still', () => {
    const store = createStore<number>(0, Object.is);
    const a: number[] = [];
    const b: number[] = [];
    const offA = store.subscribe((s) => a.push(s));
    store.subscribe((s) => b.push(s));
    store.set(1);
    offA();
    store.set(2);
    expect({ a, b }).toEqual({ a: [1], b: [1, 2] });
  });

  it('compares with the equality it is given', () => {
    const store = createStore<readonly number[]>([1], Object.is);
    const seen: unknown[] = [];
    store.subscribe((s) => seen.push(s));
    // A new array with the same content is another object to `Object.is`, so it is published,
    // unlike the equal record above under the default equality.
    store.set([1]);
    expect(seen).toEqual([[1]]);
  });
});
