import { useEffect, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts fetching the code; resolves once the screen can be drawn at once. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched apart from the first screen. Unlike a suspending
 * component, one whose code has already arrived draws on its first render, and one
 * still waiting draws nothing until it can (no fallback hold-back).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // A failed fetch is tried again once at once: a dropped connection or a worker that has
  // not cached the file yet often answers the second time.
  const fetchCode = (): Promise<ComponentType<P>> =>
    (pending ??= load()
      .catch(() => load())
      .then(
        (c) => (loaded = c),
        (e: unknown) => {
          // Not kept: the next attempt (another push, coming back online) fetches again.
          pending = undefined;
          throw e;
        },
      ));

  function Screen(props: P) {
    const [C, setC] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>();
    useEffect(() => {
      if (C) return;
      let live = true;
      fetchCode().then(
        (c) => live && setC(() => c),
        (e: unknown) => live && setFailure(e),
      );
      return () => {
        live = false;
      };
    }, [C]);
    // A screen whose code cannot be fetched goes to its route's error boundary, which reports it.
    if (failure !== undefined) throw failure;
    return C ? <C {...props} /> : null;
  }

  return { Screen, preload: () => fetchCode().then(() => undefined) };
}
