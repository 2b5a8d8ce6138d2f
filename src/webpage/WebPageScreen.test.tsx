/*
 * Runs the page screen under the app's real root and navigator, with the scaffold and the web view
 * replaced by components that record what they are given. The tests then play the web view: they
 * take the latest recorded props and call them with a fake controller. A second group also
 * replaces the tab's history slot, to decide when a kept reading arrives. The recorded lists are
 * shared by the tests and emptied after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ActivityDescriptor, PageDescriptor, ToolbarAction } from '../config/descriptors/records';
import { testApp, BLANK_SCREENS } from '../testing/fixtures';
import { TestAppRoot, testServices } from '../testing/services';
import type { WebViewProps } from './WebView';
import type { WebViewController } from './controller/WebViewController';
import { documentAddress, WebPageScreen } from './WebPageScreen';
import { keptReading } from './savedReading';
import { EntrySlotHolder, type EntrySlot } from '../navigation/entryState';
import { ERROR_PAGE_ASSET, NOT_FOUND_PAGE_ASSET } from '../navigation/errorPage';

const scaffolds: ActivityDescriptor[] = [];
const webViews: WebViewProps[] = [];

// vi.mock is hoisted above the imports, so the factory may run before scaffolds is initialised;
// that is fine because the list is touched only when the component renders.
vi.mock('../screens/scaffold/ActivityScaffold', () => ({
  ActivityScaffold: ({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) => {
    scaffolds.push(descriptor);
    return <>{children}</>;
  },
}));
// Draws nothing and calls none of its props, so a load, error or creation happens only when a test
// reports it.
vi.mock('./WebView', () => ({
  WebView: (props: WebViewProps) => {
    webViews.push(props);
    return null;
  },
}));

const ROUTE = '/custompage_1655107543_f3bac9666b';

/**
 * Pushes the page over the initial route, leaving two routes on the stack. The push runs in act so
 * that the page has rendered before its props are read.
 */
function showPage() {
  const app = testApp({ ...BLANK_SCREENS, page: WebPageScreen });
  const services = testServices({ app });
  const nav = services.navigator;
  render(<TestAppRoot services={services} />);
  act(() => nav.push(ROUTE));
  const page = app.activities.find((e) => e.descriptor.route === ROUTE)!.descriptor as PageDescriptor;
  return { nav, page, props: webViews.at(-1)! };
}

/**
 * reachable lists the history steps that exist: with [-1, -2] a step of -2 is possible, with []
 * none is.
 */
function fakeController(url: string, reachable: number[]) {
  return {
    getUrl: vi.fn(async () => url),
    canGoBackOrForward: vi.fn(async (s: number) => reachable.includes(s)),
    goBackOrForward: vi.fn(async () => {}),
    loadFile: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
  };
}
const asController = (c: ReturnType<typeof fakeController>) => c as unknown as WebViewController;

afterEach(() => {
  cleanup();
  // Emptied in place, because the mocked components hold these same arrays.
  scaffolds.length = 0;
  webViews.length = 0;
});

describe('WebPageScreen', () => {
  it("frames the page as configured and loads its asset; each screen's toolbar list is its own, so an action one screen is given shows on no other", () => {
    const { nav, page, props } = showPage();
    const first = scaffolds.at(-1)!;
    // The scaffold receives a copy with its own toolbar list, so the match is by value.
    expect(first.equals(page)).toBe(true);
    expect(props.initialFile).toBe(`downloaded_assets${ROUTE}/index.html`);
    const given: ToolbarAction = { toolbarForm: () => null, overflowLabel: 'Share', run: () => {} };
    // The cast drops readonly to change the list in place. If the screen passed on the
    // descriptor's own list, this action would also appear in page and in the second screen.
    (first.toolbarActions as ToolbarAction[]).push(given);
    // The same page again, as a second screen over the first.
    act(() => nav.push(ROUTE));
    const second = scaffolds.at(-1)!;
    expect(second).not.toBe(first);
    expect(second.toolbarActions).toEqual(page.toolbarActions);
    expect(page.toolbarActions).not.toContain(given);
  });

  // onCreated is never called here, so the screen has no controller to ask and back takes its
  // route off.
  it('pops on back while the web view has not reported its creation', async () => {
    const { nav } = showPage();
    await act(() => nav.back());
    expect(nav.stack.get()).toHaveLength(1);
  });

  // Columns: the document shown, the steps that exist, the step expected (null for none) and the
  // routes left. From the error page both -1 and -2 exist, and -2 is taken because -1 would return
  // to the document that failed.
  it.each([
    ['a later document steps back one and stays', 'file:///downloaded_assets/x/b.html', [-1], -1, 2],
    ['the error page steps back two and stays', `file:///${ERROR_PAGE_ASSET}`, [-1, -2], -2, 2],
    ['the first document pops', 'file:///downloaded_assets/x/index.html', [], null, 1],
  ] as const)('once created, back: %s', async (_name, url, reachable, moved, stackSize) => {
    const { nav, props } = showPage();
    const c = fakeController(url, [...reachable]);
    props.onCreated(asController(c));
    await act(() => nav.back());
    expect(c.goBackOrForward.mock.calls).toEqual(moved === null ? [] : [[moved]]);
    expect(nav.stack.get()).toHaveLength(stackSize);
  });

  // The controller comes with the error callback, so onCreated is not needed first. The second
  // report names the error page itself; loading again for it could repeat without end.
  it.each([
    [-14, 'net::ERR_FILE_NOT_FOUND', NOT_FOUND_PAGE_ASSET],
    [-1, 'net::ERR_FAILED', ERROR_PAGE_ASSET],
    [-10, 'net::ERR_UNKNOWN_URL_SCHEME', ERROR_PAGE_ASSET],
  ])('answers a load error %i with its error page, once: a failing error page is not loaded again', (code, message, shown) => {
    const { props } = showPage();
    const c = fakeController('', []);
    props.onLoadError(asController(c), 'file:///downloaded_assets/x/missing.html', code, message);
    expect(c.loadFile.mock.calls).toEqual([[shown]]);
    props.onLoadError(asController(c), `file:///${shown}`, code, message);
    expect(c.loadFile).toHaveBeenCalledTimes(1);
  });

  it('reloads on a pull once the controller is there', () => {
    const { props } = showPage();
    const c = fakeController('', []);
    props.onCreated(asController(c));
    props.pullToRefresh.beginRefreshing();
    expect(c.reload).toHaveBeenCalledTimes(1);
    // The end of the load is what ends the refresh; the reload call alone does not.
    props.onLoadStop(asController(c), 'file:///downloaded_assets/x/index.html');
    expect(props.pullToRefresh.refreshing.get()).toBe(false);
  });
});

describe("the screen's kept reading", () => {
  // The scroll position tells the two readings apart: 640 is the kept one, 0 the one the fake
  // controller reports.
  const reading = (y: number) => ({
    documents: [{ target: 'http://localhost/downloaded_assets/x/b.html', at: { x: 0, y } }],
    index: 0,
  });
  // Must equal the place the screen works out for itself: index 1 on the stack, above the initial
  // route, and the route's address.
  const place = { depth: 1, address: ROUTE };

  /** The page over the dashboard, with a slot that answers a read when the test says the tab is at the screen's entry. */
  function withSlot(atEntry: boolean, kept: unknown) {
    const app = testApp({ ...BLANK_SCREENS, page: WebPageScreen });
    const services = testServices({ app });
    let later: ((value: unknown) => void) | undefined;
    const written: unknown[] = [];
    const slot: EntrySlot = {
      // At the entry, read is called before this function returns, so initialReading can still
      // return the value. Otherwise the callback is held until readLater.
      readEntryExtra: (_owner, _key, read) => {
        if (atEntry) read(kept);
        else later = read;
        return () => {};
      },
      setEntryExtra: (_owner, _key, value) => void written.push(value),
    };
    // Object.assign puts the fake's two methods on the holder itself, ahead of those of its class.
    render(<TestAppRoot services={{ ...services, tabHistory: Object.assign(new EntrySlotHolder(() => []), slot) }} />);
    act(() => services.navigator.push(ROUTE));
    const props = webViews.at(-1)!;
    const c = { reading: () => reading(0), restore: vi.fn(() => true) };
    props.onCreated(c as unknown as WebViewController);
    // Works only after initialReading has been called with atEntry false, since that call is what
    // stores the callback.
    return { props, c, written, readLater: () => later!(kept) };
  }

  it('shows the kept reading first when the tab is at the screen’s entry as the web view is made', () => {
    const { props, c } = withSlot(true, keptReading(place, reading(640)));
    expect(props.initialReading!()).toEqual(reading(640));
    expect(c.restore).not.toHaveBeenCalled();
  });

  // Columns after the name: the kept value, whether the controller can restore it, and whether the
  // screen writes its own reading instead.
  it.each<[string, unknown, boolean, boolean]>([
    ['shows the kept reading', keptReading(place, reading(640)), true, false],
    ["hands in its own when the entry's is another screen's", keptReading({ ...place, depth: 2 }, reading(640)), true, true],
    ['hands in its own when the kept reading cannot be shown', keptReading(place, reading(640)), false, true],
  ])('read once the reader is back at its entry, the screen %s', (_name, kept, showable, handsIn) => {
    const { props, c, written, readLater } = withSlot(false, kept);
    // The slot has not answered yet, so there is nothing to show first; this call also registers
    // the later read.
    expect(props.initialReading!()).toBeNull();
    c.restore.mockReturnValue(showable);
    readLater();
    // For another screen's reading (depth 2 against 1) restore is not even tried, so its results
    // are empty and this is false as well.
    expect(c.restore.mock.results.some((r) => r.value === true)).toBe(!handsIn);
    expect(written).toEqual(handsIn ? [keptReading(place, reading(0))] : []);
  });
});

// The folder becomes the first part of the address and index.html is left out, while a query or
// fragment is cut: custompage_x/sub/a.html?n=1 gives /custompage_x/sub/a.html. Another scheme,
// another top folder or null gives null.
describe('documentAddress', () => {
  it.each([
    ['file:///downloaded_assets/custompage_x/index.html', '/custompage_x'],
    ['file:///downloaded_assets/custompage_x/glossary.html#b', '/custompage_x/glossary.html'],
    ['file:///downloaded_assets/custompage_x/sub/a.html?n=1', '/custompage_x/sub/a.html'],
    ['file:///assets/quessel_sys_brevano_error_page.html', null],
    ['https://example.org/downloaded_assets/custompage_x/index.html', null],
    [null, null],
  ])('names %j by %j', (reported, address) => {
    expect(documentAddress(reported)).toBe(address);
  });
});
