import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of fixed identity that calls the `fn` of the latest commit: for callbacks
 * handed to something that outlives a render (a navigator entry, an ad state holder).
 * Inside the component's own effects, `useEffectEvent` is the tool instead.
 */
export function useLatestCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
