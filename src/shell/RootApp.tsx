import { Suspense, useEffect, useState, type ReactElement } from 'react';
import type { AppDescriptor } from '../app/descriptors/records';
import { AppDescriptorContext, NavigatorContext, RouteContext } from './appContext';
import { buildRouteTable, Navigator, type NavigatorObserver } from './navigator';
import { useStore } from './store';
import { ErrorBoundary } from './ErrorBoundary';

export interface RootAppProps {
  app: AppDescriptor;
  observers: readonly NavigatorObserver[];
  /** Connects the platform's back sources; returns their cleanup. */
  attachBack?: (nav: Navigator) => () => void;
  /** Puts the screens of the start address on the new navigator, above the initial route. */
  buildStack?: (nav: Navigator) => void;
  onNavigator?: (nav: Navigator) => void;
  /** Told of every error that took a screen down; the other screens stay as they were. */
  onScreenError?: (error: unknown) => void;
  /** Called once the app's screens are live (after taking over the build's markup). */
  onRunning?: () => void;
}

export function createAppNavigator(app: AppDescriptor, observers: readonly NavigatorObserver[]): Navigator {
  const table = buildRouteTable(
    app.activities,
    (e) => e.descriptor.route,
    (e) => () => e.buildScreen(app),
  );
  return new Navigator(table, app.initialRoute, observers);
}

export function RootApp({ app, observers, attachBack, buildStack, onNavigator, onScreenError = () => {}, onRunning }: RootAppProps) {
  const [nav] = useState(() => {
    const n = createAppNavigator(app, observers);
    onNavigator?.(n);
    return n;
  });
  // The start address's screens go on after the first render, which takes over the build's
  // markup of the first screen alone; before the back sources attach, which read the stack.
  const [startStack] = useState(() => buildStack);
  useEffect(() => startStack?.(nav), [nav, startStack]);
  // Before the back sources, which name the tab after the screen on top.
  useEffect(() => {
    document.title = app.name;
    document.documentElement.lang = 'en-US';
  }, [app.name]);
  useEffect(() => attachBack?.(nav), [nav, attachBack]);
  return (
    <AppDescriptorContext.Provider value={app}>
      {/* The document's baseline styles come with the first screen's stylesheet. */}
      <NavigatorContext.Provider value={nav}>
        <RouteStack nav={nav} onScreenError={onScreenError} onRunning={onRunning} />
      </NavigatorContext.Provider>
    </AppDescriptorContext.Provider>
  );
}

/**
 * Every route stays mounted; covered ones are hidden and inert, so a page keeps its state.
 * Each has its own error boundary: a screen that fails shows its error in its own place.
 */
function RouteStack({
  nav,
  onScreenError,
  onRunning,
}: {
  nav: Navigator;
  onScreenError: (error: unknown) => void;
  onRunning?: () => void;
}) {
  const stack = useStore(nav.stack);
  return (
    <>
      {stack.map((route, i) => {
        const isTop = i === stack.length - 1;
        return (
          <div
            key={route.key}
            className="route"
            data-route={route.name ?? ''}
            aria-hidden={isTop ? undefined : true}
            inert={!isTop}
            style={{ position: 'fixed', inset: 0, visibility: isTop ? 'visible' : 'hidden', overflow: 'hidden' }}
          >
            <RouteContext.Provider value={{ route, isTop }}>
              <ErrorBoundary onError={onScreenError} onBack={i > 0 ? () => nav.pop() : undefined}>
                <Suspense fallback={null}>
                  <RouteBody build={route.build} />
                  {i === 0 && onRunning && <Running signal={onRunning} />}
                </Suspense>
              </ErrorBoundary>
            </RouteContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/** Builds a route's screen once, so a covered screen is not rebuilt by pushes above it. */
function RouteBody({ build }: { build: () => ReactElement }) {
  const [element] = useState(build);
  return element;
}

/** Says, once, that the first route's screen is live: inside its boundary, so after that boundary is taken over. */
function Running({ signal }: { signal: () => void }) {
  const [once] = useState(() => signal);
  useEffect(() => once(), [once]);
  return null;
}
