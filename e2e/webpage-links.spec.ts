import { test, expect, type Browser, type Page } from './support/test';
import { topRoute } from './support/app';
import { expectFrameAt, topFrame } from './support/frame';

// A reader on a phone-sized touch screen, following the links inside a page.

const FIX = { route: '/custompage_1655108096_014a4c18ee', title: 'Fix the problems' };
const FOLDER = `downloaded_assets${FIX.route}`;
const NO_INTERSTITIAL = 'adErrors=interstitial';

async function touchScreen(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tap = async ({ x, y }: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return { page, tap, close: () => context.close() };
}

async function middleOf(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

const launched = (page: Page) => page.evaluate(() => window.__quorvel!.launched);
const scrollTop = async (page: Page) => (await topFrame(page)).evaluate(() => document.scrollingElement!.scrollTop);

for (const [name, href] of [
  ['a phone link', 'tel:+1-202-555-0143'],
  ['an SMS link', 'sms:+12025550143'],
  ['a mail link', 'mailto:Help.Desk@Example.com?subject=Tessaly%20help'],
] as const) {
  test(`${name} goes to the system and the page stays where the reader was`, async ({ browser }) => {
    const { page, tap, close } = await touchScreen(browser);
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}#${FIX.route}`);
      await expectFrameAt(page, `${FOLDER}/index.html`);
      const link = topRoute(page).frameLocator('iframe').locator(`a[href="${href}"]`);
      await link.scrollIntoViewIfNeeded();
      await topRoute(page)
        .locator('iframe')
        .evaluate((frame) => frame.setAttribute('data-probe', 'before'));
      const at = await scrollTop(page);
      expect(at).toBeGreaterThan(1_000);
      await tap(await middleOf(link));
      await expect.poll(() => launched(page)).toEqual([href]);
      // The hand-off unloads nothing in the end: the same frame, at the same place, once the
      // frames in which the web view carries out what its document asked have been drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expect(topRoute(page).locator('iframe[data-probe="before"]')).toHaveCount(1);
      expect(await scrollTop(page)).toBe(at);
    } finally {
      await close();
    }
  });
}
