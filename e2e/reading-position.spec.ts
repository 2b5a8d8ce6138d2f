import { test, expect, type Page } from './support/test';
import { openAppAt, topRoute, DASHBOARD_ROUTE } from './support/app';
import { clickAt, clickOn, middleOf } from './support/input';
import { expectFrameAt, scrollTop, topFrame, wheelTo } from './support/frame';

const TESSALY = '/custompage_1655107543_f3bac9666b';
const FOLDER = `downloaded_assets${TESSALY}`;
const SECURITY = '/custompage_1655108226_b340d89351';

/** The app at its own address, with no interstitial in the way, and "Tessaly" opened from its tile. */
async function openTessaly(page: Page): Promise<void> {
  await openAppAt(page, '/?adErrors=interstitial');
  await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
  await expectFrameAt(page, `${FOLDER}/index.html`);
}

/**
 * Ways back to the page screen from one opened over it. A jump of two entries (the reader
 * picks the dashboard from the tab's list of entries) and forward again brings the page
 * back from its entry alone: it is never on top in between to report its reading anew.
 */
const returns = {
  'the on-screen back button': (page: Page) => clickOn(page, topRoute(page).getByRole('button', { name: 'Back' })),
  'a jump back to the dashboard, then forward': async (page: Page) => {
    await page.evaluate(() => history.go(-2));
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await page.goForward();
  },
} as const;

/** Where the current entry keeps the page's shown document scrolled to. */
const keptTop = (page: Page) =>
  page.evaluate(() => {
    const kept = (history.state as { quorvelReading?: { reading: { documents: { at: { y: number } }[]; index: number } } })
      .quorvelReading?.reading;
    return kept && kept.documents[kept.index]?.at.y;
  });

/** Screens opened over the page screen once it is scrolled: answer the page's document and its position. */
const covers = {
  'a screen its link opened': async (page: Page) => {
    const link = `a[href="brevanoV3:/${SECURITY}"]`;
    const kept = await wheelTo(page, link);
    await clickAt(page, await middleOf((await topFrame(page)).locator(link).first()));
    await expect(topRoute(page)).toHaveAttribute('data-route', SECURITY);
    return { file: 'index.html', kept };
  },
  'About, over a further document': async (page: Page) => {
    await wheelTo(page, 'a[href="glossary.html"]');
    await clickOn(page, (await topFrame(page)).locator('a[href="glossary.html"]').first());
    await expectFrameAt(page, `${FOLDER}/glossary.html`);
    const kept = await wheelTo(page, 'dl > dt:nth-last-of-type(2)');
    await clickOn(page, topRoute(page).getByRole('button', { name: 'About' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    return { file: 'glossary.html', kept };
  },
};

/** Every back a reader has, each through its own door. */
const backs = {
  'browser back': (page: Page) => page.goBack(),
  'the on-screen back button': (page: Page) => topRoute(page).getByRole('button', { name: 'Back' }).click(),
  // The phone's back button is handed to the navigator's one back path.
  'the phone back': (page: Page) => page.evaluate(() => void window.__quorvel!.navigator!.back()),
} as const;

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const [how, back] of Object.entries(backs)) {
      test(`${how} returns to the reading position, and forward to the next document's`, async ({ page }) => {
        await openTessaly(page);
        const overview = await wheelTo(page, 'a[href="glossary.html"]');
        expect(overview).toBeGreaterThan(100);
        await clickOn(page, (await topFrame(page)).locator('a[href="glossary.html"]').first());
        await expectFrameAt(page, `${FOLDER}/glossary.html`);
        // A new document starts at its top.
        expect(await scrollTop(await topFrame(page))).toBe(0);
        const glossary = await wheelTo(page, 'dl > dt:nth-last-of-type(2)');
        expect(glossary).toBeGreaterThan(100);

        await back(page);
        await expectFrameAt(page, `${FOLDER}/index.html`);
        await expect.poll(async () => scrollTop(await topFrame(page))).toBe(overview);

        // Forward, as the page's own history.forward() asks it on a tap.
        const frame = await topFrame(page);
        await frame.evaluate(() => {
          const b = document.createElement('button');
          b.id = 'forward';
          b.textContent = 'Forward';
          b.style.cssText = 'position:fixed;top:0;left:0;z-index:9;padding:24px';
          b.addEventListener('click', () => history.forward());
          document.body.prepend(b);
        });
        await clickOn(page, frame.locator('#forward'));
        await expectFrameAt(page, `${FOLDER}/glossary.html`);
        await expect.poll(async () => scrollTop(await topFrame(page))).toBe(glossary);
      });
    }

    test('a reload shows the document and the position the screen showed, and back the one before', async ({ page }) => {
      await openTessaly(page);
      const overview = await wheelTo(page, 'a[href="glossary.html"]');
      await clickOn(page, (await topFrame(page)).locator('a[href="glossary.html"]').first());
      await expectFrameAt(page, `${FOLDER}/glossary.html`);
      const glossary = await wheelTo(page, 'dl > dt:nth-last-of-type(2)');

      await page.reload();
      await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
      await expectFrameAt(page, `${FOLDER}/glossary.html`);
      await expect.poll(async () => scrollTop(await topFrame(page))).toBe(glossary);

      await page.goBack();
      await expectFrameAt(page, `${FOLDER}/index.html`);
      await expect.poll(async () => scrollTop(await topFrame(page))).toBe(overview);
      await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
    });

    test('browser forward to a page screen that back left shows it at its position again', async ({ page }) => {
      await openTessaly(page);
      const overview = await wheelTo(page, 'a[href="glossary.html"]');
      // A reader pauses for a moment; by then the screen's entry keeps where it was.
      await expect.poll(() => keptTop(page)).toBe(overview);
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      await page.goForward();
      await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
      await expectFrameAt(page, `${FOLDER}/index.html`);
      await expect.poll(async () => scrollTop(await topFrame(page))).toBe(overview);
    });

    for (const [how, back] of Object.entries(returns)) {
      test(`the position a scroll reached as another screen opens is kept for a reload (${how})`, async ({ page }) => {
        await openTessaly(page);
        const link = `a[href="brevanoV3:/${SECURITY}"]`;
        const near = await wheelTo(page, link);
        const frame = await topFrame(page);
        const { x, y } = await middleOf(frame.locator(link).first());
        await page.mouse.move(x, y);
        // Two turns of the wheel: where the first one leaves the page is kept at once, where the
        // second one does waits for the interval between writes, and a tap on the link (where the
        // turns moved it) opens its screen meanwhile. The position is read with no pause between
        // reads, so that the tap comes in time.
        await page.mouse.wheel(0, 40);
        await page.mouse.wheel(0, 40);
        const scrolled = near + 80;
        for (let reads = 0; (await scrollTop(frame)) !== scrolled; reads++) expect(reads).toBeLessThan(100);
        await clickAt(page, { x, y: y - 80 });
        await expect(topRoute(page)).toHaveAttribute('data-route', SECURITY);
        expect(await scrollTop(frame)).toBe(scrolled);

        await back(page);
        await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
        await expect.poll(async () => scrollTop(await topFrame(page))).toBe(scrolled);
        await page.reload();
        await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
        await expectFrameAt(page, `${FOLDER}/index.html`);
        await expect.poll(async () => scrollTop(await topFrame(page))).toBe(scrolled);
      });
    }

    for (const [cover, coverIt] of Object.entries(covers))
      for (const [how, back] of Object.entries({
        'the on-screen back button': (page: Page) => clickOn(page, topRoute(page).getByRole('button', { name: 'Back' })),
        'browser back': (page: Page) => page.goBack(),
      })) {
        test(`a page screen under ${cover} at a reload comes back at its kept position (${how})`, async ({ page }) => {
          await openTessaly(page);
          const { file, kept } = await coverIt(page);
          expect(kept).toBeGreaterThan(100);

          // Rebuilt under the top screen, whose entry is the tab's: the page cannot read its own yet.
          await page.reload();
          await expect(topRoute(page)).not.toHaveAttribute('data-route', TESSALY);
          // Back is heard once the app has started.
          await expect(page.locator('html[data-started]')).toHaveCount(1);
          await back(page);
          await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
          await expectFrameAt(page, `${FOLDER}/${file}`);
          await expect.poll(async () => scrollTop(await topFrame(page))).toBe(kept);
          expect(await keptTop(page)).toBe(kept);

          await page.reload();
          await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
          await expectFrameAt(page, `${FOLDER}/${file}`);
          await expect.poll(async () => scrollTop(await topFrame(page))).toBe(kept);
        });
      }

    test('opening the page again from its tile starts at the top', async ({ page }) => {
      await openTessaly(page);
      expect(await wheelTo(page, 'a[href="glossary.html"]')).toBeGreaterThan(100);
      await page.goBack();
      await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).first().click();
      await expectFrameAt(page, `${FOLDER}/index.html`);
      await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
      await page.waitForTimeout(300);
      expect(await scrollTop(await topFrame(page))).toBe(0);
    });
  });
}
