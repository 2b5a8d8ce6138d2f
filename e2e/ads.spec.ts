import { test, expect, type Page } from './support/test';
import { openApp, topRoute, analyticsEvents, DASHBOARD_ROUTE } from './support/app';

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

const tile = (page: Page, title: string) => topRoute(page).getByRole('button', { name: title, exact: true });
const back = (page: Page) => topRoute(page).getByRole('button', { name: 'Back' }).click();
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const adRequests = (page: Page, unit: string) =>
  page.evaluate((u) => (window.__quorvel?.ads?.requests ?? []).filter((r) => r.unit === u).length, unit);
const eventCount = async (page: Page, name: string) => (await analyticsEvents(page)).filter((e) => e.name === name).length;

/** Resolves when the app prints the interstitial line for `kind`. */
function interstitialEvent(page: Page, kind: string) {
  return page.waitForEvent('console', (m) => m.text().startsWith(`Facebook Interstitial Ad: ${kind} -->  `));
}

/** The bottom area's box and its hairline, on the top screen. */
async function bannerArea(page: Page) {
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
    for (const [i, title] of TITLES.entries()) {
      await tile(page, title).click();
      await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(title);
      const area = topRoute(page).getByRole('complementary', { name: 'Advertisement' });
      await expect(area.getByRole('button', { name: 'Test banner ad' })).toBeVisible();
      const box = await bannerArea(page);
      expect(box.line).toEqual(['solid', 'rgb(0, 0, 0)']);
      expect(box.lineWidth).toBeGreaterThan(0);
      expect(box.lineWidth).toBeLessThanOrEqual(1);
      expect(box.banner).toEqual({ width: 320, height: 50, centre: 180 });
      expect(Math.round(box.above)).toBe(16);
      expect(Math.round(box.below)).toBe(8);
      expect(box.height).toBeCloseTo(50 + 24 + box.lineWidth, 1);
      expect(box.width).toBe(360);
      expect(box.bottom).toBe(740);
      expect(box.insets).toContain('env(safe-area-inset-bottom');
      await expect.poll(() => eventCount(page, 'v3-imp-banner-ad')).toBe(i + 1);
      await back(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    }
    const impressions = (await analyticsEvents(page)).filter((e) => e.name === 'v3-imp-banner-ad');
    expect(new Set(impressions.map((e) => JSON.stringify(e.params)))).toEqual(new Set(['{"name":"facebookBanner"}']));
  });

  test('the dashboard and About have no bottom area', async ({ page }) => {
    await openApp(page);
    const emptySlot = topRoute(page).locator('.banner-slot');
    await expect(emptySlot).toHaveCount(1);
    expect(await emptySlot.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([0, 0]);
    await expect(topRoute(page).getByRole('complementary', { name: 'Advertisement' })).toHaveCount(0);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(topRoute(page).locator('.banner-slot')).toHaveCount(0);
    await expect(topRoute(page).getByRole('complementary')).toHaveCount(0);
    expect(await adRequests(page, 'banner')).toBe(0);
  });

  test('a banner that fails keeps its framed area without an ad', async ({ page }) => {
    await openApp(page, 'adErrors=banner,interstitial');
    await tile(page, 'Security').click();
    await expect.poll(() => adRequests(page, 'banner')).toBe(1);
    const area = topRoute(page).getByRole('complementary', { name: 'Advertisement' });
    await expect(area).toBeVisible();
    await expect(area.getByRole('button', { name: 'Test banner ad' })).toHaveCount(0);
    const height = await area.evaluate((e) => e.getBoundingClientRect().height);
    expect(height).toBeGreaterThanOrEqual(24.5);
    expect(height).toBeLessThanOrEqual(26);
    expect(await eventCount(page, 'v3-imp-banner-ad')).toBe(0);
  });
});

test.describe('interstitial ads', () => {
  test('the first page opens at once; the second waits for the interstitial and opens when it is closed', async ({ page }) => {
    const loaded = interstitialEvent(page, 'loaded');
    await openApp(page);
    await tile(page, 'Get started').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Get started');
    await expect(interstitial(page)).toHaveCount(0);
    await loaded;
    await back(page);

    const dismissed = interstitialEvent(page, 'dismissed');
    await tile(page, 'Send Funds').click();
    await expect(interstitial(page)).toBeVisible();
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
    await tile(page, 'Security').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Security');
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('with the ping answering "isEnabled" false no interstitial appears, while loads go on and banners stay', async ({
    page,
  }) => {
    await page.route(/\/v3\/ping\//, (route) => route.fulfill({ json: { isEnabled: false } }));
    const answered = page.waitForEvent('console', (m) => m.text() === '{"isEnabled":false}');
    const loaded = interstitialEvent(page, 'loaded');
    await openApp(page);
    await answered;
    await tile(page, 'Get started').click();
    await loaded;
    await back(page);
    await tile(page, 'Send Funds').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Send Funds');
    await expect(interstitial(page)).toHaveCount(0);
    await expect(topRoute(page).getByRole('button', { name: 'Test banner ad' })).toBeVisible();
    expect(await adRequests(page, 'interstitial')).toBe(1);
  });
});

test.describe('an ad network that arrives late', () => {
  test('the app runs without it, and every ad asked for before it came is shown once it does', async ({ page }) => {
    await openApp(page, 'adArrival=held');
    await expect(topRoute(page).getByRole('progressbar', { name: 'Loading ad' })).toHaveCount(3);
    await tile(page, 'Get started').click();
    await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText('Get started');
    await expect(topRoute(page).getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    expect(await page.evaluate(() => window.__quorvel!.ads!.requests.length)).toBe(0);

    const loaded = interstitialEvent(page, 'loaded');
    await page.evaluate(() => window.__quorvel!.releaseAdNetwork!());
    await expect(topRoute(page).getByRole('button', { name: 'Test banner ad' })).toBeVisible();
    // The interstitial load the first navigation asked for starts now, ready for the next one.
    await loaded;
    await back(page);
    await expect(topRoute(page).getByRole('group', { name: 'Test native ad' })).toHaveCount(3);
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
    expect(await adRequests(page, 'native')).toBe(3);
    expect(await eventCount(page, 'v3-imp-native-ad')).toBe(3);
  });

  test('cards whose ads fail are removed, and the ten tiles keep their order', async ({ page }) => {
    await openApp(page, 'adErrors=native');
    await expect.poll(() => adRequests(page, 'native')).toBe(3);
    await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(10);
    const labels = await topRoute(page)
      .locator('.dashboard-cell')
      .evaluateAll((cells) => cells.map((c) => c.querySelector('button')?.getAttribute('aria-label') ?? c.textContent));
    expect(labels).toEqual(TITLES);
    await expect(topRoute(page).getByText('Ad failed to load')).toHaveCount(0);
    expect(await eventCount(page, 'v3-imp-native-ad')).toBe(0);
  });
});
