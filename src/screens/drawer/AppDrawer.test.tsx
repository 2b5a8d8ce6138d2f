/*
 * Tests the side menu through the whole dashboard frame rather than on its own, so the toolbar
 * button, navigator, coordinator and stored scroll offset all take part. The tests mount a new
 * frame, open the drawer from the menu button, then check the navigator's stack, the coordinator's
 * calls or the dialog itself. Closing is awaited with waitFor, because the dialog leaves the
 * document only once its closing slide has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeName } from '../../navigation/navigator';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DASHBOARD_ROUTE, PAGES } from '../../config/generated/appConfig';
import { testApp } from '../../testing/fixtures';
import { renderOnRoute } from '../../testing/screenHarness';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';

const app = testApp();
const dashboard = app.activities.find((e) => e.descriptor.route === DASHBOARD_ROUTE)!.descriptor;

function showDashboardFrame() {
  const r = renderOnRoute(
    <ActivityScaffold descriptor={dashboard}>
      <p>body</p>
    </ActivityScaffold>,
    { app },
  );
  return r;
}

// The drawer's code arrives with its first opening.
const openDrawer = () => {
  // The dialog is named by its header title through aria-labelledby, so this lookup depends on the
  // title text in the test app.
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('dialog', { name: 'Header Title' });
};

// Row texts, without the glyphs, which are hidden from assistive technology.
const rowNames = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole('button')
    .map((b) => b.querySelector('.MuiListItemText-primary')!.textContent);

describe('the drawer', () => {
  it('lists the dashboard, the ten pages in order, then About', async () => {
    showDashboardFrame();
    const dialog = await openDrawer();
    expect(rowNames(dialog)).toEqual(['Dashboard', ...PAGES.map((p) => p.title), 'About']);
    // Each row is named by its text alone.
    expect(within(dialog).getByRole('button', { name: 'Dashboard' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('is a local entry of the route while open, so back closes it and keeps the route', async () => {
    const { nav } = showDashboardFrame();
    await openDrawer();
    const handled: boolean[] = [];
    await act(async () => void handled.push(await nav.back()));
    // The first back was spent on the drawer's local entry, so the dashboard is still on the
    // stack.
    expect(nav.stack.get()).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closed, it takes no more presses: on the last screen nothing is left to handle.
    await act(async () => void handled.push(await nav.back()));
    expect(handled).toEqual([true, false]);
  });

  it('closes and navigates through the coordinator from an entry, prepared as the pointer goes down', async () => {
    const { nav, services } = showDashboardFrame();
    const prepared: string[] = [];
    services.coordinator.addPreparer((d) => prepared.push(d.route));
    const spy = vi.spyOn(services.coordinator, 'closeAndNavigateTo');
    const entry = within(await openDrawer()).getByRole('button', { name: PAGES[3]!.title });
    fireEvent.pointerDown(entry);
    // Checked before the click: pointer down alone must prepare the page, and exactly once.
    expect(prepared).toEqual([PAGES[3]!.route]);
    fireEvent.click(entry);
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ route: PAGES[3]!.route }));
    // The row's handler does not wait for closeAndNavigateTo, so the click can return before the
    // new route is on the stack.
    await waitFor(() => expect(routeName(nav.top!)).toBe(PAGES[3]!.route));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('pushes a second dashboard from the dashboard entry', async () => {
    const { nav } = showDashboardFrame();
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'Dashboard' }));
    // The same route may sit on the stack twice; choosing the current screen is neither ignored
    // nor merged.
    await waitFor(() => expect(nav.stack.get().map(routeName)).toEqual([DASHBOARD_ROUTE, DASHBOARD_ROUTE]));
  });

  it('opens About directly from the About row, past the coordinator', async () => {
    const { nav, services } = showDashboardFrame();
    const { coordinator } = services;
    const navigate = vi.spyOn(coordinator, 'navigateTo');
    const closeAndNavigate = vi.spyOn(coordinator, 'closeAndNavigateTo');
    fireEvent.click(within(await openDrawer()).getByRole('button', { name: 'About' }));
    // Read without waiting, because the row pops the drawer's entry and pushes About within the
    // click itself.
    expect(nav.stack.get().map(routeName)).toEqual([DASHBOARD_ROUTE, '/about']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Asserted after the drawer has gone, so a call made during the closing slide would be caught
    // too.
    expect(navigate).not.toHaveBeenCalled();
    expect(closeAndNavigate).not.toHaveBeenCalled();
  });

  it('reopens its list where it was left', async () => {
    showDashboardFrame();
    const list = within(await openDrawer()).getByRole('navigation');
    list.scrollTop = 120;
    // The scroll handler copies scrollTop from the element into the stored offset, so the 120 set
    // above is kept only through this event.
    fireEvent.scroll(list);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const reopened = within(await openDrawer()).getByRole('navigation');
    // A different element shows that the panel was rebuilt, so the 120 below must come from the
    // stored offset and not from a surviving node.
    expect(reopened).not.toBe(list);
    expect(reopened.scrollTop).toBe(120);
  });

  it('never marks a row as selected', async () => {
    showDashboardFrame();
    // The Dashboard row is included, although its screen is the one showing.
    for (const row of within(await openDrawer()).getAllByRole('button')) expect(row).not.toHaveClass('Mui-selected');
  });
});
