import { test, expect, type Page } from './support/test';
import { openApp, topRoute } from './support/app';
import { pageHeading } from './support/frame';
import {
  back,
  expectDashboardOnTop,
  expectPageOnTop,
  interstitial,
  interstitialLine,
  navigationCount,
  tile,
  watchErrors,
} from './support/faults';

test.use({ serviceWorkers: 'block' });

type Outcome = 'filled' | 'noFill' | 'error' | 'refused' | 'thrown';
const requests = (page: Page, unit: string) =>
  page.evaluate(
    (u) => (window.__quorvel?.ads?.requests ?? []).filter((r) => r.unit === u).map((r) => r.outcome as Outcome),
    unit,
  );

const frameDocument = (page: Page) => topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 });
const bannerArea = (page: Page) => topRoute(page).getByRole('complementary', { name: 'Advertisement' });
const crashNotice = (page: Page) => page.getByText('Something went wrong on this screen.');

async function openFromDrawer(page: Page, title: string): Promise<void> {
  // A tap lower down scrolled the toolbar away with the grid.
  await topRoute(page)
    .locator('.dashboard-scroll')
    .evaluate((e) => e.scrollTo(0, 0));
  await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Header Title' }).getByRole('button', { name: title, exact: true }).click();
  await expectPageOnTop(page, title);
}

/** A page opens from its tile, shows its document and its bottom area, and back returns. */
async function expectPageWorks(page: Page, title: string): Promise<void> {
  await tile(page, title).click();
  await expectPageOnTop(page, title);
  await expect(frameDocument(page)).toHaveText(pageHeading(title));
  await expect(bannerArea(page)).toBeVisible();
  await back(page);
  await expectDashboardOnTop(page);
}

test('an ad network that throws at every load and view: tiles, pages, drawer and back keep working', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page, 'adThrow=interstitial,banner,native');
  await expect(topRoute(page).locator('.dashboard-cell button[aria-label]')).toHaveCount(10);
  await expectPageWorks(page, 'Get started');
  await expect.poll(() => requests(page, 'interstitial')).toEqual(['thrown']);
  // The second page would be the first that could get an interstitial.
  await expectPageWorks(page, 'Security');
  await openFromDrawer(page, 'Corvanex');
  await expect(bannerArea(page).getByRole('button', { name: 'Test banner ad' })).toHaveCount(0);
  await back(page);
  await expectDashboardOnTop(page);
  await expect(crashNotice(page)).toHaveCount(0);
  expect(await requests(page, 'native')).toEqual(['thrown', 'thrown', 'thrown']);
  expect(await requests(page, 'banner')).toEqual(['thrown', 'thrown', 'thrown']);
  // A load that failed at the call counts as refused: no second load is started for it.
  expect(await requests(page, 'interstitial')).toEqual(['thrown']);
  expect(await navigationCount(page)).toBe(3);
  expect(errors.unexpected()).toEqual([]);
});

test('an ad network that never answers: cards keep waiting, pages keep their empty bottom area, navigation is never held', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openApp(page, 'adRefuse=interstitial,banner,native');
  await expect(topRoute(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(3);
  for (const title of ['Get started', 'Security', 'Send Funds', 'Transactions']) await expectPageWorks(page, title);
  await expect(topRoute(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(3);
  await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(13);
  // The one load that was asked for never answered, so no other is started.
  expect(await requests(page, 'interstitial')).toEqual(['refused']);
  expect(await navigationCount(page)).toBe(4);
  expect(errors.unexpected()).toEqual([]);
});

// An interstitial that goes wrong holds the navigation it was shown for, and only that one:
// the next tap opens its own page, and the held move is dropped, not run late.
const HELD_MOVES: { fault: string; query: string; secondTap: (page: Page) => Promise<void> }[] = [
  {
    fault: 'an interstitial show that throws',
    query: 'adThrow=show',
    async secondTap(page) {
      const failed = page.waitForEvent('console', (m) => m.text().startsWith('Interstitial show failed: '));
      await tile(page, 'Security').click();
      await failed;
      await expect(interstitial(page)).toHaveCount(0);
    },
  },
  {
    fault: 'an interstitial whose dismissal never arrives',
    query: 'adDrop=dismissed',
    async secondTap(page) {
      await tile(page, 'Security').click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expect(interstitial(page)).toHaveCount(0);
    },
  },
];

for (const { fault, query, secondTap } of HELD_MOVES) {
  test(`${fault} holds its navigation until the next tap, which opens its own page`, async ({ page }) => {
    const errors = watchErrors(page);
    const loaded = interstitialLine(page, 'loaded');
    await openApp(page, query);
    await tile(page, 'Get started').click();
    await expectPageOnTop(page, 'Get started');
    await loaded;
    await back(page);
    await secondTap(page);
    await expectDashboardOnTop(page);
    // Within the interval, counted from the held move: the next taps go straight through.
    await tile(page, 'Send Funds').click();
    await expectPageOnTop(page, 'Send Funds');
    await expect(page.locator('.route')).toHaveCount(2);
    await back(page);
    await expectDashboardOnTop(page);
    await expectPageWorks(page, 'Transactions');
    await expect(page.locator('.route')).toHaveCount(1);
    // Get started, Send Funds, Transactions: the held move never ran.
    expect(await navigationCount(page)).toBe(3);
    expect(errors.unexpected()).toEqual([]);
  });
}

test('interstitial events for a placement the app does not have leave pages, tiles and navigation working', async ({ page }) => {
  const errors = watchErrors(page);
  const kinds = ['displayed', 'dismissed', 'error', 'loaded', 'clicked', 'impressionLogged'];
  const emitForeign = (...list: string[]) =>
    page.evaluate((l) => l.forEach((k) => window.__quorvel!.ads!.emitForeign(k as 'loaded')), list);
  await openApp(page);
  // Before any load there is no listener to tell.
  await emitForeign(...kinds);
  const loaded = interstitialLine(page, 'loaded');
  await expectPageWorks(page, 'Get started');
  await loaded;
  // A stray dismissal with nothing waiting only reloads; stray clicks and impressions change nothing.
  const reloaded = interstitialLine(page, 'loaded');
  await emitForeign('dismissed', 'clicked', 'impressionLogged', 'displayed');
  await reloaded;
  await expect.poll(() => requests(page, 'interstitial')).toEqual(['filled', 'filled']);
  // A real interstitial; a stray dismissal while it is open runs the waiting move once.
  await tile(page, 'Security').click();
  await expect(interstitial(page)).toBeVisible();
  await emitForeign('dismissed');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1655108226_b340d89351');
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expectPageOnTop(page, 'Security');
  await expect(page.locator('.route')).toHaveCount(2);
  await back(page);
  // A stray error in between: the next moves go through as before.
  await emitForeign('error');
  await expectPageWorks(page, 'Send Funds');
  await openFromDrawer(page, 'Transactions');
  await back(page);
  await expect(page.locator('.route')).toHaveCount(1);
  expect(await navigationCount(page)).toBe(4);
  expect(errors.unexpected()).toEqual([]);
});
