import { test, expect, type Page } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { openApp, topRoute, DASHBOARD_ROUTE } from './support/app';

const NO_INTERSTITIAL = 'adErrors=interstitial';
const GET_STARTED = '/custompage_1655107675_92d802aaa8';

/**
 * Serious and critical findings of axe on what is on screen now, summarised for a readable
 * failure. Ad creatives are the ad network's drawing, not the app's, and are left out.
 */
async function seriousViolations(page: Page) {
  const result = await new AxeBuilder({ page }).exclude('.native-ad-host').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test.describe('no serious or critical accessibility violation', () => {
  test('on the dashboard', async ({ page }) => {
    await openApp(page);
    await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(13);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('in the open drawer', async ({ page }) => {
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Header Title' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on About', async ({ page }) => {
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('on a page', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED);
    await expect(topRoute(page).locator('iframe')).toBeVisible();
    await page.waitForLoadState('load');
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe('keyboard', () => {
  test('every toolbar button is named', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const names = async () =>
      topRoute(page)
        .locator('header button')
        .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(await names()).toEqual(['Open navigation menu', 'About']);
    await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).click();
    await expect(topRoute(page)).not.toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // The page screen's code may still be arriving.
    await expect.poll(names).toEqual(['Back', 'About']);
  });

  test('the drawer opens from the keyboard, holds the focus, and Escape closes it', async ({ page }) => {
    await openApp(page);
    const menu = topRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Header Title' });
    await expect(drawer).toBeVisible();
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Tabbing all the way round stays inside the drawer: twelve rows and back.
    for (let i = 0; i < 14; i++) {
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();
  });

  test('a tile opens by keyboard, and its page by Enter, back by the Back button', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const tile = topRoute(page).getByRole('button', { name: 'Get started', exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED);
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Get started' })).toBeFocused();
    // The Back button sits just before the focused title.
    await page.keyboard.press('Shift+Tab');
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
  });

  test('About’s developer page button works from the keyboard', async ({ page }) => {
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    const button = topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => window.__quorvel?.launched.length)).toBe(1);
  });
});
