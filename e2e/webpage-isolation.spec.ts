import { test, expect, type Page } from './support/test';
import { openApp, topRoute } from './support/app';
import { expectFrameAt, tapInjectedLink, topFrame } from './support/frame';

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
const FOLDER = `downloaded_assets${TESSALY.route}`;
const ERROR_PAGE = 'assets/quessel_sys_brevano_error_page.html';

/**
 * What a page's script tries against the app, each attempt recorded in its own document.
 */
const PROBE = `
(() => {
  const tried = {};
  const attempt = (name, fn) => {
    try {
      fn();
      tried[name] = 'done';
    } catch (e) {
      tried[name] = 'refused: ' + (e && e.name);
    }
  };
  attempt('parent document', () => { parent.document.title = 'owned'; parent.document.body.dataset.owned = '1'; });
  attempt('parent storage', () => parent.localStorage.setItem('probe-owned', '1'));
  attempt('own storage', () => localStorage.setItem('probe-owned', '1'));
  attempt('analytics flag', () => parent.localStorage.setItem('CapacitorStorage.FIREBASE_ANALYTICS_ENABLED', 'false'));
  attempt('plugins', () => parent.Capacitor.Plugins.Preferences.set({ key: 'FIREBASE_ANALYTICS_ENABLED', value: 'false' }));
  attempt('own plugins', () => window.Capacitor.Plugins.Preferences.set({ key: 'FIREBASE_ANALYTICS_ENABLED', value: 'false' }));
  attempt('parent history', () => parent.history.pushState(null, '', '/owned'));
  attempt('own history', () => history.pushState(null, ''));
  attempt('parent url', () => { top.location.hash = 'owned'; });
  attempt('sandbox', () => window.frameElement.removeAttribute('sandbox'));
  attempt('window', () => { if (!window.open('https://example.org/popup')) throw new Error('none'); });
  document.body.dataset.tried = JSON.stringify(tried);
})();
`;

/**
 * Serves the page's index.html with the probe in it, inline: the app reads the page file,
 * while the frame's own requests (a script file beside it) are not reliably in the test's
 * reach. An app policy without 'unsafe-inline' for scripts keeps it from running at all,
 * which the test would show: it first proves that the probe ran.
 */
async function withProbe(page: Page): Promise<void> {
  await page.route(`**/${FOLDER}/index.html`, async (route) => {
    const res = await route.fetch();
    const html = (await res.text()).replace('</body>', `<script>${PROBE}</script></body>`);
    await route.fulfill({ response: res, body: html });
  });
}

async function openTessaly(page: Page): Promise<void> {
  await openApp(page, 'adErrors=interstitial');
  await topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await expectFrameAt(page, `${FOLDER}/index.html`);
}

/** What of the app a page could have changed. */
const appState = (page: Page) =>
  page.evaluate(() => ({
    title: document.title,
    owned: document.body.dataset.owned ?? null,
    url: location.href,
    historyLength: history.length,
    storage: Object.keys(localStorage).filter((k) => k.includes('owned') || k.includes('FIREBASE')),
    sandbox: [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('sandbox')),
    launched: window.__quorvel!.launched,
  }));

test("a page's script reaches nothing of the app: document, storage, plugins, title, URL, history, windows, its sandbox", async ({
  page,
  context,
}) => {
  await withProbe(page);
  await openApp(page, 'adErrors=interstitial');
  const before = await appState(page);
  await topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
  await expectFrameAt(page, `${FOLDER}/index.html`);
  const frame = topRoute(page).frameLocator('iframe');
  // The script ran, in its own document.
  await expect(frame.locator('body')).toHaveAttribute('data-tried', /.+/);
  const tried = JSON.parse((await frame.locator('body').getAttribute('data-tried'))!) as Record<string, string>;
  for (const [name, outcome] of Object.entries(tried)) {
    if (name === 'own history') continue;
    expect(outcome, name).toMatch(/^refused/);
  }
  const after = await appState(page);
  expect(after).toEqual({ ...before, historyLength: after.historyLength, sandbox: ['allow-scripts allow-forms'] });
  expect(context.pages()).toHaveLength(1);
  // The tab's history grew by the page's screen alone, as it does for the page without the script.
  const plain = await context.newPage();
  await openApp(plain, 'adErrors=interstitial');
  const plainBefore = await plain.evaluate(() => history.length);
  await topRoute(plain).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
  await expectFrameAt(plain, `${FOLDER}/index.html`);
  const plainGrowth = (await plain.evaluate(() => history.length)) - plainBefore;
  await plain.close();
  expect(after.historyLength - before.historyLength).toBe(plainGrowth);
  // The stored analytics flag is as it was: the consent listener still reads it on.
  await openApp(page);
  await expect.poll(() => page.evaluate(() => window.__quorvel?.consentEnabled())).toBe(true);
});

for (const href of ['/', '/index.html', '/manifest.webmanifest', '../../index.html?x=1', `/${FOLDER}/`]) {
  test(`a plain link to ${href} is a load failure, never a copy of the app in the frame`, async ({ page }) => {
    await openTessaly(page);
    await tapInjectedLink(page, href);
    await expectFrameAt(page, ERROR_PAGE);
    await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('This page could not be loaded');
    expect(await (await topFrame(page)).evaluate(() => document.getElementById('root'))).toBeNull();
    await expect(page.locator('.route')).toHaveCount(2);
    // Back passes over the failed load to the page.
    await page.goBack();
    await expectFrameAt(page, `${FOLDER}/index.html`);
  });
}

test("a javascript: link runs in the page's own document, which it changes, and not in the app's", async ({ page }) => {
  await openTessaly(page);
  const before = await appState(page);
  await tapInjectedLink(
    page,
    "javascript:document.body.dataset.ran='yes';try{parent.document.title='owned'}catch(e){document.body.dataset.parent=e.name};void 0",
  );
  const body = topRoute(page).frameLocator('iframe').locator('body');
  await expect(body).toHaveAttribute('data-ran', 'yes');
  await expect(body).toHaveAttribute('data-parent', 'SecurityError');
  // The page stays where it was, in the same screen.
  await expectFrameAt(page, `${FOLDER}/index.html`);
  expect(await appState(page)).toEqual(before);
});
