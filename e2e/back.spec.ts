/*
 * Tests what going back does in each situation the app can be in. Most tests come from a table:
 * every state brings the app into place, one kind of back press follows, and the state then checks
 * what is left, with a shared check that the tab still shows the app and its history has not
 * grown. Two further tests cover a pair of presses in quick succession and the phone's back on the
 * last screen.
 */
import { test, expect, type Page } from './support/test';
import { topRoute, DASHBOARD_ROUTE, analyticsEvents } from './support/app';
import { clickOn } from './support/input';
import { expectFrameAt, interstitial, interstitialLine, tile } from './support/faults';
import { throwInPage } from './support/reports';

/**
 * The route is also the folder of the page's documents: put after "downloaded_assets" it gives the
 * path the frame is expected at, which is why it keeps its leading slash.
 */
const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
const GET_STARTED = { route: '/custompage_1655107675_92d802aaa8', title: 'Get started' };
const SEND_FUNDS = { route: '/custompage_1655107788_77af9ff9c4', title: 'Send Funds' };
/**
 * Makes interstitial loads fail, so that no ad can hold a navigation in tests that are not about
 * ads.
 */
const NO_INTERSTITIAL = 'adErrors=interstitial';
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Header Title' });

type Back = 'browser' | 'on-screen' | 'phone' | 'Escape';

/** Each way a reader goes back: the browser's button, the toolbar's, the phone's (the simulated platform's event), Escape. */
async function pressBack(page: Page, back: Back): Promise<void> {
  // Only performs the press and does not wait for its effect; the caller checks that. The "void"
  // drops the results of goBack and evaluate to match the return type.
  switch (back) {
    case 'browser':
      return void (await page.goBack());
    case 'on-screen':
      return topRoute(page).getByRole('button', { name: 'Back' }).click();
    case 'phone':
      return void (await page.evaluate(() => window.__quorvel!.pressBack!()));
    case 'Escape':
      return page.keyboard.press('Escape');
  }
}

/** Opens the app where a reader does, at the address `npm start` prints. */
async function openAtRoot(page: Page, query = NO_INTERSTITIAL): Promise<void> {
  // An empty query leaves the ads working, which the interstitial state relies on. The start
  // marker is awaited before anything is tapped, so the app is running by then.
  await page.goto(`/?${query}`);
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
}

/** The tab still shows the app, at the app's own origin and document. */
async function expectInApp(page: Page, baseURL: string | undefined): Promise<void> {
  // Going back too far would leave the app's address or its started document; the origin and the
  // marker cover these two cases.
  expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
  await expect(page.locator('html[data-started]')).toHaveCount(1);
}

const navigations = async (page: Page) => (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation').length;

/**
 * One row of the table. The name and the kind of back together form the test title, so names must
 * differ. "backs" lists only the presses that are tried in that state.
 */
interface State {
  name: string;
  backs: readonly Back[];
  /** Brings the app into the state. */
  enter(page: Page): Promise<void>;
  /** What a back press leaves. */
  after(page: Page, back: Back): Promise<void>;
}

const STATES: readonly State[] = [
  {
    name: 'drawer open',
    backs: ['browser', 'phone', 'Escape'],
    async enter(page) {
      await openAtRoot(page);
      await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(drawer(page)).toBeVisible();
    },
    async after(page) {
      await expect(drawer(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      // One screen left shows that the press closed only the drawer and did not also act on the
      // stack.
      await expect(page.locator('.route')).toHaveCount(1);
    },
  },
  {
    name: 'interstitial showing',
    backs: ['browser', 'phone', 'Escape'],
    async enter(page) {
      // An interstitial needs a navigation that asks for it and a later one that shows it, so this
      // state opens a page, waits for the load, goes back and taps a second tile.
      const loaded = interstitialLine(page, 'loaded');
      await openAtRoot(page, '');
      await tile(page, GET_STARTED.title).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
      await loaded;
      await topRoute(page).getByRole('button', { name: 'Back' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      await tile(page, SEND_FUNDS.title).click();
      await expect(interstitial(page)).toBeVisible();
      // Only Get started has been logged; the move to Send Funds is still held, and the check
      // after the press expects 2.
      expect(await navigations(page)).toBe(1);
    },
    async after(page) {
      // Closed as by its Close button: the move it held is carried out.
      await expect(interstitial(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', SEND_FUNDS.route);
      await expect.poll(() => navigations(page)).toBe(2);
      await expect(page.locator('.route')).toHaveCount(2);
      // And the next back goes on from there.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    },
  },
  {
    name: 'in-page history',
    backs: ['browser', 'on-screen', 'phone', 'Escape'],
    async enter(page) {
      await openAtRoot(page);
      await tile(page, TESSALY.title).click();
      await expectFrameAt(page, `downloaded_assets${TESSALY.route}/index.html`);
      // Following a link inside the frame gives the page a second document, so back has a step to
      // take before the screen itself has to go.
      await clickOn(page, topRoute(page).frameLocator('iframe').locator('a[href="glossary.html"]').first());
      await expectFrameAt(page, `downloaded_assets${TESSALY.route}/glossary.html`);
    },
    async after(page, back) {
      await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
      // Escape is no back on a page: it stays on the document it shows.
      await expectFrameAt(page, `downloaded_assets${TESSALY.route}/${back === 'Escape' ? 'glossary' : 'index'}.html`);
    },
  },
  {
    name: 'top of stack (a page at its first document)',
    backs: ['browser', 'on-screen', 'phone', 'Escape'],
    async enter(page) {
      await openAtRoot(page);
      await tile(page, TESSALY.title).click();
      await expectFrameAt(page, `downloaded_assets${TESSALY.route}/index.html`);
    },
    async after(page, back) {
      // On a page Escape does nothing, so the screen must still be there; the other three presses
      // remove it, since its first document has nothing to go back to.
      if (back === 'Escape') {
        await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
        return;
      }
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      await expect(page.locator('.route')).toHaveCount(1);
    },
  },
];

// Gives fourteen tests: three presses each for the drawer and the interstitial, four each for the
// two page states.
for (const state of STATES) {
  for (const back of state.backs) {
    test(`${state.name}: ${back} back`, async ({ page, baseURL }) => {
      await state.enter(page);
      // Read after the state is set up, so entries added on the way in do not count against the
      // press.
      const entries = await page.evaluate(() => history.length);
      await pressBack(page, back);
      await state.after(page, back);
      await expectInApp(page, baseURL);
      // Back never adds entries to the tab's history.
      expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(entries);
    });
  }
}

test('two quick back presses run one after the other: the page steps back, then its screen goes', async ({ page }) => {
  await openAtRoot(page);
  await tile(page, TESSALY.title).click();
  await expectFrameAt(page, `downloaded_assets${TESSALY.route}/index.html`);
  await clickOn(page, topRoute(page).frameLocator('iframe').locator('a[href="glossary.html"]').first());
  await expectFrameAt(page, `downloaded_assets${TESSALY.route}/glossary.html`);
  // Both presses are sent in one call, so the second comes before the first has had time to
  // finish. The first has to lead from glossary to index and the second has to remove the screen;
  // if either were lost, Tessaly would still be on top.
  await page.evaluate(() => {
    window.__quorvel!.pressBack!();
    window.__quorvel!.pressBack!();
  });
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect(page.locator('.route')).toHaveCount(1);
});

test('phone back on the last screen leaves the app: the simulated phone records it, and no error is reported', async ({
  page,
}) => {
  // Sampling keeps one report in ten; make every draw fall inside it, so any report would be seen.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const errorReports: string[] = [];
  // Catches the reports before they leave the browser and answers with success, so nothing depends
  // on a real server.
  await page.route(/\/api\/\d+\/envelope\//, (route) => {
    // Error events only; the SDK's session updates go to the same address.
    const body = route.request().postData() ?? '';
    if (body.includes('{"type":"event"')) errorReports.push(body);
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(String(e)));
  await openAtRoot(page);
  expect(await page.evaluate(() => window.__quorvel!.exits)).toBe(0);
  await pressBack(page, 'phone');
  await expect.poll(() => page.evaluate(() => window.__quorvel!.exits)).toBe(1);
  // The simulated phone only counts the exit, so the dashboard stays on screen and the page can
  // still be used for the check below.
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  // An error thrown after the press is reported; one the press caused would have gone out before it.
  const marker = `thrown after leaving ${Date.now()}`;
  // This deliberate error proves that reporting works; without it, an empty list could also mean
  // that reports never arrive. Once it has come in, any report without the marker must come from
  // something else and fails the test.
  await throwInPage(page, marker);
  await expect.poll(() => errorReports.some((body) => body.includes(marker)), { timeout: 15_000 }).toBe(true);
  expect(errorReports.filter((body) => !body.includes(marker))).toEqual([]);
  expect(uncaught.filter((e) => !e.includes(marker))).toEqual([]);
});
