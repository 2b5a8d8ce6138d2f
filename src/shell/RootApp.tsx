import { Suspense, useEffect, useState, type ReactElement } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppDescriptor } from '../app/descriptors/records';
import { AppDescriptorContext, NavigatorContext, RouteContext } from './appContext';
import { buildRouteTable, Navigator, type NavigatorObserver } from './navigator';
import { muiTheme } from './theme';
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
}

export function createAppNavigator(app: AppDescriptor, observers: readonly NavigatorObserver[]): Navigator {
  const table = buildRouteTable(
    app.activities,
    (e) => e.descriptor.route,
    (e) => () => e.buildScreen(app),
  );
  return new Navigator(table, app.initialRoute, observers);
}

export function RootApp({ app, observers, attachBack, buildStack, onNavigator, onScreenError = () => {} }: RootAppProps) {
  const [nav] = useState(() => {
    const n = createAppNavigator(app, observers);
    buildStack?.(n);
    onNavigator?.(n);
    return n;
  });
  // Before the back sources, which name the tab after the screen on top.
  useEffect(() => {
    document.title = app.name;
    document.documentElement.lang = 'en-US';
  }, [app.name]);
  useEffect(() => attachBack?.(nav), [nav, attachBack]);
  return (
    <AppDescriptorContext.Provider value={app}>
      <ThemeProvider theme={muiTheme(app.theme)}>
        <CssBaseline />
        <NavigatorContext.Provider value={nav}>
          <RouteStack nav={nav} onScreenError={onScreenError} />
        </NavigatorContext.Provider>
      </ThemeProvider>
    </AppDescriptorContext.Provider>
  );
}

/**
 * Every route stays mounted; covered ones are hidden and inert, so a page keeps its state.
 * Each has its own error boundary: a screen that fails shows its error in its own place.
 */
function RouteStack({ nav, onScreenError }: { nav: Navigator; onScreenError: (error: unknown) => void }) {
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
