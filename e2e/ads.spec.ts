/*
 * Browser tests that run the app against a simulated ad network and check banners, interstitials
 * and native cards, first working normally and then failing. The query string given to openApp
 * picks the fault before the app starts. From then on a test acts through tiles, the drawer and
 * back, and reads results from the screen, the logged analytics events and the request list on
 * window.__quorvel.ads. Waits for console lines are created before the action that causes them and
 * awaited afterwards. Interstitial tests depend on order: the first navigation asks for the ad, so
 * the second is the earliest that one can hold.
 */
import { test, expect, type Page } from './support/test';
import { openApp, topRoute, analyticsEvents, DASHBOARD_ROUTE } from './support/app';
import { pageHeading } from './support/frame';
import {
  back,
  expectDashboardOnTop,
  expectPageOnTop,
  interstitial,
  interstitialLine,
  navigationCount,
  tapDrawerEntry,
  tile,
  watchErrors,
} from './support/faults';

/**
 * The order matters twice: the banner walk expects impression i + 1 on the page at index i, and
 * the failed native ads test compares this list with the dashboard's tiles from first to last.
 */
const TITLES = [
  'Tessaly',
  'Get started',
  'Deposit Funds',
  'Send Funds',
  'Transactions',
  'Corvanex',
  'Fix the problems',
  'Buy crypto',
  'Tessaly for advanced users',
  'Security',
];

/**
 * Counts the requests recorded for one ad unit. Before the simulated network has set up its list
 * this gives 0 and does not throw, so it can be polled from the start.
 */
const adRequests = (page: Page, unit: string) =>
  page.evaluate((u) => (window.__quorvel?.ads?.requests ?? []).filter((r) => r.unit === u).length, unit);
const eventCount = async (page: Page, name: string) => (await analyticsEvents(page)).filter((e) => e.name === name).length;

/** The bottom area's box and its hairline, on the top screen. */
async function bannerArea(page: Page) {
  // Everything is measured inside one evaluate call, so all the numbers belong to the same layout.
  // The banner must already be in the page, because the lookup below has no fallback; the caller
  // waits for its button first. "above" is counted from the lower edge of the hairline, not from
  // the top of the box.
  return topRoute(page)
    .locator('aside.banner-slot')
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const banner = el.querySelector('[data-test-ad="banner"]')!.getBoundingClientRect();
      return {
        top: r.top,
        bottom: r.bottom,
        width: r.width,
        height: r.height,
        line: [s.borderTopStyle, s.borderTopColor],
        lineWidth: parseFloat(s.borderTopWidth),
        above: banner.top - r.top - parseFloat(s.borderTopWidth),
        below: r.bottom - banner.bottom,
        banner: { width: banner.width, height: banner.height, centre: banner.left + banner.width / 2 },
        insets: el.getAttribute('style'),
      };
    });
}

test.describe('banner ads', () => {
  test('every page shows the framed test banner at the bottom, and logs its impression', async ({ page }) => {
    // Keep interstitials out of the way of the walk over all pages.
    await openApp(page, 'adRefuse=interstitial');
    // Each round starts and ends on the dashboard, since the next tile can only be tapped there.
    for (const [i, title] of TITLES.entries()) {
      await tile(page, title).click();
      await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(title);
      const area = topRoute(page).getByRole('complementary', { name: 'Advertisement' });
      await expect(area.getByRole('button', { name: 'Test banner ad' })).toBeVisible();
      const box = await bannerArea(page);
      expect(box.line).toEqual(['solid', 'rgb(0, 0, 0)']);
      expect(box.lineWidth).toBeGreaterThan(0);
      expect(box.lineWidth).toBeLessThanOrEqual(1);
      // The banner is centred on a 360 px wide screen, so its middle lies at 180, with 20 px free
      // on either side.
      expect(box.banner).toEqual({ width: 320, height: 50, centre: 180 });
      expect(Math.round(box.above)).toBe(16);
      expect(Math.round(box.below)).toBe(8);
      // The height is the 50 px banner plus 16 above and 8 below, plus the hairline: 75 for a line
      // of 1 px. The comparison is loose because the line may be thinner than a whole pixel.
      expect(box.height).toBeCloseTo(50 + 24 + box.lineWidth, 1);
      expect(box.width).toBe(360);
      expect(box.bottom).toBe(740);
      expect(box.insets).toContain('env(safe-area-inset-bottom');
      // The count runs over the whole walk: 1 after the first page, 10 after the last. A page that
      // logged twice or not at all would put this round or the next one off.
      await expect.poll(() => eventCount(page, 'v3-imp-banner-ad')).toBe(i + 1);
      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    }
    const impressions = (await analyticsEvents(page)).filter((e) => e.name === 'v3-imp-banner-ad');
    // Putting the parameters in a set folds the ten events into one entry, so a single page
    // logging a different name would add a second entry and fail.
    expect(new Set(impressions.map((e) => JSON.stringify(e.params)))).toEqual(new Set(['{"name":"facebookBanner"}']));
  });

  test('the dashboard and About have no bottom area', async ({ page }) => {
    await openApp(page);
    // The dashboard does have the slot element, but with no size and no advertisement role, while
    // About has no such element at all. That is why the two screens are checked differently.
    const emptySlot = topRoute(page).locator('.banner-slot');
    await expect(emptySlot).toHaveCount(1);
    expect(await emptySlot.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([0, 0]);
    await expect(topRoute(page).getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(topRoute(page).locator('.banner-slot')).toHaveCount(0);
    await expect(topRoute(page).getByRole('complementary')).toHaveCount(0);
    // Read last, so it covers both screens: neither may ask for a banner, even one that would not
    // be seen.
    expect(await adRequests(page, 'banner')).toBe(0);
  });

  test('a banner that fails keeps its framed area without an ad', async ({ page }) => {
    await openApp(page, 'adErrors=banner,interstitial');
    await tile(page, 'Security').click();
    // Waiting for the request first gives the checks below their meaning; without it, "no banner"
    // would also hold before the ad had been asked for.
    await expect.poll(() => adRequests(page, 'banner')).toBe(1);
    const area = topRoute(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(area).toBeVisible();
    await expect(area.getByRole('button', { name: 'Test banner ad' })).toHaveCount(0);
    const height = await area.evaluate((e) => e.getBoundingClientRect().height);
    // Without the 50 px banner, the 24 px of spacing and the hairline remain, which makes 25 for a
    // line of 1 px. The range leaves room for fractional line widths but fails if the area
    // collapses or keeps the banner's height.
    expect(height).toBeGreaterThanOrEqual(24.5);
    expect(height).toBeLessThanOrEqual(26);
    expect(await eventCount(page, 'v3-imp-banner-ad')).toBe(0);
  });
});

test.describe('interstitial ads', () => {
  test('the first page opens at once; the second waits for the interstitial and opens when it is closed', async ({ page }) => {
    // The wait starts before the app opens, so a load that finishes early is not missed. It is
    // awaited only after the first page is open, because that navigation is what asks for the ad.
    const loaded = interstitialLine(page, 'loaded');
    await openApp(page);
    await tile(page, 'Get started').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Get started');
    await expect(interstitial(page)).toHaveCount(0);
    await loaded;
    await back(page);

    const dismissed = interstitialLine(page, 'dismissed');
    await tile(page, 'Send Funds').click();
    await expect(interstitial(page)).toBeVisible();
    // While the ad is open the move is held: the dashboard stays on top, and the only navigation
    // logged is the one to Get started. The second is logged once the ad is closed.
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    const navigations = () => analyticsEvents(page).then((list) => list.filter((e) => e.name === 'v3-navigation'));
    expect(await navigations()).toEqual([{ name: 'v3-navigation', params: { to: 'page' } }]);

    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await dismissed;
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Send Funds');
    expect(await navigations()).toHaveLength(2);
    // A new ad is asked for right after the dismissal.
    await expect.poll(() => adRequests(page, 'interstitial')).toBe(2);
    // Within the interval the next page opens at once.
    await back(page);
    // The second ad has been requested by now, so it is the interval since the last interstitial,
    // not a missing request, that lets this page open directly.
    await tile(page, 'Security').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Security');
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('with the ping answering "isEnabled" false no interstitial appears, while loads go on and banners stay', async ({
    page,
  }) => {
    // The answer has to be in place before the app starts, or the ping could reach something else
    // first. The app prints the answer to the console, and the test waits for that line before its
    // first tap so that the setting is known by then.
    await page.route(/\/v3\/ping\//, (route) => route.fulfill({ json: { isEnabled: false } }));
    const answered = page.waitForEvent('console', (m) => m.text() === '{"isEnabled":false}');
    const loaded = interstitialLine(page, 'loaded');
    await openApp(page);
    await answered;
    await tile(page, 'Get started').click();
    await loaded;
    await back(page);
    await tile(page, 'Send Funds').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Send Funds');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topRoute(page).getByRole('button', { name: 'Test banner ad' })).toBeVisible();
    // Two navigations lead to one request: the ad loaded at the first is never shown, and no
    // further one is asked for at the second.
    expect(await adRequests(page, 'interstitial')).toBe(1);
  });
});

test.describe('an ad network that arrives late', () => {
  test('the app runs without it, and every ad asked for before it came is shown once it does', async ({ page }) => {
    await openApp(page, 'adArrival=held');
    // One placeholder for each native card; they stay in place as long as the network is held
    // back.
    await expect(topRoute(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(3);
    await tile(page, 'Get started').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Get started');
    await expect(topRoute(page).getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    // Neither the cards, the open page's banner nor the interstitial has reached the network yet,
    // although the app has already wanted all three kinds.
    expect(await page.evaluate(() => window.__quorvel!.ads!.requests.length)).toBe(0);

    // Created before the release, because the waiting load can finish as soon as the network is
    // there.
    const loaded = interstitialLine(page, 'loaded');
    await page.evaluate(() => window.__quorvel!.releaseAdNetwork!());
    await expect(topRoute(page).getByRole('button', { name: 'Test banner ad' })).toBeVisible();
    // The interstitial load the first navigation asked for starts now, ready for the next one.
    await loaded;
    await back(page);
    await expect(topRoute(page).getByRole('group', { name: 'Test native ad' })).toHaveCount(3);
    // Each ad asked for during the wait is requested exactly once after the release: three cards,
    // one page banner and one interstitial. The cards were filled although a page lay over the
    // dashboard when the network came.
    expect([await adRequests(page, 'native'), await adRequests(page, 'banner'), await adRequests(page, 'interstitial')]).toEqual([
      3, 1, 1,
    ]);
    await expect.poll(() => eventCount(page, 'v3-imp-native-ad')).toBe(3);
  });
});

test.describe('native ads', () => {
  test('the three cards show test ads, log three impressions, and keep them when scrolled away and back', async ({ page }) => {
    await openApp(page);
    const ads = topRoute(page).getByRole('group', { name: 'Test native ad' });
    await expect(ads).toHaveCount(3);
    await expect(ads.first()).toBeVisible();
    await expect(ads.first().getByRole('button', { name: 'Learn more' })).toBeVisible();
    await expect.poll(() => eventCount(page, 'v3-imp-native-ad')).toBe(3);
    expect((await analyticsEvents(page)).find((e) => e.name === 'v3-imp-native-ad')!.params).toEqual({ name: 'facebookNative' });
    await expect(topRoute(page).getByRole('progressbar')).toHaveCount(0);

    // The dashboard scrolls inside its own element, so the scrolling is done there and not on the
    // window.
    const scroller = topRoute(page).locator('.dashboard-scroll');
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(ads.first()).not.toBeInViewport();
    await scroller.evaluate((e) => e.scrollTo(0, 0));
    await expect(ads.first()).toBeInViewport();
    // A page opened over the dashboard and closed again leaves the cards as they were.
    await tile(page, 'Tessaly').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Tessaly');
    await back(page);
    await expect(ads).toHaveCount(3);
    // Still three requests and three impressions after scrolling and after covering the dashboard
    // with a page: the cards are kept, neither loaded nor logged again.
    expect(await adRequests(page, 'native')).toBe(3);
    expect(await eventCount(page, 'v3-imp-native-ad')).toBe(3);
  });

  test('cards whose ads fail are removed, and the ten tiles keep their order', async ({ page }) => {
    await openApp(page, 'adErrors=native');
    await expect.poll(() => adRequests(page, 'native')).toBe(3);
    // Thirteen cells while the ads are pending become ten: a failed card takes its whole cell away
    // and leaves no gap.
    await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(10);
    // A cell without a labelled button gives its text instead, so a leftover ad cell would show up
    // in the list and break the comparison.
    const labels = await topRoute(page)
      .locator('.dashboard-cell')
      .evaluateAll((cells) => cells.map((c) => c.querySelector('button')?.getAttribute('aria-label') ?? c.textContent));
    expect(labels).toEqual(TITLES);
    await expect(topRoute(page).getByText('Ad failed to load')).toHaveCount(0);
    expect(await eventCount(page, 'v3-imp-native-ad')).toBe(0);
  });
});

// An ad network that fails in every way leaves the app working.

type Outcome = 'filled' | 'noFill' | 'error' | 'refused' | 'thrown';
/**
 * Returns the outcomes in the order of the requests, so one comparison checks both how many there
 * were and how each ended. The cast is not checked at run time.
 */
const requests = (page: Page, unit: string) =>
  page.evaluate(
    (u) => (window.__quorvel?.ads?.requests ?? []).filter((r) => r.unit === u).map((r) => r.outcome as Outcome),
    unit,
  );

const frameDocument = (page: Page) => topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 });
const bannerRegion = (page: Page) => topRoute(page).getByRole('complementary', { name: 'Advertisement' });
/**
 * Searches the whole page and not just the top screen, so a crashed screen further down the stack
 * is found too.
 */
const crashNotice = (page: Page) => page.getByText('Something went wrong on this screen.');

/**
 * Leaves the page open, unlike expectPageWorks; the caller has to go back itself.
 */
async function openFromDrawer(page: Page, title: string): Promise<void> {
  await tapDrawerEntry(page, title);
  await expectPageOnTop(page, title);
}

/** A page opens from its tile, shows its document and its bottom area, and back returns. */
async function expectPageWorks(page: Page, title: string): Promise<void> {
  // Needs the dashboard on top and leaves it there, so calls can follow one another. Each call
  // adds one navigation to the count. It closes no interstitial, so it fits only where none is
  // due.
  await tile(page, title).click();
  await expectPageOnTop(page, title);
  await expect(frameDocument(page)).toHaveText(pageHeading(title));
  await expect(bannerRegion(page)).toBeVisible();
  await back(page);
  await expectDashboardOnTop(page);
}

test('an ad network that throws at every load and view: tiles, pages, drawer and back keep working', async ({ page }) => {
  // Set up before the app opens, so that errors during the start are collected as well.
  const errors = watchErrors(page);
  await openApp(page, 'adThrow=interstitial,banner,native');
  await expect(topRoute(page).locator('.dashboard-cell button[aria-label]')).toHaveCount(10);
  await expectPageWorks(page, 'Get started');
  await expect.poll(() => requests(page, 'interstitial')).toEqual(['thrown']);
  // The second page would be the first that could get an interstitial.
  await expectPageWorks(page, 'Security');
  await openFromDrawer(page, 'Corvanex');
  await expect(bannerRegion(page).getByRole('button', { name: 'Test banner ad' })).toHaveCount(0);
  await back(page);
  await expectDashboardOnTop(page);
  await expect(crashNotice(page)).toHaveCount(0);
  expect(await requests(page, 'native')).toEqual(['thrown', 'thrown', 'thrown']);
  // One banner attempt for each opened page: Get started, Security and Corvanex. The three native
  // attempts above belong to the dashboard's cards, which are not tried again on each return.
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
  // Four pages in a row, because from the second one on an interstitial could hold the move if one
  // were ready.
  for (const title of ['Get started', 'Security', 'Send Funds', 'Transactions']) await expectPageWorks(page, title);
  await expect(topRoute(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(3);
  // Ten tiles and three waiting cards: a card is removed only when its ad fails, not while the
  // answer is outstanding.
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
    // Each secondTap must end with no interstitial on screen and the move to Security still held.
    // Here the show throws, and the console line is the sign that the attempt has been made;
    // without that wait the checks could run too early.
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
    // The ad opens and closes as usual, but the app is never told, so it cannot know that the move
    // may go on.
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
    // The ad has to be ready before the second tap. Otherwise that tap would open its page
    // directly and nothing would be held.
    await loaded;
    await back(page);
    await secondTap(page);
    await expectDashboardOnTop(page);
    // Within the interval, counted from the held move: the next taps go straight through.
    await tile(page, 'Send Funds').click();
    await expectPageOnTop(page, 'Send Funds');
    // The dashboard and Send Funds. If the held move to Security ran as well, there would be a
    // third screen.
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
  // Sends the given kinds in order within a single call to the page. The cast only satisfies the
  // parameter's type; the real kind is passed on.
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
  // The first entry comes from opening Get started, the second from the stray dismissal. This
  // second ad is the one Security meets below.
  await expect.poll(() => requests(page, 'interstitial')).toEqual(['filled', 'filled']);
  // A real interstitial; a stray dismissal while it is open runs the waiting move once.
  await tile(page, 'Security').click();
  await expect(interstitial(page)).toBeVisible();
  await emitForeign('dismissed');
  // Security is already on top behind the open ad, because the stray dismissal released the move.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1655108226_b340d89351');
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expectPageOnTop(page, 'Security');
  // Closing the real ad sends a second dismissal, which finds nothing waiting. A move run twice
  // would leave three screens here.
  await expect(page.locator('.route')).toHaveCount(2);
  await back(page);
  // A stray error in between: the next moves go through as before.
  await emitForeign('error');
  await expectPageWorks(page, 'Send Funds');
  await openFromDrawer(page, 'Transactions');
  await back(page);
  await expect(page.locator('.route')).toHaveCount(1);
  // Get started, Security, Send Funds and Transactions, each counted once in spite of the stray
  // events.
  expect(await navigationCount(page)).toBe(4);
  expect(errors.unexpected()).toEqual([]);
});
