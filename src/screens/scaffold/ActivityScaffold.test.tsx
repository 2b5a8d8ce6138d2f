/*
 * Covers the common screen frame: which leading button it shows, where actions go, what the bottom
 * area holds and how body and search results trade places. Descriptors come from one test app,
 * patched where a test needs other fields, and are rendered on a navigator with a chosen number of
 * routes below. Assertions read the document and the navigator's stack together, so a press is
 * checked by where it leads.
 */
import { describe, expect, it, vi } from 'vitest';
import { routeName } from '../../navigation/navigator';
import { act, screen, fireEvent, waitFor } from '@testing-library/react';
import type { ActivityDescriptor, ActivityFields, ToolbarAction } from '../../config/descriptors/records';
import { DASHBOARD_ROUTE, PAGES } from '../../config/generated/appConfig';
import { renderOnRoute } from '../../testing/screenHarness';
import { testApp } from '../../testing/fixtures';
import { ActivityScaffold } from './ActivityScaffold';
import { useSearchResultsState } from '../../search/searchScopes';
import { ERROR_RESULTS, INITIAL_RESULTS, type SearchResultsState } from '../../search/searchResultsState';

// The replacement prints the route it was given, so a test can tell both that the slot is there
// and that it got the right descriptor. Vitest hoists this call above the imports, so the frame's
// own import receives it.
vi.mock('../../ads/BannerSlot', () => ({
  BannerSlot: ({ descriptor }: { descriptor: ActivityDescriptor }) => <div data-testid="banner-slot">{descriptor.route}</div>,
}));

const app = testApp();
const page = app.activities.find((e) => e.descriptor.route === PAGES[0]!.route)!.descriptor;
const about = app.activities.find((e) => e.descriptor.route === '/about')!.descriptor;
const variant = (patch: Partial<ActivityFields>) => page.withFields(patch);

/**
 * One label serves both forms, so an action can be found as a button in the bar or as an item in
 * the menu. The empty run is enough because no test triggers these actions.
 */
const action = (label: string): ToolbarAction => ({
  toolbarForm: () => <button type="button">{label}</button>,
  overflowLabel: label,
  run: () => {},
});

/**
 * The default depth of 1 puts one route below the shown one, so there is something to go back to.
 */
function show(descriptor: ActivityDescriptor, depth = 1) {
  return renderOnRoute(
    <ActivityScaffold descriptor={descriptor}>
      <p>body</p>
    </ActivityScaffold>,
    { app, depth },
  );
}

/**
 * An empty array means neither button, and the exact comparison also fails if both appear at once.
 */
const leading = () => ['Open navigation menu', 'Back'].filter((name) => screen.queryByRole('button', { name }) !== null);

describe('ActivityScaffold', () => {
  // The kind is matched exactly: 'Drawer' with a capital and 'drawer ' with a trailing space end
  // up like 'null', with a back button when a route lies below. 'none' shows nothing even then,
  // and 'drawer' shows the menu at either depth.
  it.each([
    ['drawer', 1, ['Open navigation menu']],
    ['backButton', 1, ['Back']],
    ['null', 1, ['Back']],
    ['Drawer', 1, ['Back']],
    ['drawer ', 1, ['Back']],
    ['none', 1, []],
    ['backButton', 0, []],
    ['drawer', 0, ['Open navigation menu']],
  ])('kind %j with %i route(s) below shows %j', (toolbarKind, depth, expected) => {
    show(variant({ toolbarKind }), depth);
    expect(leading()).toEqual(expected);
  });

  it('shows the title as the screen heading and the body', () => {
    show(page);
    expect(screen.getByRole('heading', { level: 1, name: PAGES[0]!.title })).toBeInTheDocument();
    expect(screen.getByText('body')).toBeVisible();
  });

  it('appends the About action everywhere but on About', () => {
    show(page);
    expect(screen.getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('has no About action and no bottom area on About', () => {
    const { container } = show(about);
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    const bottom = container.querySelector('.bottom-area')!;
    // Without a banner the bottom area still holds one child, of zero height, rather than being
    // empty.
    expect(bottom.children).toHaveLength(1);
    expect((bottom.firstElementChild as HTMLElement).style.height).toBe('0px');
  });

  it('puts the banner slot of the descriptor in the bottom area when it shows a banner', () => {
    show(page);
    expect(screen.getByTestId('banner-slot')).toHaveTextContent(page.route);
  });

  it('opens About straight on the navigator from the About action', () => {
    const { nav } = show(page);
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    // No wait is needed, since the action pushes on the navigator within the click.
    expect(routeName(nav.top!)).toBe('/about');
  });

  it('goes back through the navigator from the back button', async () => {
    const { nav } = show(page);
    const back = vi.spyOn(nav, 'back');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledOnce();
    // back() finishes asynchronously, so the stack is polled until only the dashboard is left.
    await vi.waitFor(() => expect(nav.stack.get()).toHaveLength(1));
    expect(routeName(nav.top!)).toBe(DASHBOARD_ROUTE);
  });

  it('moves the third and later actions into the overflow menu, About last', async () => {
    // Three actions plus the appended About make four: One and Two stay in the bar, Three and
    // About move to the menu.
    const { nav } = show(variant({ toolbarActions: [action('One'), action('Two'), action('Three')] }));
    // The menu's code arrives on its own, only for a toolbar that has one.
    await screen.findByRole('button', { name: 'More options' });
    expect(screen.getByRole('button', { name: 'One' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Two' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Three', 'About']);
    // The open menu is a local entry: back closes it first and keeps the route.
    await act(() => nav.back());
    // Still the dashboard and the page, so the press was spent on the menu alone.
    expect(nav.stack.get()).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    expect(routeName(nav.top!)).toBe('/about');
  });

  it('fades the search results over the body while a search has failed, and back when cleared', async () => {
    let holder: SearchResultsState | undefined;
    function Body() {
      // Body renders inside the results scope that the scaffold supplies, so the state captured
      // here is the one the frame itself reads.
      holder = useSearchResultsState();
      return <p>body</p>;
    }
    renderOnRoute(
      <ActivityScaffold descriptor={page}>
        <Body />
      </ActivityScaffold>,
      { app, depth: 1 },
    );
    // The fading layers are div children of main; climbing to that level finds the element that
    // carries the opacity and the hiding attributes.
    const layerOf = (el: HTMLElement) => el.closest('main > div') as HTMLElement;
    const body = layerOf(screen.getByText('body'));
    expect(body).not.toHaveAttribute('aria-hidden');
    // Setting the store directly stands for a failed search without running one, and act flushes
    // the render so the attributes can be read at once.
    act(() => holder!.store.set(ERROR_RESULTS));
    expect(body).toHaveAttribute('aria-hidden', 'true');
    // The faded body stays in the document, and opacity alone would leave its controls focusable;
    // inert takes them out of reach.
    expect(body).toHaveAttribute('inert');
    expect(body.style.transition).toContain('opacity 200ms linear');
    const results = layerOf(await screen.findByText('Error retrieving search data'));
    expect(results).not.toHaveAttribute('aria-hidden');
    expect(results.style.opacity).toBe('1');
    act(() => holder!.store.set(INITIAL_RESULTS));
    expect(body).not.toHaveAttribute('aria-hidden');
    expect(body.style.opacity).toBe('1');
    // The body was kept, not rebuilt, under the results.
    expect(screen.getByText('body')).toBe(body.querySelector('p'));
  });
});
