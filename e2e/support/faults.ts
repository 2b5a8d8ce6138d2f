import { expect, type Page } from '@playwright/test';
import { topRoute, DASHBOARD_ROUTE } from './app';

export const tile = (page: Page, title: string) => topRoute(page).getByRole('button', { name: title, exact: true });
export const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });

export async function back(page: Page): Promise<void> {
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
}

/** Opens the drawer from the dashboard's toolbar and taps its entry `entry`. */
export async function tapDrawerEntry(page: Page, entry: string): Promise<void> {
  // A tile tapped lower down has scrolled the toolbar away with the grid.
  await topRoute(page)
    .locator('.dashboard-scroll')
    .evaluate((e) => e.scrollTo(0, 0));
  await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Header Title' }).getByRole('button', { name: entry, exact: true }).click();
}

/** The top screen is the page titled `title`. */
export async function expectPageOnTop(page: Page, title: string): Promise<void> {
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(title);
}

export async function expectDashboardOnTop(page: Page): Promise<void> {
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
}

/** Resolves on the app's console line for an interstitial event of `kind`. */
export function interstitialLine(page: Page, kind: string) {
  return page.waitForEvent('console', (m) => m.text().startsWith(`Facebook Interstitial Ad: ${kind} -->  `));
}

export const navigationCount = (page: Page) =>
  page.evaluate(() => (window.__quorvel?.analytics ?? []).filter((e) => e.name === 'v3-navigation').length);

/**
 * Uncaught errors and console errors of the app's window and its page frames, from the
 * moment this is called. `expected` lists texts that may appear (each match is dropped).
 */
export function watchErrors(page: Page) {
  const seen: string[] = [];
  page.on('pageerror', (e) => seen.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()} (${m.location().url})`);
  });
  return {
    all: () => [...seen],
    unexpected: (...expected: RegExp[]) => seen.filter((line) => !expected.some((re) => re.test(line))),
  };
}

export { expectFrameAt, frameHref, scriptMove, tapInjectedLink, topFrame } from './frame';
