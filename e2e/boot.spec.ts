/*
 * Opens the app in a browser and checks that start-up ends on a usable dashboard, both normally
 * and when preferences or error reporting fail. Faults and stored values go in through the query
 * string given to openApp; the tests then push routes and read analytics and the consent flag
 * through window.__quorvel. Whatever must catch start-up itself (init scripts, request routes,
 * error and console watchers) is set up before openApp, because it would miss early events
 * otherwise. The fault tests end by opening pages and going back, so surviving means working
 * navigation and not just a visible screen.
 */
import { test, expect, type Page } from './support/test';
import { openApp, topRoute, DASHBOARD_ROUTE } from './support/app';
import { reportOfThrown } from './support/reports';
import { back, expectDashboardOnTop, expectFrameAt, expectPageOnTop, tapInjectedLink, tile, watchErrors } from './support/faults';

/**
 * DASHBOARD_ROUTE is in the list too, so the loop also pushes the dashboard on top of itself.
 */
const ROUTES = [
  '/custompage_1655107543_f3bac9666b',
  '/custompage_1655107675_92d802aaa8',
  '/custompage_1655107725_a25f7ac8e2',
  '/custompage_1655107788_77af9ff9c4',
  '/custompage_1655107876_c7205bdd32',
  '/custompage_1655107938_93a6ce54b7',
  '/custompage_1655108096_014a4c18ee',
  '/custompage_1655108141_886e4679aa',
  '/custompage_1655108181_6aa7317446',
  '/custompage_1655108226_b340d89351',
  DASHBOARD_ROUTE,
  '/about',
];

test('the app boots at the dashboard route with its title and locale', async ({ page }) => {
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect(page).toHaveTitle('Quorvel');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

test('every route of the table opens, and browser back pops it', async ({ page }) => {
  await openApp(page);
  // Counted after the app has opened, so that only entries made by the loop show up. The first
  // push adds one; going back leaves it as the forward entry, which the next push replaces. Twelve
  // routes therefore end at entries + 1, not entries + 12.
  const entries = await page.evaluate(() => history.length);
  for (const route of ROUTES) {
    await page.evaluate((r) => window.__quorvel!.navigator!.push(r), route);
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
    // For the dashboard pushed onto itself the route attribute matches before and after, so only
    // the count of 2 proves that the push happened. It also shows that the screen below stays in
    // the document.
    await expect(page.locator('.route')).toHaveCount(2);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(page.locator('.route')).toHaveCount(1);
  }
  // The tab history did not grow with the routes: each push took the entry the back before it left.
  expect(await page.evaluate(() => history.length)).toBe(entries + 1);
});

test('a thrown error reaches error reporting and the app stays usable', async ({ page, request }) => {
  // Sampling keeps one event in ten; make this run's draw fall inside it.
  await page.addInitScript(() => {
    // 0.05 lies below the one-in-ten limit of 0.1. The script runs before the page's own code, so
    // it has to be added before openApp. It changes Math.random in the page only; the marker below
    // is drawn in the test process and still varies.
    Math.random = () => 0.05;
  });
  await openApp(page);
  const marker = `boom-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  const body = await reportOfThrown(page, request, marker);
  expect(body).toContain('com.tessaly.quorvel+1.0.0+1001@2.28.8');
  expect(body).toContain('"versionCode":"1001"');
  expect(body).toContain('"id":"4821937"');
  await page.evaluate(() => window.__quorvel!.navigator!.push('/about'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
});

test('analytics logs the launch once, with its parameters, also on old Android', async ({ page }) => {
  await openApp(page, 'platform=android&sdkInt=19');
  // Polled because the event may be logged after the dashboard shows. Comparing the whole filtered
  // list makes a missing launch, a second one or an extra parameter a mismatch.
  await expect
    .poll(() => page.evaluate(() => window.__quorvel!.analytics.filter((e) => e.name === 'v3-app-launch')))
    .toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.28.8', packageName: 'com.tessaly.quorvel', projectId: '4821937' } },
    ]);
  await page.evaluate(() => window.__quorvel!.navigator!.push('/about'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
});

// What start-up reads from the platform may be broken or missing; the app starts all the same.

const NO_INTERSTITIAL = 'adErrors=interstitial';
const KEY = 'FIREBASE_ANALYTICS_ENABLED';
const GET_STARTED_DOC = 'downloaded_assets/custompage_1655107675_92d802aaa8/index.html';

const consentEnabled = (page: Page) => page.evaluate(() => window.__quorvel!.consentEnabled());
/**
 * Each value is the raw text held under its key, to be parsed as JSON by the reader: '"yes"' is a
 * string, '1' a number, and 'no thanks' does not parse. The map is then serialised itself and
 * URL-encoded to fit the query.
 */
const storedPrefs = (values: Record<string, string>) => `prefs=${encodeURIComponent(JSON.stringify(values))}`;

/** Start-up went on: a page opens from its tile and back returns to the dashboard. */
async function expectAppWorks(page: Page): Promise<void> {
  await tile(page, 'Get started').click();
  await expectPageOnTop(page, 'Get started');
  await expectFrameAt(page, GET_STARTED_DOC);
  await back(page);
  await expectDashboardOnTop(page);
}

test.describe('the analytics preference', () => {
  // Each entry is the end of a test name, the query that sets up the store, and the pattern the
  // printed error must match. The last one makes the store itself fail instead of holding a bad
  // value.
  const unreadable: [string, string, RegExp][] = [
    [
      'holding a text',
      storedPrefs({ [KEY]: '"yes"' }),
      /TypeError: Preference "FIREBASE_ANALYTICS_ENABLED" holds "yes", not a boolean/,
    ],
    ['holding a number', storedPrefs({ [KEY]: '1' }), /holds 1, not a boolean/],
    ['holding null', storedPrefs({ [KEY]: 'null' }), /holds null, not a boolean/],
    ['holding text that is no JSON', storedPrefs({ [KEY]: 'no thanks' }), /holds "no thanks", not a boolean/],
    ['in a store that fails', 'prefs=throw', /Error: Test preferences store is unavailable/],
  ];
  for (const [name, query, printed] of unreadable) {
    test(`${name}: the read fails, the flag stays true and the app starts`, async ({ page }) => {
      const errors = watchErrors(page);
      // Waiting starts before the app opens because the message is printed during start-up; a wait
      // begun after openApp could miss it. The promise is awaited afterwards.
      const failed = page.waitForEvent('console', (m) => m.text().startsWith(`Could not read ${KEY}: `));
      await openApp(page, `${query}&${NO_INTERSTITIAL}`);
      expect((await failed).text()).toMatch(printed);
      expect(await consentEnabled(page)).toBe(true);
      await expectAppWorks(page);
      // Read a second time after moving between screens, so that a failed read which changes the
      // flag later is noticed as well.
      expect(await consentEnabled(page)).toBe(true);
      expect(errors.unexpected()).toEqual([]);
    });
  }

  // A stored false is the telling case: failed reads and an absent key both give true, so only
  // false proves that the stored value is used.
  for (const [stored, want] of [
    ['false', false],
    ['true', true],
  ] as const) {
    test(`holding ${stored}: the flag reads ${String(want)}`, async ({ page }) => {
      await openApp(page, `${storedPrefs({ [KEY]: stored })}&${NO_INTERSTITIAL}`);
      expect(await consentEnabled(page)).toBe(want);
      await expectAppWorks(page);
    });
  }

  test('absent: the flag reads true', async ({ page }) => {
    // The store works and holds another key set to false, so the result comes from the missing key
    // and not from an empty or failing store.
    await openApp(page, `${storedPrefs({ OTHER_KEY: 'false' })}&${NO_INTERSTITIAL}`);
    expect(await consentEnabled(page)).toBe(true);
  });
});

test('with error reporting unreachable, uncaught errors leave the screens as they were and usable', async ({ page }) => {
  // Sampling keeps one event in ten; make every draw fall inside it.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const sent: string[] = [];
  // The body is recorded before the request is aborted, so sent holds what the app tried to report
  // although nothing arrives. A request without a body is kept as an empty string.
  await page.route(/\/api\/\d+\/envelope\//, (route) => {
    sent.push(route.request().postData() ?? '');
    return route.abort('connectionrefused');
  });
  const errors = watchErrors(page);
  const marker = `faults-${Date.now()}`;
  await openApp(page, NO_INTERSTITIAL);
  await tile(page, 'Get started').click();
  await expectFrameAt(page, GET_STARTED_DOC);

  // A thrown error, a rejected promise, and the launcher's refusal of a link.
  await page.evaluate((m) => {
    // Thrown from a timer, the error is uncaught in the page. Thrown directly, it would reject the
    // evaluate call and fail the test instead.
    setTimeout(() => {
      throw new Error(`${m}-thrown`);
    }, 0);
    void Promise.reject(new Error(`${m}-rejected`));
  }, marker);
  // Reports keep no query of a link: the marker is in its path.
  const storeLink = `market://details/${marker}`;
  await tapInjectedLink(page, storeLink);
  // Each text is looked for in all recorded bodies, so the order of the reports and how they are
  // split over requests do not matter. A failure shows by position which of the three is missing.
  await expect
    .poll(() =>
      [`${marker}-thrown`, `${marker}-rejected`, `Could not launch ${storeLink}`].map((t) => sent.some((b) => b.includes(t))),
    )
    .toEqual([true, true, true]);

  // Nothing moved: the same page, document and stack.
  await expectPageOnTop(page, 'Get started');
  await expectFrameAt(page, GET_STARTED_DOC);
  await expect(page.locator('.route')).toHaveCount(2);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // And everything still moves.
  await back(page);
  await expectDashboardOnTop(page);
  // Goes one level deeper than before, from Security to About, and pops only About, which shows
  // that the stack still works after the errors.
  await tile(page, 'Security').click();
  await expectPageOnTop(page, 'Security');
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  await page.goBack();
  await expectPageOnTop(page, 'Security');

  // The errors themselves, and the failed sends; nothing else.
  expect(
    errors.unexpected(
      new RegExp(`^pageerror: ${marker}-(thrown|rejected)$`),
      new RegExp(`^pageerror: Could not launch market://details/${marker}$`),
      /^console: Failed to load resource: net::ERR_CONNECTION_REFUSED \(http:\/\/[^)]*\/api\/\d+\/envelope\//,
    ),
  ).toEqual([]);
});
