/*
 * Runs the search bar, the results view and the real search service together in a small app of
 * four pages. Typed text goes from the overlay to SearchResultsState.search, whose store then
 * makes the screen swap its body for the results view. Each test screen puts its state holders in
 * a shared map by route, which lets a test open or close a bar and read the stores from outside.
 * The second group skips the typing and sets the results store directly, to check what is drawn
 * for a given state.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { routeName } from '../navigation/navigator';
import userEvent from '@testing-library/user-event';
import { createContext, useContext, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageDescriptor } from '../config/descriptors/records';
import { TestAppRoot, testServices } from '../testing/services';
import { useAppDescriptor } from '../shell/appContext';
import { useStore } from '../shell/useStore';
import { SearchBarState } from './searchBarState';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsState, showsResults, type SearchResults } from './searchResultsState';
import { SearchResultsView } from './SearchResultsView';
import { SearchBarScope, SearchResultsScope, useSearchResultsState } from './searchScopes';
import { SearchService } from './searchService';
import { appWith, keywordPage } from '../testing/searchTestApp';

/**
 * "Long " is 5 characters, and 65 more make 70, the longest title shown whole.
 */
const title70 = `Long ${'x'.repeat(65)}`;
/**
 * "Longer " is 7 characters, and 64 more make 71, the shortest title that is cut.
 */
const title71 = `Longer ${'y'.repeat(64)}`;
const setupPage = keywordPage('/setup', 'Wallet Setup', ['Wallet', 'Setup'], 'First steps');
const sendPage = keywordPage('/send', 'Send Funds', ['send', 'funds']);
/**
 * Both pages share one keyword text, so they form a single corpus entry and one hit brings up
 * both.
 */
const longPages = [keywordPage('/long70', title70, ['lengthy']), keywordPage('/long71', title71, ['lengthy'])];

/**
 * Keyed by route, so a second screen on the same route would replace the first one's entry.
 */
type Holders = Map<string, { bar: SearchBarState; results: SearchResultsState }>;

/** The holders each shown screen made, by route, so a test can raise events on them. */
const HoldersContext = createContext<Holders | null>(null);

/** A screen laid out like a scaffold: an app bar carrying the search bar, and a body that gives way to results. */
function TestScreen({ descriptor }: { descriptor: PageDescriptor }) {
  // Not null as long as the screen is rendered under the provider in renderApp.
  const holders = useContext(HoldersContext)!;
  // The state initialiser keeps the same holders across renders. Making them in the render body
  // would give the scopes fresh, empty state on a rerender, and the map would no longer match what
  // is on screen.
  const [own] = useState(() => {
    const h = { bar: new SearchBarState(), results: new SearchResultsState(new SearchService()) };
    holders.set(descriptor.route, h);
    return h;
  });
  return (
    <SearchResultsScope state={own.results}>
      <header style={{ position: 'relative', height: 56 }}>
        <h1>{descriptor.title}</h1>
        <SearchBarScope state={own.bar}>
          <AppBarSearch />
        </SearchBarScope>
      </header>
      <Body title={descriptor.title} />
    </SearchResultsScope>
  );
}

function AppBarSearch() {
  const results = useSearchResultsState();
  const app = useAppDescriptor();
  // The promise can be dropped because search turns a failed lookup into the error state instead
  // of rejecting.
  return <SearchOverlay height={56} onQuery={(q) => void results.search(q, app)} />;
}

function Body({ title }: { title: string }) {
  const state = useStore(useSearchResultsState().store);
  // The body is unmounted while results show, so tests can take its missing text as proof of the
  // swap.
  return showsResults(state) ? <SearchResultsView variant="scaffold" /> : <p>Body of {title}</p>;
}

function renderApp() {
  const holders: Holders = new Map();
  // The tests count on the app starting at /setup, the first page given here.
  const app = appWith([setupPage, sendPage, ...longPages], TestScreen);
  const services = testServices({ app });
  const nav = services.navigator;
  render(
    <HoldersContext.Provider value={holders}>
      <TestAppRoot services={services} />
    </HoldersContext.Provider>,
  );
  // A function rather than a value, because the top route changes when a test navigates.
  const top = () => within(topRoute());
  // Throws nothing for a route whose screen has not rendered yet; the caller then fails on
  // undefined.
  const holder = (route: string) => holders.get(route)!;
  /** Opens a screen's search bar and waits for its field, whose code loads on first use. */
  const openBar = async (route: string) => {
    // Opening asks for the focus before the field exists. The focus node keeps that request and
    // applies it when the field attaches.
    act(() => holder(route).bar.open());
    await top().findByRole('textbox');
  };
  return { nav, top, holder, openBar };
}

function topRoute(): HTMLElement {
  // Covered routes can stay in the document, so hidden ones are left out and the last of the rest
  // is taken as the top. Without this, text on a covered screen could satisfy a query.
  const routes = document.querySelectorAll<HTMLElement>('.route:not([aria-hidden="true"])');
  return routes[routes.length - 1]!;
}

afterEach(() => {
  // Leftover route elements would otherwise be found by the document-wide queries of the next
  // test.
  document.body.innerHTML = '';
});

describe('search bar and results on a screen', () => {
  it('shows nothing of search until the bar is opened, then takes the keyboard focus', async () => {
    const { top, openBar } = renderApp();
    expect(top().queryByRole('textbox')).toBeNull();
    await openBar('/setup');
    // The field and the trailing button are both named "Search", so queries must give the role as
    // well.
    expect(top().getByRole('textbox', { name: 'Search' })).toHaveFocus();
    expect(top().getByRole('textbox', { name: 'Search' })).toHaveAttribute('placeholder', 'Search');
    expect(top().getByRole('button', { name: 'Close search' }).querySelector('[data-icon="arrow_back_ios"]')).not.toBeNull();
    expect(top().getByRole('button', { name: 'Search' }).querySelector('[data-icon="search"]')).not.toBeNull();
  });

  it('shows the matching activities while typing, with title and description', async () => {
    const user = userEvent.setup();
    const { top, openBar } = renderApp();
    await openBar('/setup');
    await user.type(top().getByRole('textbox', { name: 'Search' }), 'wallet');
    const hit = await top().findByRole('button', { name: /Wallet Setup/ });
    expect(hit).toHaveTextContent('First steps');
    expect(top().queryByText('Body of Wallet Setup')).toBeNull();
  });

  it('says so when nothing matches', async () => {
    const user = userEvent.setup();
    const { top, openBar } = renderApp();
    await openBar('/setup');
    // None of the keywords contains a q, so even the approximate matcher finds nothing.
    await user.type(top().getByRole('textbox', { name: 'Search' }), 'qqqq');
    expect(await top().findByText('No matches found')).toBeVisible();
  });

  it.each([
    ['the leading button', 'Close search'],
    ['the trailing button', 'Search'],
  ])('closes and clears with %s, showing the body again', async (_name, button) => {
    const user = userEvent.setup();
    const { top, holder, openBar } = renderApp();
    await openBar('/setup');
    await user.type(top().getByRole('textbox', { name: 'Search' }), 'wallet');
    await top().findByRole('button', { name: /Wallet Setup/ });
    await user.click(top().getByRole('button', { name: button }));
    expect(holder('/setup').bar.store.get().open).toBe(false);
    expect(top().queryByRole('textbox')).toBeNull();
    expect(await top().findByText('Body of Wallet Setup')).toBeVisible();
    // Reopening shows that the text itself was cleared, not just hidden along with the bar.
    await openBar('/setup');
    expect(top().getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it('clears the query whenever the holder closes the bar', async () => {
    const user = userEvent.setup();
    const { top, holder, openBar } = renderApp();
    await openBar('/setup');
    await user.type(top().getByRole('textbox', { name: 'Search' }), 'send');
    await top().findByRole('button', { name: /Send Funds/ });
    act(() => holder('/setup').bar.close());
    expect(await top().findByText('Body of Wallet Setup')).toBeVisible();
    // SearchResultsState goes back to this kind on an empty query, so closing the bar from outside
    // must also clear the query, just as the buttons do.
    expect(holder('/setup').results.store.get().kind).toBe('initial');
  });

  it('closes an open bar on back and keeps the route; the next back pops', async () => {
    const { nav, top, holder, openBar } = renderApp();
    act(() => nav.push('/send'));
    await openBar('/send');
    expect(top().getByRole('textbox')).toBeInTheDocument();

    // The open bar uses up the first back, so the stack still holds both routes; the second back
    // finds the bar closed and pops /send.
    await act(() => nav.back());
    expect(holder('/send').bar.store.get().open).toBe(false);
    expect(nav.stack.get().map(routeName)).toEqual(['/setup', '/send']);

    await act(() => nav.back());
    expect(nav.stack.get().map(routeName)).toEqual(['/setup']);
  });

  it('navigates to a tapped result and leaves the search of the screen behind as it was', async () => {
    const user = userEvent.setup();
    const { nav, top, holder, openBar } = renderApp();
    await openBar('/setup');
    await user.type(top().getByRole('textbox', { name: 'Search' }), 'send');
    await user.click(await top().findByRole('button', { name: /Send Funds/ }));
    expect(routeName(nav.top!)).toBe('/send');
    expect(top().getByText('Body of Send Funds')).toBeInTheDocument();
    // Navigating does not send an empty query, so the covered screen still has its hits when the
    // user comes back.
    expect(holder('/setup').results.store.get().kind).toBe('results');
  });

  it('takes the keyboard focus away on a tap outside a hit', async () => {
    const user = userEvent.setup();
    const { top, holder, openBar } = renderApp();
    await openBar('/setup');
    const field = top().getByRole('textbox', { name: 'Search' });
    await user.type(field, 'qqqq');
    // A bare click event: no pointer default moves the focus, so the view itself must.
    fireEvent.click(await top().findByText('No matches found'));
    expect(field).not.toHaveFocus();
    // Taking the focus away must not close the bar, or the query would be lost with it.
    expect(holder('/setup').bar.store.get().open).toBe(true);
  });

  it('shows a title of 70 characters whole and cuts one of 71', async () => {
    const user = userEvent.setup();
    const { top, openBar } = renderApp();
    await openBar('/setup');
    await user.type(top().getByRole('textbox', { name: 'Search' }), 'lengthy');
    await top().findByText(title70);
    // The first 69 characters plus three dots, so 72 characters are shown for a title of 71.
    expect(top().getByText(`${title71.slice(0, 69)}...`)).toBeInTheDocument();
    expect(top().queryByText(title71)).toBeNull();
  });
});

describe('SearchResultsView', () => {
  // Gives at most two hits, as there are two pages to take from.
  const hits = (n: number) => [setupPage, sendPage].slice(0, n).map((descriptor) => ({ descriptor }));

  /** Renders the view in `state`, reached the way a screen reaches it: after a first search. */
  async function renderView(state: SearchResults, variant: 'scaffold' | 'dashboard' = 'scaffold') {
    const results = new SearchResultsState(new SearchService());
    // The view draws nothing until it has seen a state other than initial. For the initial case an
    // empty answer stands in first, so that the view's code loads.
    results.store.set(state.kind === 'initial' ? { kind: 'results', results: [], loading: false } : state);
    function Screen() {
      return (
        <SearchResultsScope state={results}>
          <SearchResultsView variant={variant} />
        </SearchResultsScope>
      );
    }
    // The app's one page is drawn by Screen, which closes over the results holder, so setting the
    // store changes what is on screen.
    const one = appWith([setupPage], Screen);
    render(<TestAppRoot services={testServices({ app: one })} />);
    // The view's code arrives with the first state that has something to show.
    await waitFor(() => expect(document.querySelector('[data-search-results]')).not.toBeNull());
    // Now the state under test is set. The view remembers that it was needed, so it goes on
    // drawing even when this state is initial.
    act(() => results.store.set(state));
    return within(topRoute());
  }

  // The columns are the name, the state, the expected message, whether the spinner shows and
  // whether the loading bar shows.
  it.each<[string, SearchResults, string | null, boolean, boolean]>([
    ['error', { kind: 'error', results: [], loading: false }, 'Error retrieving search data', false, false],
    ['loading with no answer yet', { kind: 'results', results: [], loading: true }, null, true, false],
    ['an empty answer', { kind: 'results', results: [], loading: false }, 'No matches found', false, false],
    ['the initial state while fading out', { kind: 'initial', results: [], loading: false }, 'No matches found', false, false],
    ['loading with the last answer', { kind: 'results', results: hits(2), loading: true }, null, false, true],
    ['an answer', { kind: 'results', results: hits(1), loading: false }, null, false, false],
  ])('shows %s', async (_name, state, message, spinner, bar) => {
    const view = await renderView(state);
    if (message) expect(view.getByText(message)).toBeVisible();
    // The spinner maps to true and the linear bar to false. Comparing whole lists also checks the
    // count: a spinner gives [true], a bar gives [false] and an idle view gives an empty list.
    expect(view.queryAllByRole('progressbar').map((p) => p.className.includes('Circular'))).toEqual(
      [spinner ? [true] : [], bar ? [false] : []].flat(),
    );
    // Title and description follow each other without a gap in the text content, as in "Wallet
    // SetupFirst steps". States without results must have no buttons at all.
    expect(view.queryAllByRole('button').map((b) => b.textContent)).toEqual(
      state.results.map((r) => r.descriptor.title + r.descriptor.description),
    );
  });

  // The view sets a height just for the dashboard; the scaffold's 4px is the toolkit's own
  // default.
  it.each([
    ['scaffold', false, '4px'],
    ['dashboard', true, '1px'],
  ] as const)('on the %s: spacer %s, loading bar %s high', async (variant, spacer, barHeight) => {
    await renderView({ kind: 'results', results: hits(1), loading: true }, variant);
    expect(document.querySelector('[data-search-spacer]') !== null).toBe(spacer);
    const bar = screen.getByRole('progressbar');
    expect(getComputedStyle(bar).height).toBe(barHeight);
  });
});
