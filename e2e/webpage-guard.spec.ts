import { test, expect, type Page } from './support/test';
import { openApp, topRoute } from './support/app';
import { expectFrameAt, frameHref, tapInjectedLink, topFrame, withPageScript, writePageFile } from './support/frame';
import { interstitial, navigationCount } from './support/faults';

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
const FOLDER = `downloaded_assets${TESSALY.route}`;
const OTHER = { route: '/custompage_1655107675_92d802aaa8', title: 'Get started' };

/** The agent's own messages, as a page's script can post them itself. */
const FORGE = `
  const forge = (url) => parent.postMessage({ kind: 'navigate', url, raw: url }, '*');
  const press = () => parent.postMessage({ kind: 'press' }, '*');
`;

const launched = (page: Page) => page.evaluate(() => window.__quorvel!.launched);
const routes = (page: Page) => page.locator('.route');

/** Resolves on the next console line of the app or its frames that is `text`. */
const consoleLine = (page: Page, text: string) => page.waitForEvent('console', { predicate: (m) => m.text() === text });

test('messages a page script forges with no tap push nothing, launch nothing and show no ad', async ({ page }) => {
  const probe = await withPageScript(
    page,
    FOLDER,
    `${FORGE}
    for (let i = 0; i < 50; i++) {
      press();
      forge('brevanoV3:/${OTHER.route}');
      forge('https://example.org/forged-' + i);
      forge(['market://details?id=x', 'tel:+1-202-555-0143', 'mailto:a@example.org', 'sms:+12025550143'][i % 4]);
      forge('other.html');
    }
    setTimeout(() => console.log('probe: forged'), 500);`,
  );
  try {
    const dropped = page.waitForEvent('console', (m) => /^A move to .* that no tap asked for was dropped\.$/.test(m.text()));
    const forged = consoleLine(page, 'probe: forged');
    // Opened by its address, with no tap anywhere: nothing activates the app's window.
    await page.goto(`/index.html#${TESSALY.route}`);
    await Promise.all([dropped, forged]);
    await expect(routes(page)).toHaveCount(2);
    await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
    await expectFrameAt(page, `${FOLDER}/index.html`);
    expect(await launched(page)).toEqual([]);
    expect(await navigationCount(page)).toBe(0);
    await expect(interstitial(page)).toHaveCount(0);
  } finally {
    probe.remove();
  }
});

test('a tap on a link moves once, whatever the page posts after it', async ({ page }) => {
  // After each tap, the page's script posts moves of its own while the tap's activation lasts.
  const probe = await withPageScript(
    page,
    FOLDER,
    `${FORGE}
    document.addEventListener('click', () => setTimeout(() => {
      for (let i = 0; i < 20; i++) { forge('https://example.org/after-tap-' + i); forge('brevanoV3:/${TESSALY.route}'); }
      console.log('probe: posted after the tap');
    }, 0), true);`,
  );
  try {
    await openApp(page, 'adErrors=interstitial');
    await topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
    await expectFrameAt(page, `${FOLDER}/index.html`);
    const navigations = await navigationCount(page);
    let posted = consoleLine(page, 'probe: posted after the tap');
    await tapInjectedLink(page, 'https://example.org/tapped');
    await posted;
    await expect.poll(() => launched(page)).toEqual(['https://example.org/tapped']);
    posted = consoleLine(page, 'probe: posted after the tap');
    await tapInjectedLink(page, `brevanoV3:/${OTHER.route}`);
    await posted;
    await expect(topRoute(page)).toHaveAttribute('data-route', OTHER.route);
    await expect(routes(page)).toHaveCount(3);
    expect(await navigationCount(page)).toBe(navigations + 1);
    expect(await launched(page)).toEqual(['https://example.org/tapped']);
  } finally {
    probe.remove();
  }
});

test("a covered page's messages do nothing until its screen is on top again", async ({ page }) => {
  // A link that opens another page over this one; once it is tapped, the page keeps asking
  // for a launch and a reload, and says so on the console each time.
  const probe = await withPageScript(
    page,
    FOLDER,
    `${FORGE}
    const a = document.createElement('a');
    a.id = 'cover'; a.href = 'brevanoV3:/${OTHER.route}'; a.textContent = 'Cover me';
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:9;display:block;padding:24px;background:#ff0';
    a.addEventListener('click', () => setTimeout(() => setInterval(() => {
      press();
      forge('https://example.org/from-the-covered-page');
      parent.postMessage({ kind: 'reload' }, '*');
      console.log('probe: asked while covered');
    }, 100), 500));
    document.body.prepend(a);`,
  );
  try {
    await openApp(page, 'adErrors=interstitial');
    await topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first().click();
    await expectFrameAt(page, `${FOLDER}/index.html`);
    await topRoute(page)
      .locator('iframe')
      .evaluate((frame) => frame.setAttribute('data-probe', 'covered'));
    await topRoute(page).frameLocator('iframe').locator('#cover').click();
    await expect(topRoute(page)).toHaveAttribute('data-route', OTHER.route);
    // A reader's tap on the top page activates the window while the covered page asks.
    const asked = consoleLine(page, 'probe: asked while covered');
    await (await topFrame(page)).locator('body').click({ position: { x: 10, y: 300 } });
    await asked;
    await consoleLine(page, 'probe: asked while covered');
    expect(await launched(page)).toEqual([]);
    await expect(routes(page)).toHaveCount(3);
    await expect(page.locator('iframe[data-probe="covered"]')).toHaveCount(1);
    // On top again, it is heard: its reload replaces its frame.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
    await expect(page.locator('iframe[data-probe="covered"]')).toHaveCount(0);
  } finally {
    probe.remove();
  }
});

test('10,000 reload messages reload the page a few times at most, and the app still answers a tap', async ({ page, request }) => {
  const name = `flood-${process.pid}-${Date.now()}`;
  const script = writePageFile(
    FOLDER,
    `${name}.js`,
    `const b = document.createElement('button');
    b.id = 'flood'; b.textContent = 'Flood';
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:9;padding:24px';
    b.addEventListener('click', () => {
      for (let i = 0; i < 10000; i++) parent.postMessage({ kind: 'reload' }, '*');
      for (let i = 0; i < 10000; i++) parent.postMessage({ kind: 'reload', i }, '*');
      for (let i = 0; i < 10000; i++) parent.postMessage({ kind: 'gesture', phase: 'move', x: 0, y: i, atTop: true }, '*');
    });
    document.body.prepend(b);`,
  );
  // A page file of its own, so that each reload reads it from the server.
  const doc = writePageFile(
    FOLDER,
    `${name}.html`,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Flood</title></head><body><p>Flood</p><script src="${name}.js"></script></body></html>`,
  );
  const reads = async () =>
    ((await (await request.get('/__server/requests')).json()) as string[]).filter((p) => p.startsWith(`/${FOLDER}/${name}.html`))
      .length;
  try {
    await page.goto(`/index.html?adErrors=interstitial#${TESSALY.route}`);
    await expectFrameAt(page, `${FOLDER}/index.html`);
    await tapInjectedLink(page, `${name}.html`);
    await expectFrameAt(page, `${FOLDER}/${name}.html`);
    const before = await reads();
    await topRoute(page).frameLocator('iframe').locator('#flood').click();
    // The app answers the next tap: back goes to the page's first document.
    await topRoute(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameHref(page)).toMatch(/\/index\.html$/);
    expect((await reads()) - before).toBeLessThanOrEqual(3);
  } finally {
    script.remove();
    doc.remove();
  }
});
