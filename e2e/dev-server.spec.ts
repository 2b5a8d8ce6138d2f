import { test, expect, type APIRequestContext } from './support/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DASHBOARD_ROUTE, openAppAt, topRoute } from './support/app';
import { E2E_PORT } from './support/env';
import { reportOfThrown } from './support/reports';
import { localServiceSettings } from '../tools/server/localDsn.mjs';

// `npm run dev`: Vite's dev server on a port of its own (beside the test server's), with the
// stand-ins on its origin. The tests edit real source files and put them back afterwards.
const DEV_PORT = E2E_PORT + 1000;
const DEV = `http://localhost:${DEV_PORT}`;
const TILE = path.resolve('src/screens/dashboard/TileView.tsx');
const GET_STARTED_FOLDER = 'downloaded_assets/custompage_1655107675_92d802aaa8';
const GET_STARTED_FILE = path.resolve(`public/${GET_STARTED_FOLDER}/index.html`);

test.describe.configure({ mode: 'serial' });
test.use({ baseURL: DEV });

let server: ChildProcess;

test.beforeAll(async () => {
  // Vite's own script under this Node, not through npx: killing npx would leave Vite holding the port.
  const vite = path.resolve('node_modules/vite/bin/vite.js');
  server = spawn(process.execPath, [vite, '--port', String(DEV_PORT), '--strictPort', '--bypass-lock'], {
    env: { ...process.env, ...localServiceSettings(DEV_PORT, {}) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout!.on('data', (c: Buffer) => (output += String(c)));
  server.stderr!.on('data', (c: Buffer) => (output += String(c)));
  await expect
    .poll(async () => (await fetch(`${DEV}/`).catch(() => null))?.status, { timeout: 30_000, message: output })
    .toBe(200);
});

test.afterAll(() => {
  server?.kill();
});

/** Edits a file for the length of `run`, and puts its text back whatever happens. */
async function withEdited(file: string, edit: (text: string) => string, run: () => Promise<void>): Promise<void> {
  const original = fs.readFileSync(file, 'utf8');
  const edited = edit(original);
  expect(edited).not.toBe(original);
  try {
    fs.writeFileSync(file, edited);
    await run();
  } finally {
    fs.writeFileSync(file, original);
  }
}

async function pingQueries(request: APIRequestContext): Promise<string[]> {
  return ((await (await request.get('/__ping/log')).json()) as { search: string }[]).map((e) => e.search);
}

test('an edit to a component shows in place, with the screens and the page as they were', async ({ page }) => {
  await openAppAt(page, '/', DASHBOARD_ROUTE, { startUp: false });
  await page.getByRole('button', { name: 'Get started' }).click();
  const pageScreen = topRoute(page);
  await expect(pageScreen).not.toHaveAttribute('data-route', DASHBOARD_ROUTE);
  const frame = await pageScreen.locator('iframe').elementHandle();
  await page.evaluate(() => ((window as { devMark?: number }).devMark = 1));

  await withEdited(
    TILE,
    (text) => text.replace('className="q-button q-tile"', 'className="q-button q-tile" data-edited="yes"'),
    async () => {
      // The dashboard under the page is drawn again with the edit…
      await expect(page.locator('.q-tile[data-edited="yes"]').first()).toBeAttached({ timeout: 15_000 });
      // …in the same document, with the page screen still on top and its frame the same one.
      expect(await page.evaluate(() => (window as { devMark?: number }).devMark)).toBe(1);
      await expect(topRoute(page)).toHaveAttribute('data-route', (await pageScreen.getAttribute('data-route'))!);
      expect(await frame!.evaluate((f) => f.isConnected)).toBe(true);
    },
  );
  await expect(page.locator('.q-tile[data-edited="yes"]')).toHaveCount(0, { timeout: 15_000 });
});

test('an edit to a page file shows the page again in its frame, not the whole app again', async ({ page }) => {
  await openAppAt(page, '/', DASHBOARD_ROUTE, { startUp: false });
  await page.getByRole('button', { name: 'Get started' }).click();
  const frame = topRoute(page).frameLocator('iframe');
  await expect(frame.locator('body')).toBeVisible();
  await page.evaluate(() => ((window as { devMark?: number }).devMark = 2));
  const marker = `Edited under the dev server ${Date.now()}`;
  await withEdited(
    GET_STARTED_FILE,
    (text) => text.replace('</body>', `<p id="dev-edit">${marker}</p></body>`),
    async () => {
      await expect(frame.locator('#dev-edit')).toHaveText(marker, { timeout: 15_000 });
      expect(await page.evaluate(() => (window as { devMark?: number }).devMark)).toBe(2);
    },
  );
});

test('the ping and error-report stand-ins answer on the dev server; reports say "development"', async ({ page, request }) => {
  // Sampling keeps one event in ten; make every draw fall inside it.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const before = (await pingQueries(request)).length;
  await openAppAt(page, '/', DASHBOARD_ROUTE, { startUp: false });
  // The launch ping reached the dev server's own stand-in.
  await expect.poll(async () => (await pingQueries(request)).slice(before).some((q) => q.includes('l=1'))).toBe(true);
  const marker = `dev report ${Date.now()}`;
  const report = await reportOfThrown(page, request, marker);
  expect(report).toContain('"environment":"development"');
});
