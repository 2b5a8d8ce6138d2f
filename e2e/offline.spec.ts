import { test, expect, type Page } from './support/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openApp, openAppAt, topRoute, DASHBOARD_ROUTE } from './support/app';
import { chromiumLaunchOptions } from './support/env';
import { expectFrameAt, pageHeading, tapInjectedLink } from './support/frame';
import { receivedReports } from './support/reports';

test.use({ serviceWorkers: 'allow' });

const GET_STARTED_ROUTE = '/custompage_1655107675_92d802aaa8';
const GET_STARTED = `downloaded_assets${GET_STARTED_ROUTE}/index.html`;
const GET_STARTED_HEADING = pageHeading('Get started');

/** One online visit, at the address people open: the worker installs its precache, then a reload puts the page under it. */
async function visitOnce(page: Page): Promise<void> {
  await openAppAt(page, '/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A new worker does not claim open pages; the next load is the first it controls.
  await page.reload();
  await expect(page.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

/** Pictures of the first screenful, each decoded with a real size. */
async function picturesInView(page: Page): Promise<{ src: string; width: number }[]> {
  return page.evaluate(async () => {
    const inView = [...document.images].filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    });
    await Promise.all(inView.map((img) => img.decode().catch(() => {})));
    return inView.map((img) => ({ src: img.currentSrc, width: img.naturalWidth }));
  });
}

/**
 * From now on, each document of `page` keeps the promise of its first worker registration, the
 * app's own (it comes after the page's load and the worker module's arrival, at no fixed time).
 */
async function keepAppRegistration(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const register = ServiceWorkerContainer.prototype.register;
    const kept = window as { appRegistration?: Promise<unknown> };
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      const registered = register.apply(this, args);
      kept.appRegistration ??= registered;
      return registered;
    };
  });
}

/** Resolves once the app's own registration of its worker, in the page's document, is done. */
async function appRegistered(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => 'appRegistration' in window)).toBe(true);
  await page.evaluate(async () => {
    await (window as { appRegistration?: Promise<unknown> }).appRegistration;
  });
}

test('a new version waits while the app is open and takes over on the next launch', async ({ page, context }) => {
  await keepAppRegistration(page);
  await visitOnce(page);
  // The app registers its worker at every start: the same script again is no change, but one
  // registered after the next release would replace it. The release comes after that.
  await appRegistered(page);
  // The next release, as the browser sees it: a worker script at another URL in the same scope.
  const started = context.waitForEvent('serviceworker', (w) => w.url().includes('release=next'));
  const state = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.register('/sw.js?release=next', { scope: '/' });
    const next = reg.installing ?? reg.waiting;
    if (next && next.state === 'installing') {
      await new Promise<void>((resolve) => next.addEventListener('statechange', () => resolve()));
    }
    return { waiting: reg.waiting?.scriptURL, controller: navigator.serviceWorker.controller?.scriptURL };
  });
  expect(state.waiting).toMatch(/\/sw\.js\?release=next$/);
  expect(state.controller).toMatch(/\/sw\.js$/);
  // Once every window is closed, the next launch runs the new version.
  const url = page.url();
  // Watch the worker versions from a blank tab, which is no window of the app.
  const watcher = await context.newPage();
  const cdp = await context.newCDPSession(watcher);
  const statuses = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
    for (const v of versions) statuses.set(v.scriptURL, v.status);
  });
  await cdp.send('ServiceWorker.enable');
  const nextUrl = (await started).url();
  await expect.poll(() => statuses.get(nextUrl)).toBe('installed');
  await page.close();
  await expect.poll(() => statuses.get(nextUrl)).toBe('activated');
  const relaunch = await context.newPage();
  await relaunch.goto(url);
  await expect(relaunch.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
  expect(await relaunch.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js\?release=next$/);
});

test('the browser finds the app installable', async ({ playwright, baseURL }) => {
  // Test contexts are private windows, where the browser never offers installing: use a profile.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...chromiumLaunchOptions(), baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const cdp = await context.newCDPSession(page);
    expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
    const { url, errors } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    // The identity an installed copy is known by: what the bare "com.tessaly.quorvel" of
    // earlier manifests resolved to, so installed copies stay the same app.
    const { appId } = await cdp.send('Page.getAppId');
    expect(appId).toBe(new URL('com.tessaly.quorvel', new URL('/', baseURL)).href);
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
});

test('the manifest names the app, its icons and screenshots load at their stated sizes, its shortcuts open their pages', async ({
  page,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await page.evaluate(async (h) => (await fetch(h)).json(), href!);
  expect(manifest).toMatchObject({
    id: '/com.tessaly.quorvel',
    name: 'Quorvel',
    short_name: 'Quorvel',
    display: 'standalone',
    scope: './',
    theme_color: '#8E5C44',
    background_color: '#F1F7F5',
  });
  expect(['./', './index.html']).toContain(manifest.start_url);
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const screenshots: { src: string; sizes: string; form_factor: string }[] = manifest.screenshots;
  expect(screenshots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
  for (const icon of [...icons, ...screenshots]) {
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = new URL(src, new URL('manifest.webmanifest', location.href)).href;
      await img.decode();
      return `${img.naturalWidth}x${img.naturalHeight}`;
    }, icon.src);
    expect(size, icon.src).toBe(icon.sizes);
  }
  const shortcuts: { name: string; url: string }[] = manifest.shortcuts;
  expect(shortcuts.map((s) => s.name)).toEqual(['Get started', 'Deposit Funds', 'Send Funds']);
  for (const { name, url } of shortcuts) {
    const target = new URL(url, new URL(href!, page.url())).href;
    // A launch, not a move within the open app.
    await page.goto('about:blank');
    await page.goto(target);
    await expect(topRoute(page).getByRole('heading', { level: 1, name, exact: true })).toBeVisible();
  }
});

test('after one visit the app starts with the network off, with its tile pictures', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`)).toBeVisible();
  const pictures = await picturesInView(page);
  expect(pictures.length).toBeGreaterThan(0);
  for (const p of pictures) expect(p.width, p.src).toBeGreaterThan(0);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const { address, top, file } of [
      { address: '/', top: DASHBOARD_ROUTE, file: null },
      { address: '/index.html', top: DASHBOARD_ROUTE, file: null },
      { address: `/#${GET_STARTED_ROUTE}`, top: GET_STARTED_ROUTE, file: GET_STARTED },
      { address: `/?x=1#${GET_STARTED_ROUTE}`, top: GET_STARTED_ROUTE, file: GET_STARTED },
    ]) {
      test(`after one visit the app opens offline at ${address}`, async ({ page, context }) => {
        await visitOnce(page);
        await context.setOffline(true);
        // A fresh start at the address, not a reload of the page already shown.
        await page.goto('about:blank');
        await openAppAt(page, address, top);
        expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
        if (file) {
          await expectFrameAt(page, file);
          await expect(topRoute(page).locator('iframe').contentFrame().getByRole('heading', { level: 1 })).toHaveText(
            GET_STARTED_HEADING,
          );
        }
      });
    }
  });
}

test('with the network off a page opens from the dashboard with its pictures', async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Get started' }).click();
  // An interstitial may come first on the way to the page.
  const close = page.getByRole('button', { name: 'Close' });
  const frameHost = topRoute(page).locator('iframe');
  await expect(close.or(frameHost).first()).toBeVisible();
  if (await close.isVisible()) await close.click();
  await expect(frameHost).toBeVisible();
  const doc = (await (await frameHost.elementHandle())!.contentFrame())!;
  // The frame's document is the page file's text, read through the worker, at the file's address.
  await expect.poll(() => doc.evaluate(() => document.readyState)).toBe('complete');
  expect(await doc.evaluate(() => document.baseURI)).toContain(GET_STARTED);
  await expect(frameHost.contentFrame().getByRole('heading', { level: 1 })).toHaveText(GET_STARTED_HEADING);
  expect(await doc.evaluate(() => document.images.length)).toBeGreaterThan(0);
  // Lazy pictures below the fold load too once made eager; each must decode.
  const sizes = await doc.evaluate(async () => {
    for (const img of document.images) img.loading = 'eager';
    await Promise.all([...document.images].map((img) => img.decode().catch(() => {})));
    return [...document.images].map((img) => ({ src: img.currentSrc, width: img.naturalWidth }));
  });
  for (const s of sizes) expect(s.width, s.src).toBeGreaterThan(0);
  // Handed in by the app, read through the worker: the frame's own requests would bypass it.
  for (const s of sizes) expect(s.src.slice(0, 11), s.src).toBe('data:image/');
});

test('with the network off every page file answers from the app', async ({ page, context }) => {
  await visitOnce(page);
  const files: string[] = await page.evaluate(async () => {
    const keys = await caches.keys();
    const urls: string[] = [];
    for (const k of keys) for (const r of await (await caches.open(k)).keys()) urls.push(new URL(r.url).pathname);
    return urls.filter((u) => u.startsWith('/downloaded_assets/'));
  });
  // Ten page folders, each with its page and its pictures.
  expect(new Set(files.map((f) => f.split('/')[2])).size).toBe(10);
  await context.setOffline(true);
  const answers = await page.evaluate((list) => Promise.all(list.map(async (u) => [u, (await fetch(u)).status] as const)), files);
  expect(answers.filter(([, status]) => status !== 200)).toEqual([]);
});

/** Loads `url` into a new frame of the app's document; null when the frame holds no readable document. */
async function frameLoad(page: Page, url: string): Promise<{ status: number | undefined; appBooted: boolean } | null> {
  return page.evaluate(async (u) => {
    const frame = document.createElement('iframe');
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    frame.src = u;
    document.body.append(frame);
    await loaded;
    const doc = frame.contentDocument;
    const result = doc && {
      status: frame.contentWindow!.performance.getEntriesByType('navigation')[0]?.toJSON().responseStatus as number | undefined,
      appBooted: doc.getElementById('root') !== null,
    };
    frame.remove();
    return result;
  }, url);
}

test('a missing page file stays a failure under the worker, never the app itself', async ({ page, context }) => {
  await visitOnce(page);
  const missing = 'downloaded_assets/custompage_1655107675_92d802aaa8/missing.html';
  expect(await frameLoad(page, missing)).toEqual({ status: 404, appBooted: false });
  await context.setOffline(true);
  // Offline the load fails outright: the frame holds the browser's own error document.
  const offline = await frameLoad(page, missing);
  expect(offline === null || !offline.appBooted).toBe(true);
  // Nor does a page folder, or the app's own address in a frame, get the app's document.
  for (const url of [`downloaded_assets${GET_STARTED_ROUTE}/`, '/', '/?x=1']) {
    const answer = await frameLoad(page, url);
    expect(answer === null || !answer.appBooted, url).toBe(true);
  }
  // The same kind of load of a real file is served.
  expect(await frameLoad(page, GET_STARTED)).toEqual({ status: 200, appBooted: false });
});

test('the ping request always goes to the network', async ({ page, context }) => {
  await visitOnce(page);
  const url = '/v3/ping/?_v=3&_cb=offline-check';
  const ping = () =>
    page.evaluate(async (u) => {
      try {
        return `status ${(await fetch(u)).status}`;
      } catch (e) {
        return (e as Error).name;
      }
    }, url);
  expect(await ping()).toBe('status 200');
  await context.setOffline(true);
  // The very URL that just answered is not answered again from a cache.
  expect(await ping()).toBe('TypeError');
  // Nor is the app's own ping at launch.
  const launchPing = page.waitForEvent('requestfailed', (r) => r.url().includes('/v3/ping/') && r.url().includes('l=1'));
  await page.reload();
  expect((await launchPing).failure()).not.toBeNull();
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const k of await caches.keys()) for (const r of await (await caches.open(k)).keys()) urls.push(r.url);
    return urls.filter((u) => new URL(u).pathname.startsWith('/v3/'));
  });
  expect(cached).toEqual([]);
});

test('error reports pass through the worker to the ingest', async ({ page, request }) => {
  await visitOnce(page);
  const marker = `sw-pass-${Date.now()}`;
  const status = await page.evaluate(async (m) => {
    const r = await fetch(`${location.origin}/api/4821937/envelope/`, { method: 'POST', body: m });
    return r.status;
  }, marker);
  expect(status).toBe(200);
  const received = await receivedReports(request);
  expect(received).toContain(marker);
});

test('under the worker an app link to a folder or a clean URL still fails, as it does without it', async ({ page }) => {
  await visitOnce(page);
  const tessaly = 'custompage_1655107543_f3bac9666b';
  const security = 'custompage_1655108226_b340d89351';
  await openApp(page, 'adErrors=interstitial');
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
  await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).first().click();
  await expectFrameAt(page, `downloaded_assets/${tessaly}/index.html`);
  // In a new screen: the folder of another page, and a file named without its ".html".
  for (const href of [`brevanoV3://${security}/`, `brevanoV3://${tessaly}/glossary`]) {
    await tapInjectedLink(page, href);
    await expect(page.locator('.route'), href).toHaveCount(3);
    await expectFrameAt(page, 'assets/quessel_sys_brevano_error_page_not_found.html');
    await page.goBack();
    await expect(page.locator('.route'), href).toHaveCount(2);
  }
  // In the same screen: a plain link to a folder, and to the app's own start address.
  for (const href of [`/downloaded_assets/${security}/`, '/']) {
    await tapInjectedLink(page, href);
    await expectFrameAt(page, 'assets/quessel_sys_brevano_error_page_not_found.html');
    await page.goBack();
    await expectFrameAt(page, `downloaded_assets/${tessaly}/index.html`);
  }
});
