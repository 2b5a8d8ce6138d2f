/*
 * Checks the coordinator with a fake navigator, a real resolver and listeners that write down what
 * they are asked and told. Pushes, pops, asset reads and log lines share one array, so a test can
 * compare their order with each other. Listeners built by the helper write to an array of the
 * test's own, so order is checked within each array and not between the two.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationCoordinator, type NavigationListener } from './navigationCoordinator';
import { AddressResolver } from './resolver';
import { testApp } from '../testing/fixtures';

/**
 * The destinations are picked by position in the fixture, and the tests expect the kind names
 * page, dashboard and about from them in turn. Reordering the fixture's activities breaks these
 * tests.
 */
const app = testApp();
const page = app.activities[1]!.descriptor;
const dashboard = app.activities[10]!.descriptor;
const about = app.activities[11]!.descriptor;
const SECURITY = '/custompage_1655108226_b340d89351';

/** A coordinator over the test configuration, whose pushes, pops and log lines are written down in order. */
function setup(listeners: NavigationListener[], files: readonly string[] = []) {
  const log: string[] = [];
  // Array push answers the new length, which is at least 1 here, so the fake pop writes its line
  // and reports true in one expression.
  const navigator = { push: (a: string) => void log.push(`push ${a}`), pop: () => log.push('pop') > 0 };
  // The read is written down before the file is looked for, so a read that fails shows in the log
  // too. The resolver learns that a file is missing only from the rejection.
  const resolver = new AddressResolver(app, async (key) => {
    log.push(`read ${key}`);
    if (!files.includes(key)) throw new Error(`missing ${key}`);
  });
  const coordinator = new NavigationCoordinator({
    navigator,
    resolver,
    log: (name, params) => log.push(`${name} ${JSON.stringify(params)}`),
  });
  for (const l of listeners) coordinator.addListener(l);
  return { coordinator, resolver, log };
}

/**
 * With `takes` the listener claims the navigation, and `keep` receives its `proceed`, so the test
 * can run it later as the claiming listener would. Without `keep`, `proceed` is dropped.
 */
function listener(name: string, log: string[], takes = false, keep?: { proceed?: () => void }): NavigationListener {
  return {
    offerNavigation: (d, proceed) => {
      log.push(`${name} offered ${d.kindName}`);
      if (keep) keep.proceed = proceed;
      return takes;
    },
    onNavigated: (d) => log.push(`${name} told ${d.kindName}`),
  };
}

describe('NavigationCoordinator', () => {
  it('offers to every listener in order, logs, tells each, then pushes', async () => {
    const log: string[] = [];
    const { coordinator, log: out } = setup([listener('a', log), listener('b', log)]);
    await coordinator.navigateTo(page);
    expect(log).toEqual(['a offered page', 'b offered page', 'a told page', 'b told page']);
    expect(out).toEqual(['v3-navigation {"to":"page"}', `push ${page.route}`]);
  });

  it.each([
    [dashboard, 'dashboard'],
    [about, 'about'],
  ])('sends the kind name of the destination', async (d, kind) => {
    const { coordinator, log } = setup([]);
    await coordinator.navigateTo(d);
    expect(log[0]).toBe(`v3-navigation {"to":"${kind}"}`);
  });

  // Claiming stops the log line, the telling and the push together, since all three happen inside
  // `proceed`. It does not stop the round of offers: "banner" is still asked after "ads" said yes.
  it('holds a taken-over navigation until proceed runs, asking the later listeners anyway', async () => {
    const log: string[] = [];
    const held: { proceed?: () => void } = {};
    const { coordinator, log: out } = setup([listener('ads', log, true, held), listener('banner', log)]);
    await coordinator.navigateTo(page);
    expect(log).toEqual(['ads offered page', 'banner offered page']);
    expect(out).toEqual([]);
    // `proceed` does its work before it returns, so the results can be checked at once. "ads" is
    // told as well, although it is the listener that held the navigation.
    held.proceed!();
    expect(log.slice(2)).toEqual(['ads told page', 'banner told page']);
    expect(out).toEqual(['v3-navigation {"to":"page"}', `push ${page.route}`]);
  });

  // The first navigation is claimed and its `proceed` thrown away, so it leaves no log line and no
  // push. The second has a `proceed` of its own and waits for nothing from the first: only the
  // dashboard shows in the log.
  it('lets a new navigation go ahead while an earlier one is never proceeded', async () => {
    const log: string[] = [];
    let take = true;
    const taker: NavigationListener = { offerNavigation: () => take, onNavigated: () => {} };
    const { coordinator, log: out } = setup([taker, listener('x', log)]);
    await coordinator.navigateTo(page);
    take = false;
    await coordinator.navigateTo(dashboard);
    expect(out).toEqual(['v3-navigation {"to":"dashboard"}', `push ${dashboard.route}`]);
  });

  it('hands a pressed destination to every preparer, past one that throws, and navigates nothing', () => {
    const { coordinator, log } = setup([]);
    const seen: string[] = [];
    // Added first, this preparer runs before the one that records. The page's route is seen only
    // because the throw is caught for each preparer on its own.
    coordinator.addPreparer(() => {
      throw new Error('not ready');
    });
    const off = coordinator.addPreparer((d) => seen.push(d.route));
    coordinator.prepare(page);
    off();
    coordinator.prepare(dashboard);
    expect(seen).toEqual([page.route]);
    expect(log).toEqual([]);
  });

  // Real timers run here: the call waits for a zero timeout between the pop and the navigation,
  // and awaiting it covers both.
  it('closeAndNavigateTo pops first', async () => {
    const { coordinator, log } = setup([]);
    await coordinator.closeAndNavigateTo(page);
    expect(log).toEqual(['pop', 'v3-navigation {"to":"page"}', `push ${page.route}`]);
  });

  it.each([
    ['an activity, as a tap on it', SECURITY, ['v3-navigation {"to":"page"}', `push ${SECURITY}`]],
    [
      'a file of a page folder, once proved to exist',
      `${SECURITY}/checklist.html`,
      [`read downloaded_assets${SECURITY}/checklist.html`, `push ${SECURITY}/checklist.html`],
    ],
    ['a file that would leave its folder, unread', `${SECURITY}/../x.html`, [`push ${SECURITY}/../x.html`]],
    ['an address that names nothing, on the screen that says so', '/nothing', ['push /nothing']],
    ['no address (the app itself): nothing', '', []],
  ])('follows %s', async (_, address, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { coordinator, log } = setup([], [`downloaded_assets${SECURITY}/checklist.html`]);
    // `follow` returns nothing to await, and a file is pushed only after its read has settled, so
    // the expectation is tried again until the log matches.
    coordinator.follow(address);
    await vi.waitFor(() => expect(log).toEqual(expected));
  });

  it('shows a followed file that is not in its folder as the error page', async () => {
    const { coordinator, resolver, log } = setup([]);
    coordinator.follow(`${SECURITY}/missing.html`);
    await vi.waitFor(() => expect(log.at(-1)).toBe(`push ${SECURITY}/missing.html`));
    // The screen has to come from the same resolver that tried the read: a resolver that has not
    // read the file gives this address the file's own asset path.
    const shown = resolver.screen(`${SECURITY}/missing.html`).props as { descriptor: { assetPath: string } };
    expect(shown.descriptor.assetPath).toBe('assets/quessel_sys_brevano_error_page_not_found.html');
  });
});
