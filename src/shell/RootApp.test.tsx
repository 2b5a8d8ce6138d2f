/*
 * Renders the app with screens that throw or whose code does not load, and checks that the failure
 * stays within its own route. `mount` swaps the given screens into a test app and hands back the
 * navigator, the errors reported and a reader of the routes on the stack. The tests bring up a
 * failing screen, then use the buttons of its error view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { RootApp } from './RootApp';
import { lazyScreen } from './lazyScreen';
import { testApp } from '../testing/fixtures';
import { testServices } from '../testing/services';
import type { ScreenKinds } from '../config/generated/appConfig';

const PAGE_ROUTE = '/custompage_1655107675_92d802aaa8';

function mount(screens: Partial<ScreenKinds>) {
  const reported: unknown[] = [];
  const Dashboard = () => <p>the dashboard</p>;
  const app = testApp({ dashboard: Dashboard, about: () => <p>about</p>, page: () => <p>a page</p>, ...screens });
  const { navigator, resolver } = testServices({ app });
  render(<RootApp app={app} navigator={navigator} resolver={resolver} onScreenError={(e) => reported.push(e)} />);
  // A popped layer changes its class to `route-left` at once, so this finds only routes still on
  // the stack, even before the popped screen is torn down.
  const routes = () => [...document.querySelectorAll<HTMLElement>('.route')];
  return { nav: navigator, reported, routes };
}

describe('a failing screen', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const throwing: ComponentType = () => {
    throw new Error('about broke');
  };
  let loads = 0;
  const unreachable = lazyScreen<object>(() => {
    loads++;
    return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  });

  it.each([
    ['throws while drawing', '/about', { about: throwing }, 'about broke', 0],
    [
      'cannot fetch its code, twice',
      PAGE_ROUTE,
      { page: unreachable.Screen as ScreenKinds['page'] },
      'Failed to fetch dynamically imported module',
      2,
    ],
  ])('%s: its error shows in its own route, the dashboard stays, back pops it', async (_, route, screens, message, wantLoads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The counter is shared by the rows of the table, so each starts it over.
    loads = 0;
    const app = mount(screens);
    act(() => app.nav.push(route));
    const [dashboard, failed] = app.routes();
    // A failed load settles in later promise turns, so the alert has to be waited for; `getByRole`
    // would look too early.
    const alert = await within(failed!).findByRole('alert');
    expect(alert).toHaveTextContent('Something went wrong on this screen.');
    expect(within(dashboard!).getByText('the dashboard')).toBeInTheDocument();
    expect(app.reported).toEqual([expect.objectContaining({ message })]);
    expect(loads).toBe(wantLoads);
    fireEvent.click(within(alert).getByRole('button', { name: 'Back' }));
    expect(app.routes()).toHaveLength(1);
    expect(screen.getByText('the dashboard')).toBeVisible();
  });

  it('a first screen that fails offers to try again, with nothing to go back to', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const app = mount({
      dashboard: () => {
        if (fail) throw new Error('dashboard broke');
        return <p>the dashboard</p>;
      },
    });
    const alert = screen.getByRole('alert');
    expect(within(alert).queryByRole('button', { name: 'Back' })).toBeNull();
    // The click makes the boundary draw its children again, so the cause has to be gone before it;
    // otherwise the screen would fail anew and a second error would be reported.
    fail = false;
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('the dashboard')).toBeInTheDocument();
    expect(app.reported).toHaveLength(1);
  });
});
