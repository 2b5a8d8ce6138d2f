import { memo, Suspense, useCallback, useEffect, useMemo, useState, type CSSProperties, type ReactElement } from 'react';
import type { AppDescriptor } from '../config/descriptors/records';
import { RouteContext } from './appContext';
import { routeName, type Navigator, type Route } from '../navigation/navigator';
import type { AddressResolver } from '../navigation/resolver';
import { useStore } from './useStore';
import { ErrorBoundary } from './ErrorBoundary';
import { ScreenErrorReport } from './lazyScreen';
import { whenIdle } from '../platform/whenIdle';

export interface RootAppProps {
  app: AppDescriptor;
  /** The app's one stack of screens, built with the other services; this draws it. */
  navigator: Navigator;
  /** Turns each route's address into its screen; made over `app`. */
  resolver: AddressResolver;
  /** Connects the platform's back sources; returns their cleanup. */
  attachBack?: () => () => void;
  /** Puts the screens of the start address on the navigator, above the initial route. */
  buildStack?: () => void;
  /** Told of every error that took a screen down; the other screens stay as they were. */
  onScreenError?: (error: unknown) => void;
  /** Called once the app's screens are live (after taking over the build's markup). */
  onRunning?: () => void;
}

/** Stable, so the memoized route layers are not re-rendered for a new default each time. */
const NO_REPORT = (): void => {};

export function RootApp({
  app,
  navigator,
  resolver,
  attachBack,
  buildStack,
  onScreenError = NO_REPORT,
  onRunning,
}: RootAppProps) {
  // The start address's screens go on after the first render, which takes over the build's
  // markup of the first screen alone; before the back sources attach, which read the stack.
  const [startStack] = useState(() => buildStack);
  useEffect(() => startStack?.(), [startStack]);
  // Before the back sources, which name the tab after the screen on top.
  useEffect(() => {
    document.title = app.name;
    document.documentElement.lang = 'en-US';
  }, [app.name]);
  useEffect(() => attachBack?.(), [attachBack]);
  const screenFor = useCallback((address: string) => resolver.screen(address), [resolver]);
  // The document's baseline styles come with the first screen's stylesheet.
  return <RouteStack nav={navigator} screenFor={screenFor} onScreenError={onScreenError} onRunning={onRunning} />;
}

/**
 * Every route stays mounted; covered ones are hidden and inert, so a page keeps its state.
 * Each has its own error boundary: a screen that fails shows its error in its own place.
 * A covered route is hidden with content-visibility, which keeps its style and layout as
 * they were, so uncovering it costs no restyle of its screen. A popped route leaves the
 * stack at once but its screen is torn down only after the next frame has been drawn:
 * the screen below shows first.
 */
export function RouteStack({
  nav,
  screenFor,
  onScreenError = NO_REPORT,
  onRunning,
}: {
  nav: Navigator;
  /** The screen a route shows, looked up from its address when the route is first drawn. */
  screenFor: (address: string) => ReactElement;
  onScreenError?: (error: unknown) => void;
  onRunning?: () => void;
}) {
  const stack = useStore(nav.stack);
  const leaving = useLeavingRoutes(stack);
  const layers = [
    ...stack.map((route, i) => ({ route, isTop: i === stack.length - 1, left: false })),
    ...leaving.map((l) => ({ ...l, left: true })),
  ];
  // Keys grow with every push, so this is the order in which the layers were first drawn.
  layers.sort((a, b) => a.route.key - b.route.key);
  return (
    <>
      {layers.map((l) => (
        <RouteLayer
          key={l.route.key}
          route={l.route}
          isTop={l.isTop}
          left={l.left}
          nav={nav}
          screenFor={screenFor}
          first={l.route === stack[0]}
          onScreenError={onScreenError}
          onRunning={l.route === stack[0] ? onRunning : undefined}
        />
      ))}
    </>
  );
}

interface LeavingRoute {
  route: Route;
  /** Whether it was the top route when it was popped; kept so its screen does not render again. */
  isTop: boolean;
}

/** Routes popped off `stack` whose screens are still to be torn down (after the next frame). */
function useLeavingRoutes(stack: readonly Route[]): readonly LeavingRoute[] {
  const [shown, setShown] = useState(stack);
  const [leaving, setLeaving] = useState<readonly LeavingRoute[]>([]);
  if (shown !== stack) {
    const gone = shown.filter((r) => !stack.includes(r)).map((route) => ({ route, isTop: route === shown[shown.length - 1] }));
    setShown(stack);
    if (gone.length) setLeaving([...leaving, ...gone]);
  }
  useEffect(() => {
    if (!leaving.length) return;
    const done = new Set(leaving.map((l) => l.route));
    return afterNextFrame(() => setLeaving((now) => now.filter((l) => !done.has(l.route))));
  }, [leaving]);
  return leaving;
}

/** Longest a covered screen waits for an idle moment to hear that it is covered. */
const COVERED_NOTICE_MS = 500;

/**
 * A layer's "on top" as its screen hears it: a screen uncovered by a pop hears it once the
 * frame that shows it has been drawn, a covered one when the browser is next idle, so
 * neither change (focus, the drawer's swipe, the screen's own updates) runs inside the tap's
 * task. The layer itself turns inert and hidden at once; a new layer hears it at once.
 */
function useHeardTop(isTop: boolean): { isTop: boolean; turn: number } {
  // Every change of the layer's place is a turn of its own, heard in order.
  const [place, setPlace] = useState({ isTop, turn: 0 });
  if (place.isTop !== isTop) setPlace({ isTop, turn: place.turn + 1 });
  const [heard, setHeard] = useState(place);
  useEffect(() => {
    if (heard.turn === place.turn) return;
    return place.isTop ? afterNextFrame(() => setHeard(place)) : whenIdle(() => setHeard(place), COVERED_NOTICE_MS);
  }, [place, heard]);
  return heard;
}

/** Runs `f` once the next frame has been drawn (or soon, where no frame comes, as in a hidden tab). */
function afterNextFrame(f: () => void): () => void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    f();
  };
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame =
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (task = setTimeout(once, 0))) : undefined;
  const fallback = setTimeout(once, 250);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(task);
    clearTimeout(fallback);
  };
}

const LAYER: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };
const COVERED: CSSProperties = { ...LAYER, contentVisibility: 'hidden' };
// Under the stack and out of hit testing for the one frame it stays.
const LEFT: CSSProperties = { ...COVERED, zIndex: -1, pointerEvents: 'none' };

/**
 * One route's layer. Memoized: a change of the stack renders only the layers whose place in
 * it changed. The layer itself shows or hides at once; its screen hears of the change a
 * moment later, in a render that gives way to the browser, so the frame that shows the
 * screen below a popped one is not held up by that screen's own updates (focus, drawer).
 */
const RouteLayer = memo(function RouteLayer({
  route,
  isTop,
  left,
  nav,
  screenFor,
  first,
  onScreenError,
  onRunning,
}: {
  route: Route;
  isTop: boolean;
  left: boolean;
  nav: Navigator;
  screenFor: (address: string) => ReactElement;
  /** The bottom route: its error view has no screen to go back to. */
  first: boolean;
  onScreenError: (error: unknown) => void;
  onRunning?: () => void;
}) {
  const heard = useHeardTop(isTop);
  const info = useMemo(() => ({ route, isTop: heard.isTop, turn: heard.turn }), [route, heard]);
  return (
    <div
      className={left ? 'route-left' : 'route'}
      data-route={routeName(route) ?? ''}
      aria-hidden={isTop && !left ? undefined : true}
      inert={!isTop || left}
      style={left ? LEFT : isTop ? LAYER : COVERED}
    >
      <RouteContext.Provider value={info}>
        <ErrorBoundary onError={onScreenError} onBack={first ? undefined : () => nav.pop()}>
          <ScreenErrorReport.Provider value={onScreenError}>
            <Suspense fallback={null}>
              <RouteBody address={route.address} screenFor={screenFor} />
              {onRunning && <Running signal={onRunning} />}
            </Suspense>
          </ScreenErrorReport.Provider>
        </ErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

/** Builds a route's screen once, so a covered screen is not rebuilt by pushes above it. */
function RouteBody({ address, screenFor }: { address: string; screenFor: (address: string) => ReactElement }) {
  const [element] = useState(() => screenFor(address));
  return element;
}

/** Says, once, that the first route's screen is live: inside its boundary, so after that boundary is taken over. */
function Running({ signal }: { signal: () => void }) {
  const [once] = useState(() => signal);
  useEffect(() => once(), [once]);
  return null;
}
