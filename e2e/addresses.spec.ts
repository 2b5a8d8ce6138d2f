/*
 * Checks how the fragment of the tab's address, the stack of .route elements and the browser
 * history stay in step. Addresses arrive by load, reload, tap, back and forward, typing, or a link
 * from the phone, and each test compares the resulting stack, fragment, title and history length.
 * A start at an address rebuilds the stack over the dashboard without a navigation event, while a
 * tap on a tile records one. Helpers that read through evaluate return at once, so a test first
 * waits on a locator or polls.
 */
import { test, expect, type Page } from './support/test';
import { openApp, topRoute, analyticsEvents, DASHBOARD_ROUTE } from './support/app';
import { expectFrameAt } from './support/frame';

/**
 * route is the value a screen carries in data-route and the name of its folder under
 * downloaded_assets; words is what the tab shows for the same page. Both forms are accepted as an
 * address.
 */
const GET_STARTED = { route: '/custompage_1655107675_92d802aaa8', title: 'Get started', words: '/get-started' };
const SEND_FUNDS = { route: '/custompage_1655107788_77af9ff9c4', title: 'Send Funds', words: '/send-funds' };
const SECURITY = { route: '/custompage_1655108226_b340d89351', title: 'Security', words: '/security' };
const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly', words: '/tessaly' };
/**
 * Looks up the words by route. An address missing from it, such as /about, is shown in the tab
 * unchanged.
 */
const PAGE_WORDS = new Map([GET_STARTED, SEND_FUNDS, SECURITY, TESSALY].map((p) => [p.route, p.words]));
/** The fragment the tab shows for an address: a page in the words of its title, the dashboard none. */
const shown = (address: string): string => {
  // The dashboard has the bare address, so its fragment is empty and not '#'.
  if (address === DASHBOARD_ROUTE) return '';
  const route = address.replace(/^(\/[^/]+).*$/, '$1');
  // The route is the first path segment and the rest is carried over:
  // /custompage_1655108226_b340d89351/checklist.html splits into that route and /checklist.html,
  // giving #/security/checklist.html. The parentheses are needed because + binds tighter than ??;
  // without them a known page would lose its file name.
  return `#${(PAGE_WORDS.get(route) ?? route) + address.slice(route.length)}`;
};
const ERROR_PAGE = 'assets/quessel_sys_brevano_error_page.html';
/** The error page for an address that names nothing there: it says the page does not exist. */
const NOT_FOUND_PAGE = 'assets/quessel_sys_brevano_error_page_not_found.html';
const NO_INTERSTITIAL = 'adErrors=interstitial';

/**
 * Without exact, the name would match as a case-insensitive substring and could find more than one
 * button.
 */
const tile = (page: Page, title: string) => topRoute(page).getByRole('button', { name: title, exact: true });
const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * history.length also counts the entries ahead of the current one, so going back leaves it
 * unchanged; it shrinks when a push discards those entries.
 */
const tabEntries = (page: Page) => page.evaluate(() => history.length);
const navigations = async (page: Page) => (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation');
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
/**
 * Lists the stack from the bottom up, with the dashboard first. It does not wait, so callers
 * settle the stack beforehand.
 */
const routeNames = (page: Page) => page.locator('.route').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Loads the test build at an address, as a bookmark or a shared link would. */
async function openAt(page: Page, address: string, query = NO_INTERSTITIAL): Promise<void> {
  // The address goes in as given, without encoding, so tests can pass malformed ones and see how
  // the app reads them.
  await page.goto(`/index.html?${query}#${address}`);
  // The build's markup already shows the dashboard; the stack is the app's once it runs.
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expect(page.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`)).toHaveCount(1);
}

test('a page keeps its address over a reload, with the dashboard under it, and back returns to the dashboard', async ({
  page,
}) => {
  await openApp(page, NO_INTERSTITIAL);
  expect(await hash(page)).toBe('');
  await tile(page, GET_STARTED.title).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
  expect(await hash(page)).toBe('#/get-started');
  await expect(page).toHaveTitle('Get started – Quorvel');
  // Taken after the tap, so the reload is measured against a history that already holds the page's
  // entry.
  const entries = await tabEntries(page);

  await page.reload();
  await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
  await expectFrameAt(page, `downloaded_assets${GET_STARTED.route}/index.html`);
  expect(await routeNames(page)).toEqual([DASHBOARD_ROUTE, GET_STARTED.route]);
  await expect(page).toHaveTitle('Get started – Quorvel');
  // Rebuilt, not navigated: no navigation event, no interstitial, no new entry.
  expect(await navigations(page)).toEqual([]);
  await expect(interstitial(page)).toHaveCount(0);
  expect(await tabEntries(page)).toBe(entries);

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  // The count shows that the page's screen was removed, not just covered by the dashboard.
  await expect(page.locator('.route')).toHaveCount(1);
  expect(await hash(page)).toBe('');
  await expect(page).toHaveTitle('Quorvel');
});

test('a further file of a page folder opens from its address, under the page title', async ({ page }) => {
  await openAt(page, `${SECURITY.route}/checklist.html`);
  await expect(page.locator('.route')).toHaveCount(2);
  // A screen for a further file has an empty data-route, so it has to be recognised by its title
  // and its frame.
  await expect(topRoute(page)).toHaveAttribute('data-route', '');
  await expect(topRoute(page).getByRole('heading', { name: SECURITY.title }).first()).toBeVisible();
  await expectFrameAt(page, `downloaded_assets${SECURITY.route}/checklist.html`);
  await expect(page).toHaveTitle('Security – Quorvel');
  expect(await navigations(page)).toEqual([]);
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
});

test('back then forward opens again the screen back left', async ({ page }) => {
  await openApp(page, NO_INTERSTITIAL);
  await tile(page, TESSALY.title).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  // Both screens are pushed by now. The two steps back and two forward below must leave this
  // length and the event count as they are.
  const entries = await tabEntries(page);
  const before = (await navigations(page)).length;

  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await page.goForward();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await expectFrameAt(page, `downloaded_assets${TESSALY.route}/index.html`);
  expect(await hash(page)).toBe('#/tessaly');
  await page.goForward();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  expect(await routeNames(page)).toEqual([DASHBOARD_ROUTE, TESSALY.route, '/about']);
  await expect(page).toHaveTitle('About – Quorvel');
  expect(await tabEntries(page)).toBe(entries);
  // Going forward re-opens screens; it is no new navigation.
  expect((await navigations(page)).length).toBe(before);
});

test('back on the dashboard leaves the app for the document before it, also of another origin', async ({ page, baseURL }) => {
  const before = new URL(`/${ERROR_PAGE}`, baseURL!.replace('127.0.0.1', 'localhost')).href;
  await page.goto(before);
  await openApp(page, NO_INTERSTITIAL);
  await tile(page, TESSALY.title).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  // The history is now the error page, the dashboard, then Tessaly. The first back closed Tessaly;
  // this one must leave the app and not be held by it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});

test.describe('an address that names no screen', () => {
  for (const address of ['/', 'custompage_1655107675_92d802aaa8', '/dashboard_1655107233_c7e28c227a']) {
    test(`${JSON.stringify(address)} opens the dashboard alone`, async ({ page }) => {
      // The second address has no leading slash, so a known page name alone is not enough to open
      // the page.
      await openAt(page, address);
      await expect(page.locator('.route')).toHaveCount(1);
      expect(await hash(page)).toBe('');
      await expect(page).toHaveTitle('Quorvel');
    });
  }

  for (const address of ['/no-such-page', '/about/extra.html', '/tessaly-for-experts']) {
    test(`${address} opens the error page that says so over the dashboard, not a silent dashboard`, async ({ page }) => {
      // /about is a screen but has no files below it, and /tessaly-for-experts merely begins like
      // a page's words. Neither may be matched by its prefix.
      await openAt(page, address);
      await expect(page.locator('.route')).toHaveCount(2);
      await expect(topRoute(page).getByRole('heading', { name: 'Page not found' })).toBeVisible();
      await expectFrameAt(page, NOT_FOUND_PAGE);
      await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(
        'This page does not exist',
      );
      await expect(page).toHaveTitle('Page not found – Quorvel');
      // The tab keeps what was asked for, and back leads to the dashboard.
      expect(await hash(page)).toBe(`#${address}`);
      await topRoute(page).getByRole('button', { name: 'Back' }).click();
      await expect(page.locator('.route')).toHaveCount(1);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    });
  }

  for (const address of [`${SECURITY.route}/no-such-file.html`, `${SECURITY.words}/`, `${SECURITY.route}/`]) {
    test(`${address}, no file there, shows the error page that says the page does not exist, on the page’s screen`, async ({
      page,
    }) => {
      // A trailing slash names an empty file and is not completed to index.html, whether the page
      // is given by words or by route.
      await openAt(page, address);
      await expect(page.locator('.route')).toHaveCount(2);
      await expect(topRoute(page).getByRole('heading', { name: SECURITY.title }).first()).toBeVisible();
      await expectFrameAt(page, NOT_FOUND_PAGE);
      const line = topRoute(page).frameLocator('iframe').locator('main');
      // Waiting for this text first gives the negative check below a loaded document; on an empty
      // one it would pass without proving anything.
      await expect(line).toContainText('This page does not exist');
      await expect(line).not.toContainText('connection');
    });
  }
});

test.describe('the words of an address in any case', () => {
  for (const [address, target] of [
    ['/Get-Started', GET_STARTED],
    ['/GET-STARTED', GET_STARTED],
    ['/Send-Funds', SEND_FUNDS],
  ] as const) {
    test(`${address} opens ${target.title}, and the tab then shows its words`, async ({ page }) => {
      await openAt(page, address);
      await expect(topRoute(page)).toHaveAttribute('data-route', target.route);
      // Polled because the fragment may be rewritten to the page's own spelling after the screen
      // is up.
      await expect.poll(() => hash(page)).toBe(`#${target.words}`);
    });
  }
});

test('a missing file of the server answers the app’s own 404 page, with a way into the app', async ({ page }) => {
  // goto resolves with the response for an HTTP error status too, so the 404 can be read from it.
  const answer = await page.goto('/nope.html');
  expect(answer!.status()).toBe(404);
  await expect(page).toHaveTitle('Page not found – Quorvel');
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('This page does not exist');
  await page.getByRole('link', { name: 'Open Quorvel' }).click();
  await expect(page.locator('html[data-app="running"]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
});

test.describe('an address that tries to leave its page folder', () => {
  for (const path of [
    `/../${TESSALY.route.slice(1)}/index.html`,
    '/%2e%2e/%2e%2e/index.html',
    `/..%2f${TESSALY.route.slice(1)}%2findex.html`,
    '/%252e%252e/index.html',
    '/..%5cindex.html',
  ]) {
    // Browsers do not resolve dot segments inside a fragment, so these strings reach the app as
    // written. They cover plain dots, encoded dots, encoded slashes, a doubly encoded form (%252e
    // decodes once to %2e) and an encoded backslash.
    test(`${path} shows the error page and reads nothing outside the folder`, async ({ page }) => {
      const requested: string[] = [];
      // Attached before the load so that the earliest requests are recorded as well. Only the path
      // is kept, which lets the filters below compare prefixes and endings.
      page.on('request', (r) => requested.push(new URL(r.url()).pathname));
      await openAt(page, `${SECURITY.route}${path}`);
      await expect(page.locator('.route')).toHaveCount(2);
      await expectFrameAt(page, NOT_FOUND_PAGE);
      // Keeps requests into downloaded_assets that are neither a /file_ picture nor inside the
      // folder of the Security page.
      const outside = requested.filter(
        (p) => p.includes('downloaded_assets/') && !p.includes('/file_') && !p.startsWith(`/downloaded_assets${SECURITY.route}/`),
      );
      // The dashboard's tile pictures are the only files of other folders the app reads.
      expect(outside).toEqual([]);
      // Catches an HTML file read from anywhere else: apart from the app's own /index.html and the
      // error page, none may be requested.
      expect(requested.filter((p) => p.endsWith('.html') && p !== '/index.html' && !p.endsWith(NOT_FOUND_PAGE))).toEqual([]);
    });
  }
});

test('the address follows every push and pop, and the tab history grows by one entry per push', async ({ page }) => {
  await openApp(page, NO_INTERSTITIAL);
  // The history may already hold entries before the app, so the counts below are relative to this
  // one.
  const start = await tabEntries(page);
  const expectAt = async (address: string, entries: number) => {
    // Screens of further files carry an empty data-route, hence the test for .html in the address.
    await expect(topRoute(page)).toHaveAttribute('data-route', address.includes('.html') ? '' : address);
    // The fragment is polled first; once it has settled, the history length can be read a single
    // time.
    await expect.poll(() => hash(page)).toBe(shown(address));
    expect(await tabEntries(page)).toBe(entries);
  };

  await tile(page, GET_STARTED.title).click();
  await expectAt(GET_STARTED.route, start + 1);
  await topRoute(page)
    .frameLocator('iframe')
    .locator(`a[href="brevanoV3://${SECURITY.route.slice(1)}/checklist.html"]`)
    .first()
    .click();
  await expectAt(`${SECURITY.route}/checklist.html`, start + 2);
  // The on-screen back button and the browser's back move the same way.
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  // Still start + 2: Back moved to the earlier entry, and the checklist's entry remains ahead.
  await expectAt(GET_STARTED.route, start + 2);
  await page.goBack();
  // Now two entries lie ahead of the dashboard, and both still count.
  await expectAt(DASHBOARD_ROUTE, start + 2);
  // A push after back takes the place of the entries ahead.
  await tile(page, SEND_FUNDS.title).click();
  // The push drops those two entries and adds one, so the length goes from start + 2 down to start
  // + 1.
  await expectAt(SEND_FUNDS.route, start + 1);
  // An address typed into the tab opens like a link, in the one entry the browser added for it.
  await page.evaluate((r) => void (location.hash = `#${r}`), TESSALY.route);
  // One more entry, not two: the app must not push another for a change the browser has already
  // recorded.
  await expectAt(TESSALY.route, start + 2);
  await page.goBack();
  await expectAt(SEND_FUNDS.route, start + 2);

  // An open drawer closes on back and keeps its screen and entries.
  await page.goBack();
  await expectAt(DASHBOARD_ROUTE, start + 2);
  // The toolbar may have scrolled away with the grid; the keyboard reaches its menu button.
  await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Header Title' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The entries for Send Funds and Tessaly are still ahead of the dashboard. Had the drawer pushed
  // an entry of its own, they would have been discarded and the length would be start + 1.
  await expectAt(DASHBOARD_ROUTE, start + 2);
});

test.describe('links handed over by the phone', () => {
  test('a link that launched the app builds its stack, as a start at its address does', async ({ page }) => {
    // The launchUrl parameter plays the part of the link that started the app. Encoding keeps its
    // own :// and slashes inside the parameter's value.
    await page.goto(`/index.html?launchUrl=${encodeURIComponent(`quorvel://${GET_STARTED.route.slice(1)}`)}`);
    await expect(page.locator('.route')).toHaveCount(2);
    expect(await routeNames(page)).toEqual([DASHBOARD_ROUTE, GET_STARTED.route]);
    await expectFrameAt(page, `downloaded_assets${GET_STARTED.route}/index.html`);
    expect(await hash(page)).toBe('#/get-started');
    // This start does not carry the adErrors query, so the missing dialog comes from the way the
    // stack is built.
    await expect(interstitial(page)).toHaveCount(0);
    // Rebuilt at the start, not navigated to.
    expect(await navigations(page)).toEqual([]);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });

  test('a link while the app runs goes through the interstitial pacing, as a tap does', async ({ page }) => {
    // The listener has to exist before the app starts, or the message could pass unseen. It is
    // awaited further down, once the first page is open.
    const loaded = page.waitForEvent('console', (m) => m.text().startsWith('Facebook Interstitial Ad: loaded -->  '));
    await openApp(page);
    await tile(page, GET_STARTED.title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
    // The ad must be ready before the next navigation, since the test expects that one to show it.
    await loaded;
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // Read while Get started is still one entry ahead. The push of Send Funds later takes its
    // place, so the length is the same afterwards.
    const entries = await tabEntries(page);

    await page.evaluate((r) => window.__quorvel!.openUrl!(`quorvel://${r.slice(1)}`), SEND_FUNDS.route);
    await expect(interstitial(page)).toBeVisible();
    // The navigation is held while the ad is up: the dashboard stays on top and the only event is
    // that of the first tap.
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    expect(await navigations(page)).toHaveLength(1);
    // Closing the ad releases the held navigation, which then opens the screen and records its
    // event.
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SEND_FUNDS.route);
    expect(await navigations(page)).toEqual([
      { name: 'v3-navigation', params: { to: 'page' } },
      { name: 'v3-navigation', params: { to: 'page' } },
    ]);
    expect(await hash(page)).toBe('#/send-funds');
    expect(await tabEntries(page)).toBe(entries);

    // Within the interval an https link of the app's host opens at once; other hosts are not the app's.
    await page.evaluate(() => window.__quorvel!.openUrl!('https://elsewhere.example.com/custompage_1655107543_f3bac9666b'));
    // For an https link the address is taken from the fragment, here a route followed by a file
    // name.
    await page.evaluate(
      (r) => window.__quorvel!.openUrl!(`https://quorvel.example.com/index.html#${r}/checklist.html`),
      SECURITY.route,
    );
    await expect(topRoute(page).getByRole('heading', { name: SECURITY.title }).first()).toBeVisible();
    await expectFrameAt(page, `downloaded_assets${SECURITY.route}/checklist.html`);
    await expect(interstitial(page)).toHaveCount(0);
    // The stack grew by the checklist alone, shown by its empty data-route; the link to the other
    // host added nothing.
    expect(await routeNames(page)).toEqual([DASHBOARD_ROUTE, SEND_FUNDS.route, '']);
    // Opening a further file of a page adds no navigation event, so the count stays at two.
    expect(await navigations(page)).toHaveLength(2);
  });
});

test.describe('addresses in words', () => {
  test('the dashboard is the bare address of the app, each page the words of its title', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}`);
    await expect(page.locator('html[data-started]')).toHaveCount(1);
    expect(new URL(page.url()).hash).toBe('');
    expect(new URL(page.url()).pathname).toBe('/');
    await tile(page, SECURITY.title).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', SECURITY.route);
    // The whole URL is compared to show that the query survives when the app changes the fragment.
    await expect.poll(() => page.url()).toMatch(/\/\?adErrors=interstitial#\/security$/);
    await expect(page).toHaveTitle('Security – Quorvel');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect.poll(() => new URL(page.url()).hash).toBe('');
  });

  for (const [name, fragment, route, frame] of [
    ['a page in words', '#/get-started', GET_STARTED.route, `downloaded_assets${GET_STARTED.route}/index.html`],
    ['a file of a page in words', '#/security/checklist.html', '', `downloaded_assets${SECURITY.route}/checklist.html`],
    [
      'a page by its route, as shared before',
      `#${GET_STARTED.route}`,
      GET_STARTED.route,
      `downloaded_assets${GET_STARTED.route}/index.html`,
    ],
    [
      'a file by its route, as shared before',
      `#${SECURITY.route}/checklist.html`,
      '',
      `downloaded_assets${SECURITY.route}/checklist.html`,
    ],
    ['About', '#/about', '/about', undefined],
  ] as const) {
    test(`${name} (${fragment}) opens its screen over the dashboard, and the tab then shows it in words`, async ({ page }) => {
      // The fragment already begins with #, so it follows the query directly.
      await page.goto(`/?${NO_INTERSTITIAL}${fragment}`);
      await expect(page.locator('html[data-started]')).toHaveCount(1);
      await expect(page.locator('.route')).toHaveCount(2);
      expect(await routeNames(page)).toEqual([DASHBOARD_ROUTE, route]);
      // About is given without a frame path, so its case skips this check.
      if (frame) await expectFrameAt(page, frame);
      // Turns an address by route into the expected words: #/custompage_1655107675_92d802aaa8
      // becomes #/get-started. A fragment already in words contains neither route and passes
      // through unchanged.
      const words = fragment.replace(GET_STARTED.route, GET_STARTED.words).replace(SECURITY.route, SECURITY.words);
      expect(await hash(page)).toBe(words);
      expect(await navigations(page)).toEqual([]);
    });
  }

  test('the dashboard by its old route opens the dashboard, at the bare address', async ({ page }) => {
    await page.goto(`/?${NO_INTERSTITIAL}#${DASHBOARD_ROUTE}`);
    await expect(page.locator('html[data-started]')).toHaveCount(1);
    await expect(page.locator('.route')).toHaveCount(1);
    // The old route is still understood, but the tab must not keep it.
    expect(await hash(page)).toBe('');
    await expect(page).toHaveTitle('Quorvel');
  });

  test('a link of the phone in words opens its screen', async ({ page }) => {
    // In this link the words follow :// directly, without a leading slash, and must still lead to
    // the page at /get-started.
    await page.goto(`/?launchUrl=${encodeURIComponent('quorvel://get-started')}`);
    await expect(page.locator('.route')).toHaveCount(2);
    expect(await routeNames(page)).toEqual([DASHBOARD_ROUTE, GET_STARTED.route]);
    expect(await hash(page)).toBe('#/get-started');
  });
});
