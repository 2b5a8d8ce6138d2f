import { test, expect, type Page } from './support/test';
import { middleOf, touchScreen } from './support/input';
import { topRoute } from './support/app';
import { expectFrameAt, topFrame } from './support/frame';

// A reader on a phone-sized touch screen, following the links inside a page.

const FIX = { route: '/custompage_1655108096_014a4c18ee', title: 'Fix the problems' };
const FOLDER = `downloaded_assets${FIX.route}`;
const NO_INTERSTITIAL = 'adErrors=interstitial';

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

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', words: '#/tessaly' };
const TESSALY_FOLDER = `downloaded_assets${TESSALY.route}`;
const hash = (page: Page) => page.evaluate(() => location.hash);
const tabEntries = (page: Page) => page.evaluate(() => history.length);

test.describe('the address names the document being read', () => {
  test('an in-page link puts its document in the address with an entry of its own; back and forward inside the page follow it', async ({
    browser,
  }) => {
    const { page, tap, close } = await touchScreen(browser);
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}${TESSALY.words}`);
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      expect(await hash(page)).toBe(TESSALY.words);
      const entries = await tabEntries(page);
      const glossary = topRoute(page).frameLocator('iframe').locator('a[href="glossary.html"]').first();
      await glossary.scrollIntoViewIfNeeded();
      await tap(await middleOf(glossary));
      await expectFrameAt(page, `${TESSALY_FOLDER}/glossary.html`);
      await expect.poll(() => hash(page)).toBe(`${TESSALY.words}/glossary.html`);
      expect(await tabEntries(page)).toBe(entries + 1);
      // An in-page fragment link adds no entry and keeps the address.
      await tap(await middleOf(topRoute(page).frameLocator('iframe').locator('a[href="#b"]').first()));
      expect(await tabEntries(page)).toBe(entries + 1);
      expect(await hash(page)).toBe(`${TESSALY.words}/glossary.html`);

      // A new tab at that address shows what the reader saw.
      const other = await page.context().newPage();
      await other.goto(`/index.html?${NO_INTERSTITIAL}${TESSALY.words}/glossary.html`);
      await expectFrameAt(other, `${TESSALY_FOLDER}/glossary.html`);
      await other.close();

      // The toolbar's back inside the page, then the browser's forward and back.
      await tap(await middleOf(topRoute(page).getByRole('button', { name: 'Back' })));
      await expect.poll(() => hash(page)).toBe(`${TESSALY.words}/glossary.html`);
      await tap(await middleOf(topRoute(page).getByRole('button', { name: 'Back' })));
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      await expect.poll(() => hash(page)).toBe(TESSALY.words);
      await page.goForward();
      await expectFrameAt(page, `${TESSALY_FOLDER}/glossary.html`);
      await expect.poll(() => hash(page)).toBe(`${TESSALY.words}/glossary.html`);
      await page.goBack();
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      await expect.poll(() => hash(page)).toBe(TESSALY.words);
      await expect(page.locator('.route')).toHaveCount(2);
      expect(await tabEntries(page)).toBe(entries + 1);
    } finally {
      await close();
    }
  });

  test("from a further file's address, a link to the page's first document names the page", async ({ browser }) => {
    const { page, tap, close } = await touchScreen(browser);
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}${TESSALY.words}/glossary.html`);
      await expectFrameAt(page, `${TESSALY_FOLDER}/glossary.html`);
      const overview = topRoute(page).frameLocator('iframe').locator('nav.next a[href="index.html"]');
      await overview.scrollIntoViewIfNeeded();
      await tap(await middleOf(overview));
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      await expect.poll(() => hash(page)).toBe(TESSALY.words);
      await page.reload();
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      expect(await hash(page)).toBe(TESSALY.words);
    } finally {
      await close();
    }
  });
});
