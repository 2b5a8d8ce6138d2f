import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppDescriptor } from '../config/descriptors/records';
import { RouteContext } from '../shell/appContext';
import { muiTheme } from '../shell/theme';
import { testServices, WithServices } from './services';
import type { AppServices } from '../app/services';

afterEach(cleanup);

/**
 * Renders a view as the top route of the services' real navigator (over the test
 * configuration unless `app` or `services` say otherwise). `depth` routes are pushed first,
 * so the view's route can be popped when it is above one.
 */
export function renderOnRoute(
  ui: ReactNode,
  { app, depth = 0, services = testServices({ app }) }: { app?: AppDescriptor; depth?: number; services?: AppServices } = {},
) {
  const nav = services.navigator;
  for (let i = 0; i < depth; i++) nav.push(services.app.initialRoute);
  const route = nav.top!;
  const wrap = (node: ReactNode) => (
    <WithServices services={services}>
      <ThemeProvider theme={muiTheme(services.app.theme)}>
        <RouteContext.Provider value={{ route, isTop: true }}>{node}</RouteContext.Provider>
      </ThemeProvider>
    </WithServices>
  );
  const result = render(wrap(ui));
  return { ...result, app: services.app, nav, route, services, rerender: (node: ReactNode) => result.rerender(wrap(node)) };
}
