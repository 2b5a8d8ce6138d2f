import { test, expect } from '@playwright/test';
import { openApp, topRoute, DASHBOARD_ROUTE } from './support/app';

test('the app boots at the dashboard route', async ({ page }) => {
  await openApp(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  await expect(page).toHaveTitle('Quorvel');
});
