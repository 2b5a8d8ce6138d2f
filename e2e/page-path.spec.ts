import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './support/test';
import { DASHBOARD_ROUTE, topRoute } from './support/app';
import { CHUNK_MODULES_FILE } from '../tools/build/chunkModules.mjs';

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
const TOOLKIT = /(^|\/)node_modules\/@(mui|emotion)\//;

/** Which source modules each chunk of the test build holds, as the build wrote it. */
const chunkModules: Record<string, string[]> = JSON.parse(
  fs.readFileSync(path.join(process.env.E2E_DIST ?? 'dist-e2e', CHUNK_MODULES_FILE), 'utf8'),
);

/** Every script the page asks for, by its path in the build. */
function scriptsRequested(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(new URL(r.url()).pathname.slice(1));
  });
  return seen;
}

/** The toolkit's modules in the chunks asked for; a script that is no chunk of the build is one of ours in public/. */
function toolkitIn(scripts: readonly string[]): string[] {
  return scripts.flatMap((s) => (chunkModules[s] ?? []).filter((m) => TOOLKIT.test(m)).map((m) => `${s}: ${m}`));
}

test('dashboard, a page with a pull to refresh, and back load none of the toolkit; About does', async ({ page }) => {
  const scripts = scriptsRequested(page);
  await page.goto('/?adErrors=interstitial');
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  const iframe = topRoute(page).locator('iframe');
  await expect(iframe).toBeVisible();
  await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(TESSALY.title);

  // The first pull brings the indicator's code.
  const box = (await iframe.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 200);
  await page.mouse.down();
  for (let dy = 10; dy <= 60; dy += 10) await page.mouse.move(x, box.y + 200 + dy);
  await expect(topRoute(page).getByTestId('pull-to-refresh')).toHaveAttribute('data-refreshing', 'false');
  await page.mouse.move(x, box.y + 200);
  await page.mouse.up();

  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);

  const chunks = scripts.filter((s) => s in chunkModules);
  expect(chunks.some((s) => chunkModules[s]!.some((m) => m.startsWith('src/webpage/pullToRefresh/PullIndicator')))).toBe(true);
  expect(toolkitIn(scripts)).toEqual([]);
  // The script that keeps an early tap is inline in the page: every script is a chunk of the build.
  expect(scripts.filter((s) => !(s in chunkModules))).toEqual([]);

  // About is drawn with the toolkit: its code comes when it is opened.
  await topRoute(page).getByRole('button', { name: 'About' }).click();
  await expect(topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  expect(toolkitIn(scripts)).not.toEqual([]);
});
