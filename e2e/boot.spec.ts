import { test, expect } from './support/test';
import { openApp, topRoute, DASHBOARD_ROUTE } from './support/app';
import { reportOfThrown } from './support/reports';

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
  const entries = await page.evaluate(() => history.length);
  for (const route of ROUTES) {
    await page.evaluate((r) => window.__quorvel!.navigator!.push(r), route);
    await expect(topRoute(page)).toHaveAttribute('data-route', route);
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
  await expect
    .poll(() => page.evaluate(() => window.__quorvel!.analytics.filter((e) => e.name === 'v3-app-launch')))
    .toEqual([
      { name: 'v3-app-launch', params: { builderVersion: '2.28.8', packageName: 'com.tessaly.quorvel', projectId: '4821937' } },
    ]);
  await page.evaluate(() => window.__quorvel!.navigator!.push('/about'));
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
});
