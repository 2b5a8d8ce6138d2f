import { valueEquals } from '../config/descriptors/valueEquality';

/** A value holder that tells its subscribers of every change; no React in here. */
export interface Store<S> {
  get(): S;
  /** Publishes `next` unless it equals the present state. */
  set(next: S): void;
  /** Answers the call that ends the subscription. */
  subscribe(listener: (s: S) => void): () => void;
}

export function createStore<S>(initial: S, equals: (a: S, b: S) => boolean = valueEquals): Store<S> {
  let state = initial;
  const listeners = new Set<(s: S) => void>();
  return {
    get: () => state,
    set(next) {
      if (equals(state, next)) return;
      state = next;
      for (const l of [...listeners]) l(state);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
