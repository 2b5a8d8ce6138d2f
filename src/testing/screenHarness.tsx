import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppDescriptor } from '../config/descriptors/records';
import { AppDescriptorContext, NavigatorContext, ResolverContext, RouteContext } from '../shell/appContext';
import { AddressResolver } from '../navigation/resolver';
import { createAppNavigator } from '../shell/RootApp';
import type { Navigator } from '../navigation/navigator';
import { muiTheme } from '../shell/theme';
import { testApp } from './fixtures';
import { testServices, WithServices } from './services';
import type { AppServices } from '../app/services';

afterEach(cleanup);

/**
 * Renders a view as the top route of a real navigator over the test configuration.
 * `depth` routes are pushed first, so the view's route can be popped when it is above one.
 */
export function renderOnRoute(
  ui: ReactNode,
  { app = testApp(), depth = 0, services = testServices() }: { app?: AppDescriptor; depth?: number; services?: AppServices } = {},
) {
  const resolver = new AddressResolver(app, (key) => services.assets.loadString(key));
  const nav: Navigator = createAppNavigator(resolver, []);
  for (let i = 0; i < depth; i++) nav.pushNamed(app.initialRoute);
  const route = nav.top!;
  const wrap = (node: ReactNode) => (
    <WithServices services={services}>
      <AppDescriptorContext.Provider value={app}>
        <ThemeProvider theme={muiTheme(app.theme)}>
          <ResolverContext.Provider value={resolver}>
            <NavigatorContext.Provider value={nav}>
              <RouteContext.Provider value={{ route, isTop: true }}>{node}</RouteContext.Provider>
            </NavigatorContext.Provider>
          </ResolverContext.Provider>
        </ThemeProvider>
      </AppDescriptorContext.Provider>
    </WithServices>
  );
  const result = render(wrap(ui));
  return { ...result, app, nav, route, services, rerender: (node: ReactNode) => result.rerender(wrap(node)) };
}
