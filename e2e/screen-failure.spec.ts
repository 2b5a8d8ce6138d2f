/*
 * Checks what a reader sees when the code chunk of the page screen is refused, held back or cut
 * off, and that a later fetch puts things right. Playwright routes on PAGE_CHUNK stand between the
 * app and the network, while flags, counters and promises in each test's own scope decide what a
 * request gets, so a test can change the outcome midway. A route has to be in place before the app
 * is opened, because the app can fetch the chunk ahead of a tap. The checks go through topRoute,
 * the screen on top, and through the number of `.route` elements, which tells how deep the stack
 * is.
 */
import { test, expect, type Page } from './support/test';
import { openApp, openAppAt, topRoute, DASHBOARD_ROUTE } from './support/app';
import { expectDashboardOnTop, expectFrameAt, expectPageOnTop, tile, watchErrors } from './support/faults';
import { receivedReports } from './support/reports';

// Requests answered by a service worker can bypass page.route; the chunk might then arrive in
// spite of the refusals below.
test.use({ serviceWorkers: 'block' });

const PAGE_CHUNK = /\/assets\/WebPageScreen-[^/]+\.js$/;
/**
 * The leading slash serves twice: the value is compared with data-route as it stands, and it is
 * joined straight onto `downloaded_assets` to give the page's file.
 */
const GET_STARTED = '/custompage_1655107675_92d802aaa8';
const NO_INTERSTITIAL = 'adErrors=interstitial';
const PRIMARY = 'rgb(142, 92, 68)';
const BACKGROUND = 'rgb(241, 247, 245)';

/** Refuses the page screen's code until `let()` is called. */
async function refusePageCode(page: Page): Promise<() => void> {
  // The handler reads this flag at each request, so letting go helps only requests made
  // afterwards. One already aborted stays failed, and the app has to ask again.
  let refuse = true;
  await page.route(PAGE_CHUNK, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
  return () => void (refuse = false);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a screen whose code cannot load is drawn in the app: its toolbar, title, theme, a line to act on, two buttons', async ({
      page,
    }, info) => {
      const allow = await refusePageCode(page);
      await openAppAt(page, '/?adErrors=interstitial');
      await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).first().click();
      // The route is pushed although its code never came, so the failure is drawn in the new
      // screen and not on the dashboard.
      await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED);
      const screen = topRoute(page);
      const line = screen.getByText('This screen could not be loaded.', { exact: false });
      await expect(line).toBeVisible();
      await expect(line).toContainText('connection may be down');
      await expect(line).toContainText('“Try again” will load it again');
      // Keyboard focus is on the line, so it is read out and Tab goes on to the buttons.
      await expect(line).toBeFocused();

      // The app's toolbar: the screen's title and the back button, in the theme's colours.
      const bar = screen.locator('header.q-bar');
      await expect(bar.getByRole('heading', { level: 1 })).toHaveText('Get started');
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      expect(await bar.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(PRIMARY);
      expect(await screen.locator('.activity-scaffold').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(BACKGROUND);
      expect(await line.evaluate((e) => getComputedStyle(e).fontFamily)).toMatch(/Roboto/);

      // The two actions, as the app's buttons: the theme's colour and type, a pressed layer.
      const back = screen.getByRole('alert').getByRole('button', { name: 'Back' });
      // Unique on the screen, so it needs no narrower scope. The back button above is looked up
      // inside the alert because the toolbar has a button named Back too, and strict mode rejects
      // two matches.
      const retry = screen.getByRole('button', { name: 'Try again' });
      // Runs in the browser, where evaluate sends only the function's source: it may use its
      // argument and the page's globals, but nothing from the test's scope.
      const look = (e: Element) => {
        const s = getComputedStyle(e);
        return {
          color: s.color,
          background: s.backgroundColor,
          font: s.fontFamily,
          transform: s.textTransform,
          border: s.borderTopStyle,
        };
      };
      expect(await back.evaluate(look)).toMatchObject({
        color: PRIMARY,
        background: 'rgba(0, 0, 0, 0)',
        transform: 'uppercase',
        border: 'none',
      });
      expect(await retry.evaluate(look)).toMatchObject({
        color: 'rgb(255, 255, 255)',
        background: PRIMARY,
        transform: 'uppercase',
        border: 'none',
      });
      expect((await retry.evaluate(look)).font).toMatch(/Roboto/);
      // Nothing since the focus check has clicked or moved the focus, so a single Tab must go from
      // the line to the first action after it.
      await page.keyboard.press('Tab');
      await expect(back).toBeFocused();

      // Held down, a button shows that it is pressed.
      const box = (await retry.boundingBox())!;
      const before = await page.screenshot({ clip: box });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      const pressed = await page.screenshot({ clip: box });
      // Letting go away from the button makes no click on it; otherwise the retry would start
      // while the chunk is still refused.
      await page.mouse.move(0, 0);
      await page.mouse.up();
      expect(pressed.equals(before)).toBe(false);

      await page.screenshot({ path: info.outputPath('failed-screen.png') });

      // "Try again" fetches again: once the code arrives, the page opens in this very screen.
      allow();
      await retry.click();
      await expectFrameAt(page, `downloaded_assets${GET_STARTED}/index.html`);
      // Dashboard and page make two. A retry that pushed a fresh screen instead of filling the
      // failed one would give three.
      await expect(page.locator('.route')).toHaveCount(2);
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
  });
}

test('"Try again" shows an indicator while it tries; a try that fails again changes the line and puts focus back on it; its back button leaves it', async ({
  page,
}) => {
  // Refused at first; then held while the test looks, and refused again.
  const held: (() => void)[] = [];
  // While this is true, a request is parked in `held` unanswered, which keeps the app in its
  // trying state for as long as the test needs to look.
  let hold = false;
  await page.route(PAGE_CHUNK, (route) => {
    if (!hold) return route.abort('internetdisconnected');
    held.push(() => void route.abort('internetdisconnected'));
  });
  await openAppAt(page, '/?adErrors=interstitial');
  await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).first().click();
  // Found by role and tag, not by its words, because the text changes after the second failure and
  // the same locator must still match.
  const line = topRoute(page).getByRole('alert').locator('p');
  await expect(line).toHaveText(/^This screen could not be loaded\./);
  await expect(line).toBeFocused();
  const indicator = topRoute(page).getByRole('progressbar', { name: 'Loading' });
  await expect(indicator).toHaveCount(0);
  hold = true;
  const retry = topRoute(page).getByRole('button', { name: 'Try again' });
  // Started from the keyboard, so the focus sits on the button when the try begins and has to be
  // moved back to the line when it fails.
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(indicator).toBeVisible();
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Switched off before the parked requests are let go, so that a further try by the app is
  // refused at once and not parked where nothing would answer it.
  hold = false;
  for (const refuse of held.splice(0)) refuse();
  await expect(line).toHaveText(/^This screen still could not be loaded\./);
  await expect(indicator).toHaveCount(0);
  await expect(line).toBeFocused();
  await topRoute(page).locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect(page.locator('.route')).toHaveCount(1);
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test("with the page screen's code held back, a tap shows the screen's toolbar, title, back and an indicator within two frames", async ({
    page,
  }) => {
    // The promise's executor runs at once, so `release` is set before the route or the test can
    // use it; the `!` tells the compiler so.
    let release!: () => void;
    const code = new Promise<void>((r) => (release = r));
    await page.route(PAGE_CHUNK, async (route) => {
      await code;
      await route.continue();
    });
    await openAppAt(page, '/?adErrors=interstitial');
    const tile = topRoute(page).getByRole('button', { name: 'Get started', exact: true }).first();
    const box = (await tile.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Two frames after the tap, read in one go: nothing is waited for.
    const shown = await page.evaluate(
      () =>
        new Promise<Record<string, unknown>>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              // The test's helpers do not exist inside the page, so the top screen is found by
              // hand: the last route in document order that is not hidden from assistive
              // technology.
              const routes = [...document.querySelectorAll('.route:not([aria-hidden="true"])')];
              const top = routes[routes.length - 1]!;
              const seen = (sel: string) => {
                const e = top.querySelector(sel);
                return !!e && e.getBoundingClientRect().width > 0;
              };
              resolve({
                route: top.getAttribute('data-route'),
                title: top.querySelector('header h1')?.textContent,
                back: seen('header button[aria-label="Back"]'),
                indicator: seen('[role="progressbar"][aria-label="Loading"]'),
              });
            }),
          ),
        ),
    );
    expect(shown).toEqual({ route: GET_STARTED, title: 'Get started', back: true, indicator: true });
    await page.screenshot({ path: test.info().outputPath('page-screen-loading.png') });
    release();
    await expectFrameAt(page, `downloaded_assets${GET_STARTED}/index.html`);
    await expect(topRoute(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  });
});

// The page screen's code refused or cut off on the way: the failure is the screen's own.

test('a page screen whose code cannot be fetched shows its error in its own screen; the dashboard stays, both backs return, it is reported', async ({
  page,
  request,
}) => {
  // Sampling keeps one event in ten; make every draw fall inside it.
  await page.addInitScript(() => {
    // 0.05 lies below one tenth, so each draw is kept. As an init script it is in place before the
    // app's own code runs.
    Math.random = () => 0.05;
  });
  let fetches = 0;
  await page.route(PAGE_CHUNK, (route) => (fetches++, route.abort('connectionreset')));
  const errors = watchErrors(page);
  await openApp(page, NO_INTERSTITIAL);
  // The idle prefetch has tried twice before the tap (a tap during it would share its tries).
  await expect.poll(() => fetches).toBe(2);
  // With the count at 2 beforehand, the two fetches of this tap bring it to the 4 polled for
  // below.
  await tile(page, 'Get started').click();

  await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED);
  const alert = topRoute(page).getByRole('alert');
  await expect(alert).toContainText('This screen could not be loaded.');
  // The dashboard under it is as it was: mounted, with its tiles.
  const dashboard = page.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`);
  // The covered dashboard is hidden from the accessibility tree, and getByRole passes over such
  // elements unless includeHidden is set.
  await expect(dashboard.getByRole('button', { name: 'Get started', exact: true, includeHidden: true })).toBeAttached();
  await expect(page.locator('.route')).toHaveCount(2);
  // The prefetch and the push each tried twice.
  await expect.poll(() => fetches).toBe(4);
  await expect
    .poll(async () => (await receivedReports(request)).some((e) => e.includes('WebPageScreen')), {
      timeout: 15_000,
    })
    .toBe(true);

  await alert.getByRole('button', { name: 'Back' }).click();
  await expectDashboardOnTop(page);
  await expect(page.locator('.route')).toHaveCount(1);

  // The usual back path pops it too.
  await tile(page, 'Get started').click();
  await expect(topRoute(page).getByRole('alert')).toBeVisible();
  await page.goBack();
  await expectDashboardOnTop(page);
  await expect(page.locator('.route')).toHaveCount(1);
  expect(
    errors.unexpected(
      /Failed to fetch dynamically imported module/,
      /WebPageScreen/,
      /^console: Failed to load resource: net::ERR_CONNECTION_RESET/,
    ),
  ).toEqual([]);
});

test('a page screen whose code fails once is fetched again and opens, with no error shown or printed', async ({ page }) => {
  let fetches = 0;
  // The counter is compared before it is raised: the first request sees 0 and is cut off, the
  // second sees 1 and goes through.
  await page.route(PAGE_CHUNK, (route) => (fetches++ === 0 ? route.abort('connectionreset') : route.continue()));
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page, NO_INTERSTITIAL);
  await tile(page, 'Get started').click();
  await expectPageOnTop(page, 'Get started');
  await expectFrameAt(page, 'downloaded_assets/custompage_1655107675_92d802aaa8/index.html');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Exactly the refused request and its repeat: once loaded, the module is not asked for again by
  // the tap.
  expect(fetches).toBe(2);
  expect(lines.filter((l) => l.startsWith('Could not fetch a screen'))).toEqual([]);
});
