import { test, expect, type Page } from './support/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript module without types
import { createAppServer } from '../tools/server/serve.mjs';
import { openAppAt, topRoute } from './support/app';
import { E2E_PORT } from './support/env';
import { expectFrameAt, scrollTop, topFrame, wheelTo } from './support/frame';
import { localDsn } from '../tools/server/localDsn.mjs';

// Two versions of the app, served one after the other from one origin: the test build, and
// the same app built with another app id (which its pings carry, and which changes its code).
test.use({ serviceWorkers: 'allow' });
// One build of the second version for both tests.
test.describe.configure({ mode: 'serial' });

const TESSALY = '/custompage_1655107543_f3bac9666b';
const FOLDER = `downloaded_assets${TESSALY}`;
const NEXT_UUID = '0b7e4c1a-9f2d-4e6b-8a3c-5d1f7e9b2c40';
const FIRST = path.resolve(process.env.E2E_DIST ?? 'dist-e2e');
let next: string;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  next = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-next-'));
  const origin = `http://127.0.0.1:${E2E_PORT}`;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      env: { ...process.env, VITE_PING_BASE_URL: origin, VITE_ERROR_REPORTING_DSN: localDsn(origin), VITE_APP_UUID: NEXT_UUID },
      stdio: 'inherit',
    },
  );
});

test.afterAll(() => {
  if (next) fs.rmSync(next, { recursive: true, force: true });
});

/** A server of its own whose folder holds one version, then the other. */
async function versions(): Promise<{ origin: string; serveNext(): void; close(): Promise<void> }> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-served-'));
  fs.cpSync(FIRST, root, { recursive: true });
  const { server } = createAppServer({ root }) as { server: Server };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    serveNext() {
      for (const entry of fs.readdirSync(root)) fs.rmSync(path.join(root, entry), { recursive: true, force: true });
      fs.cpSync(next, root, { recursive: true });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** The entry script a version's index.html names. */
function entryOf(folder: string): string {
  const html = fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
  return /rel="modulepreload" crossorigin href="([^"]+)"/.exec(html)![1]!;
}
const entryShown = (page: Page) =>
  page.evaluate(() => new URL(document.querySelector<HTMLLinkElement>('link[rel="modulepreload"]')!.href).pathname);

/** The first version, installed and in charge; then the second on the server; then the app started again at `address`. */
async function startWhileNextArrives(page: Page, served: Awaited<ReturnType<typeof versions>>, address: string): Promise<void> {
  await openAppAt(page, `${served.origin}${address}`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  served.serveNext();
  await openAppAt(page, `${served.origin}${address}`);
  expect(await entryShown(page)).toBe(entryOf(FIRST));
}

/** As `startWhileNextArrives`, with no interstitial in the way, and then "Tessaly" read to its glossary link. */
async function readingWhileNextArrives(page: Page, served: Awaited<ReturnType<typeof versions>>): Promise<number> {
  await startWhileNextArrives(page, served, '/?adErrors=interstitial');
  await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
  await expectFrameAt(page, `${FOLDER}/index.html`);
  return wheelTo(page, 'a[href="glossary.html"]');
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'A new version is ready.' });

test('"Reload" shows the new version on the same screen at the same reading position', async ({ page, request }) => {
  const served = await versions();
  try {
    const position = await readingWhileNextArrives(page, served);
    await expect(notice(page)).toBeVisible({ timeout: 30_000 });
    // The reader's word, and nothing before it: the old version still runs.
    expect(await entryShown(page)).toBe(entryOf(FIRST));
    const loaded = page.waitForEvent('load');
    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await loaded;
    await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
    expect(await entryShown(page)).toBe(entryOf(next));
    await expectFrameAt(page, `${FOLDER}/index.html`);
    await expect.poll(async () => scrollTop(await topFrame(page))).toBe(position);
    await expect(notice(page)).toHaveCount(0);
    // The new version's own pings, with its app id.
    const pings = (await (await request.get('/__ping/log')).json()) as { query: Record<string, string> }[];
    expect(pings.some((p) => p.query.a === NEXT_UUID)).toBe(true);
  } finally {
    await served.close();
  }
});

test('dismissed, the notice goes and the old version runs on; the next start runs the new one', async ({ page, context }) => {
  const served = await versions();
  try {
    await readingWhileNextArrives(page, served);
    await expect(notice(page)).toBeVisible({ timeout: 30_000 });
    await page.evaluate(() => ((window as { kept?: number }).kept = 1));
    await notice(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice(page)).toHaveCount(0);
    // Still the same document, the old code, and the new version waiting.
    expect(await page.evaluate(() => (window as { kept?: number }).kept)).toBe(1);
    expect(await entryShown(page)).toBe(entryOf(FIRST));
    expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)).toBe(true);
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).not.toHaveAttribute('data-route', TESSALY);
    await expect(notice(page)).toHaveCount(0);

    // Every window of the app closed, the next start is the new version.
    await page.close();
    const again = await context.newPage();
    await openAppAt(again, `${served.origin}/?adErrors=interstitial`);
    expect(await entryShown(again)).toBe(entryOf(next));
  } finally {
    await served.close();
  }
});

test('the notice stays away while an interstitial covers the screen, and comes back when it is closed', async ({ page }) => {
  const served = await versions();
  try {
    await startWhileNextArrives(page, served, '/');
    await expect(notice(page)).toBeVisible({ timeout: 30_000 });
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    const loaded = page.waitForEvent('console', (m) => m.text().startsWith('Facebook Interstitial Ad: loaded -->  '));
    // The first page opens at once and has the next interstitial loaded; the second waits for it.
    await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
    await loaded;
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await topRoute(page).getByRole('button', { name: 'Send Funds', exact: true }).click();
    await expect(ad).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await ad.getByRole('button', { name: 'Close' }).click();
    await expect(ad).toHaveCount(0);
    await expect(notice(page)).toBeVisible();
  } finally {
    await served.close();
  }
});
