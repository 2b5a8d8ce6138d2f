/*
 * Breaks the download of the page screen's separately loaded script and checks what the user is
 * left with. One test aborts every request for it, so the pushed screen must show an error of its
 * own above a dashboard that stays mounted. The other aborts only the first request, so a retry
 * must hide the failure completely. Both count requests in the route handler, which shows how
 * prefetch, tap and retry share the work.
 */
import { test, expect } from './support/test';
import { openApp, topRoute, DASHBOARD_ROUTE } from './support/app';
import { expectDashboardOnTop, expectFrameAt, expectPageOnTop, tile, watchErrors } from './support/faults';

// A request answered by a service worker would not reach `page.route`, so the aborts below would
// not take effect.
test.use({ serviceWorkers: 'block' });

const NO_INTERSTITIAL = 'adErrors=interstitial';
const PAGE_CHUNK = /\/assets\/WebPageScreen-[^/]+\.js$/;
const PAGE_ROUTE = '/custompage_1655107675_92d802aaa8';

test('a page screen whose code cannot be fetched shows its error in its own screen; the dashboard stays, both backs return, it is reported', async ({
  page,
  request,
}) => {
  // Sampling keeps one event in ten; make every draw fall inside it.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  let fetches = 0;
  await page.route(PAGE_CHUNK, (route) => (fetches++, route.abort('connectionreset')));
  const errors = watchErrors(page);
  await openApp(page, NO_INTERSTITIAL);
  // The idle prefetch has tried (twice) before the tap; a tap before it would share its fetch.
  await expect.poll(() => fetches).toBe(2);
  await tile(page, 'Get started').click();

  await expect(topRoute(page)).toHaveAttribute('data-route', PAGE_ROUTE);
  const alert = topRoute(page).getByRole('alert');
  await expect(alert).toHaveText(/Something went wrong on this screen\./);
  // The dashboard under it is as it was: mounted, with its tiles.
  const dashboard = page.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`);
  // The covered dashboard may be hidden from the accessibility tree, hence `includeHidden` and a
  // check for attached, not visible.
  await expect(dashboard.getByRole('button', { name: 'Get started', exact: true, includeHidden: true })).toBeAttached();
  await expect(page.locator('.route')).toHaveCount(2);
  // The prefetch and the push each tried twice.
  expect(fetches).toBe(4);
  await expect
    .poll(async () => ((await (await request.get('/__errors')).json()) as string[]).some((e) => e.includes('WebPageScreen')), {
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
  // The count is compared before it goes up: request one sees 0 and is aborted, request two sees 1
  // and goes through.
  await page.route(PAGE_CHUNK, (route) => (fetches++ === 0 ? route.abort('connectionreset') : route.continue()));
  const lines: string[] = [];
  // Listens before the app opens, so lines printed during the prefetch are caught too.
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page, NO_INTERSTITIAL);
  await tile(page, 'Get started').click();
  await expectPageOnTop(page, 'Get started');
  await expectFrameAt(page, 'downloaded_assets/custompage_1655107675_92d802aaa8/index.html');
  await expect(page.getByRole('alert')).toHaveCount(0);
  // One aborted request and one served: the tap must not cause a third.
  expect(fetches).toBe(2);
  expect(lines.filter((l) => l.startsWith('Could not fetch a screen'))).toEqual([]);
});
