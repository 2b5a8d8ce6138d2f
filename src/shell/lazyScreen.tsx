import { createContext, useContext, useEffect, useRef, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Starts fetching the code; resolves once the screen can be drawn at once. */
  preload(): Promise<void>;
}

/** What a screen whose code could not be fetched is drawn with, beside the screen's own props. */
export interface LoadFailureProps {
  /** Fetches the code again; the screen draws once it arrives. */
  retry(): void;
  /** Counts the failed tries of this showing, from 1: a new failure after a retry has the next number. */
  attempt: number;
  /** A try asked for by `retry` is on its way. */
  retrying: boolean;
}

/** Where the route hands a screen's failure to be reported; the route's error boundary is told the same way. */
export const ScreenErrorReport = createContext<(error: unknown) => void>(() => {});

/**
 * A screen whose code is fetched apart from the first screen. Unlike a suspending
 * component, one whose code has already arrived draws on its first render, and one
 * still waiting draws `Pending` (the first screen's own code: its toolbar and an
 * indicator), or nothing, until it can. When the code cannot be fetched, the failure is
 * reported and `Failure` is drawn in the screen's place (with none, the route's error
 * boundary takes it).
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Failure?: ComponentType<P & LoadFailureProps>,
  Pending?: ComponentType<P>,
): LazyScreen<P> {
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
    const report = useRef(useContext(ScreenErrorReport));
    const [C, setC] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown; attempt: number }>();
    const [tries, setTries] = useState(0);
    const [retrying, setRetrying] = useState(false);
    const trying = useRef(false);
    useEffect(() => {
      if (C) return;
      let live = true;
      trying.current = true;
      fetchCode().then(
        (c) => live && setC(() => c),
        (e: unknown) => {
          if (!live) return;
          trying.current = false;
          setRetrying(false);
          if (Failure) report.current(e);
          setFailure((f) => ({ error: e, attempt: (f?.attempt ?? 0) + 1 }));
        },
      );
      return () => {
        live = false;
      };
    }, [C, tries]);
    if (C) return <C {...props} />;
    if (failure === undefined) return Pending ? <Pending {...props} /> : null;
    // A screen whose code cannot be fetched goes to its route's error boundary, which reports it.
    if (!Failure) throw failure.error;
    // The failure stays drawn while the next try runs, and says so.
    const retry = () => {
      if (trying.current) return;
      trying.current = true;
      setRetrying(true);
      setTries((n) => n + 1);
    };
    return <Failure {...props} retry={retry} attempt={failure.attempt} retrying={retrying} />;
  }

  return { Screen, preload: () => fetchCode().then(() => undefined) };
}
