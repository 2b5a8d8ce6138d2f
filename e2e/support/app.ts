import { expect, type Page } from '@playwright/test';

export const DASHBOARD_ROUTE = '/dashboard_1655107233_c7e28c227a';

/** Opens the test build with the simulated platform of `query` and waits for the first screen. */
export async function openApp(page: Page, query = ''): Promise<void> {
  await openAppAt(page, `/index.html${query ? `?${query}` : ''}`);
}

/**
 * Opens the test build at `address` (`/`, `/#/<route>`, …) and waits for its top screen and,
 * unless `startUp` is false (the dev server runs the production wiring, which says nothing of it),
 * for the rest of its start-up.
 */
export async function openAppAt(
  page: Page,
  address: string,
  topScreen = DASHBOARD_ROUTE,
  { startUp = true }: { startUp?: boolean } = {},
): Promise<void> {
  await page.goto(address);
  await expect(page.locator(`.route[data-route="${topScreen}"]`)).toBeVisible();
  // The build drew the dashboard; the app has taken it over once it says it is running,
  // and the rest of its start-up (back sources, ping, consent, analytics) follows in tasks of its own.
  await expect(page.locator('html[data-app="running"]')).toHaveCount(1);
  if (startUp) await expect(page.locator('html[data-started]')).toHaveCount(1);
}

/** The route currently on top of the app's stack. */
export function topRoute(page: Page) {
  return page.locator('.route:not([aria-hidden="true"])').last();
}

export async function analyticsEvents(page: Page): Promise<{ name: string; params: Record<string, string> }[]> {
  return page.evaluate(() => window.__quorvel?.analytics ?? []);
}
