/*
 * Opens the Tessaly page in the app's iframe and checks what its script and its links can do to
 * the app around it. For the script, a probe added to the page's folder writes the outcome of its
 * attempts into its own document, where the test reads them; the app's state is then compared with
 * a second tab that opens the same page. For links, a link is injected into the live page and
 * tapped, and the checks cover the document the frame ends on, the number of screens and, for the
 * javascript: link, the whole app state.
 */
import { test, expect, type BrowserContext, type Page } from './support/test';
import { openApp, topRoute } from './support/app';
import { expectFrameAt, tapInjectedLink, topFrame, withPageScript } from './support/frame';

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
/**
 * The route already starts with a slash, so this reads "downloaded_assets/custompage_…" with none
 * in front. Uses that need a path from the root, such as the last href of the link tests, add the
 * leading slash themselves.
 */
const FOLDER = `downloaded_assets${TESSALY.route}`;
const NOT_FOUND_PAGE = 'assets/quessel_sys_brevano_error_page_not_found.html';

/**
 * What a page's script tries against the app, each attempt recorded in its own document.
 * Run in a frame of the app's origin, the first attempts would all be done.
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
  document.body.dataset.origin = self.origin;
  document.body.dataset.script = document.currentScript ? document.currentScript.src : '';
  document.body.dataset.tried = JSON.stringify(tried);
})();
`;

async function openTessaly(page: Page): Promise<void> {
  await openApp(page, 'adErrors=interstitial');
  // The name is matched exactly, as Playwright otherwise accepts substrings in any letter case.
  // Taking the first match matters because a click on a locator with several matches throws.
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
  const probe = await withPageScript(page, FOLDER, PROBE);
  try {
    await probeTheApp(page, context, probe.name);
  } finally {
    // Runs after a failed assertion too, so the probe does not outlive this test.
    probe.remove();
  }
});

async function probeTheApp(page: Page, context: BrowserContext, name: string): Promise<void> {
  await openApp(page, 'adErrors=interstitial');
  // Taken before the tile is clicked, so that the history growth measured at the end includes the
  // opening of the page's screen.
  const before = await appState(page);
  await topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
  await expectFrameAt(page, `${FOLDER}/index.html`);
  const frame = topRoute(page).frameLocator('iframe');
  // The script file of the page's folder ran, in its own document of an opaque origin.
  await expect(frame.locator('body')).toHaveAttribute('data-tried', /.+/);
  // The probe writes data-tried last, so once that attribute is there, the script and origin
  // values are in place too. Dots in the file name are escaped to match literally: "a.js" becomes
  // "a\.js".
  await expect(frame.locator('body')).toHaveAttribute('data-script', new RegExp(`/${FOLDER}/${name.replace(/\./g, '\\.')}$`));
  await expect(frame.locator('body')).toHaveAttribute('data-origin', 'null');
  const tried = JSON.parse((await frame.locator('body').getAttribute('data-tried'))!) as Record<string, string>;
  for (const [name, outcome] of Object.entries(tried)) {
    // This attempt may succeed, as a document may push an entry for its own URL. Its effect on the
    // tab is held by the history comparison further down.
    if (name === 'own history') continue;
    // An outcome is either "done" or "refused: " plus the error's name. A blocked window.open
    // returns null instead of throwing, so the probe throws by itself there and records "refused:
    // Error".
    expect(outcome, name).toMatch(/^refused/);
  }
  const after = await appState(page);
  // Has to come before the comparison tab is opened, which would raise the count to two.
  expect(context.pages()).toHaveLength(1);
  // The app is as it is with the page shown without the script; its tab's history grew by
  // the page's screen alone.
  const plain = await context.newPage();
  await openApp(plain, 'adErrors=interstitial');
  const plainBefore = await plain.evaluate(() => history.length);
  await topRoute(plain).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
  await expectFrameAt(plain, `${FOLDER}/index.html`);
  const plainAfter = await appState(plain);
  await plain.close();
  // The absolute history length depends on what each tab did earlier, so it is taken out of this
  // equality; only the growth is compared, below.
  expect(after).toEqual({ ...plainAfter, historyLength: after.historyLength });
  // Fixed values are needed besides the comparison: both tabs share one context and thus one
  // localStorage, so a key written by the probe would show up in both and still compare equal.
  expect(after).toMatchObject({
    title: `${TESSALY.title} – Quorvel`,
    owned: null,
    storage: [],
    sandbox: ['allow-scripts allow-forms'],
    launched: [],
  });
  expect(after.historyLength - before.historyLength).toBe(plainAfter.historyLength - plainBefore);
  // The stored analytics flag is as it was: the consent listener still reads it on.
  await openApp(page);
  // Polled with optional chaining because the app may not have set its test object yet; undefined
  // simply counts as not yet true.
  await expect.poll(() => page.evaluate(() => window.__quorvel?.consentEnabled())).toBe(true);
}

// Counted from the page's folder, "../../index.html?x=1" climbs past the folder and
// downloaded_assets to the app's own index.html.
for (const href of ['/', '/index.html', '/manifest.webmanifest', '../../index.html?x=1', `/${FOLDER}/`]) {
  test(`a plain link to ${href} is a load failure, never a copy of the app in the frame`, async ({ page }) => {
    await openTessaly(page);
    await tapInjectedLink(page, href);
    // No page of the app is there: the error page says so.
    await expectFrameAt(page, NOT_FOUND_PAGE);
    await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('This page does not exist');
    expect(await (await topFrame(page)).evaluate(() => document.getElementById('root'))).toBeNull();
    // Still the two screens from before the tap: the error page took the place of the document
    // inside the same screen. A failing app link, by contrast, opens a third.
    await expect(page.locator('.route')).toHaveCount(2);
    // Back passes over the failed load to the page.
    await page.goBack();
    await expectFrameAt(page, `${FOLDER}/index.html`);
  });
}

test("a javascript: link runs nowhere: the policy refuses it, the page's document and the app stay as they were", async ({
  page,
  policyViolations,
  expectPolicyRefusal,
}) => {
  const refusal =
    /^Executing inline script violates the following Content Security Policy directive 'script-src 'self' 'sha256-.*\(about:srcdoc\)$/;
  expectPolicyRefusal(refusal);
  expectPolicyRefusal(
    /^Executing inline script violates the following Content Security Policy directive 'script-src http:\/\/.*\(about:srcdoc\)$/,
  );
  await openTessaly(page);
  const before = await appState(page);
  // The script marks data-ran first, then tries the parent's title and notes a refusal in
  // data-parent. Ending in "void 0" gives no string result, which would otherwise replace the
  // document.
  await tapInjectedLink(
    page,
    "javascript:document.body.dataset.ran='yes';try{parent.document.title='owned'}catch(e){document.body.dataset.parent=e.name};void 0",
  );
  // Waiting for the refusal comes first, since the absence checks below would pass at once if the
  // tap had not been handled yet.
  await expect.poll(() => policyViolations.some((t) => refusal.test(t))).toBe(true);
  const body = topRoute(page).frameLocator('iframe').locator('body');
  await expect(body).not.toHaveAttribute('data-ran');
  await expect(body).not.toHaveAttribute('data-parent');
  // The page stays where it was, in the same screen, with the link still in it.
  await expectFrameAt(page, `${FOLDER}/index.html`);
  // The link was added to the live document, so a reload would have lost it.
  await expect(topRoute(page).frameLocator('iframe').locator('#injected-link')).toHaveCount(1);
  await expect(page.locator('.route')).toHaveCount(2);
  // Here the history length is compared as well, because the snapshot was taken in this same tab
  // with the page already open.
  expect(await appState(page)).toEqual(before);
});
