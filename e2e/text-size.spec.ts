import { test, expect, type Page } from './support/test';
import { openApp, openAppAt, topRoute } from './support/app';

const NO_INTERSTITIAL = 'adErrors=interstitial';
const PAGE_CHUNK = /\/assets\/WebPageScreen-[^/]+\.js$/;

/** The reader's text size, as the browser's default font size setting gives it (the root font size). */
async function setTextSize(page: Page, px: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round((px * 13) / 16) } });
}

/**
 * What on screen runs past the window's edges or has its content cut: an element wider than
 * the window or outside it across, or a box that clips (overflow hidden, not a scroller)
 * whose content is larger than itself. An ellipsized line (the toolbar title) is allowed to
 * be cut; what the page frame draws, the ad creatives and press ripples are left out.
 */
function overflowing(page: Page) {
  return page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > w) found.push(`document ${document.documentElement.scrollWidth} > ${w}`);
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''}${
        el.textContent ? ` "${el.textContent.trim().slice(0, 30)}"` : ''
      }`;
    const shown = [...document.querySelectorAll('.route:not([aria-hidden="true"]), [role="dialog"], [role="presentation"]')];
    for (const root of shown)
      for (const el of [root, ...root.querySelectorAll('*')]) {
        // Press ripples are clipped to their control on purpose.
        if (el.closest('.native-ad-host, .banner-slot iframe, svg, .q-ripple, .MuiTouchRipple-root')) continue;
        const style = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        if (style.visibility === 'hidden' || style.display === 'none' || r.width === 0 || r.height === 0) continue;
        // Off screen on purpose: a closed drawer's panel, or a toolbar scrolled away.
        if (r.right <= 0 || r.left >= w) continue;
        if (r.left < -1 || r.right > w + 1) found.push(`${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} of ${w}`);
        const clips = (v: string) => v === 'hidden' || v === 'clip';
        if (style.textOverflow === 'ellipsis' || el.tagName === 'IMG' || el.tagName === 'IFRAME') continue;
        const he = el as HTMLElement;
        if (clips(style.overflowX) && he.scrollWidth > he.clientWidth + 1)
          found.push(`${name(el)} cuts its content across: ${he.scrollWidth} > ${he.clientWidth}`);
        if (clips(style.overflowY) && he.scrollHeight > he.clientHeight + 1)
          found.push(`${name(el)} cuts its content down: ${he.scrollHeight} > ${he.clientHeight}`);
      }
    return found;
  });
}

/** Each screen a reader meets, opened by real input. */
const SCREENS: Record<string, (page: Page) => Promise<void>> = {
  dashboard: async (page) => {
    await openApp(page, NO_INTERSTITIAL);
    await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(13);
  },
  drawer: async (page) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Header Title' })).toBeVisible();
    // Slid in.
    await expect
      .poll(() =>
        page
          .getByRole('dialog', { name: 'Header Title' })
          .locator('nav')
          .evaluate((n) => n.getBoundingClientRect().left),
      )
      .toBe(0);
  },
  about: async (page) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  },
  page: async (page) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Tessaly for advanced users', exact: true }).click();
    await expect(topRoute(page).locator('iframe')).toBeVisible();
  },
  'not found': async (page) => {
    await openAppAt(page, `/index.html?${NO_INTERSTITIAL}#/no-such-page`, '/no-such-page');
    await expect(topRoute(page).locator('iframe')).toBeVisible();
  },
  'failed screen': async (page) => {
    await page.route(PAGE_CHUNK, (route) => route.abort('internetdisconnected'));
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
    await expect(topRoute(page).getByRole('button', { name: 'Try again' })).toBeVisible();
  },
};

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`at 200 % text, ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });
    for (const [screen, open] of Object.entries(SCREENS)) {
      test(`nothing on the ${screen} runs past the window or is cut`, async ({ page }) => {
        await setTextSize(page, 32);
        await open(page);
        // The text did grow: the toolbar title is drawn at twice the Headline 6 size.
        await expect(topRoute(page).locator('.q-title').first()).toHaveCSS('font-size', '40px');
        expect(await overflowing(page)).toEqual([]);
      });
    }
  });
}

test.describe('the type scale and the toolbar follow the root font size, ratios kept', () => {
  for (const [root, scale] of [
    [16, 1],
    [20, 1.25],
    [32, 2],
  ] as const) {
    test(`at a root of ${root} px`, async ({ page }) => {
      await setTextSize(page, root);
      await openApp(page, NO_INTERSTITIAL);
      const bar = topRoute(page).locator('.q-toolbar');
      expect((await bar.boundingBox())!.height).toBeCloseTo(56 * scale, 0);
      await expect(topRoute(page).locator('.q-title')).toHaveCSS('font-size', `${20 * scale}px`);
      // The tile titles' configured 30 and, on About, Overline 10, Headline 4 34 and Headline 5 24.
      await expect(topRoute(page).locator('.q-band > span').first()).toHaveCSS('font-size', `${30 * scale}px`);
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
      await expect(topRoute(page).getByRole('heading', { name: 'Quorvel' })).toBeVisible();
      const sizes = await topRoute(page)
        .locator('.about-column > p, .about-column > h2')
        .evaluateAll((els) => els.map((e) => getComputedStyle(e).fontSize));
      expect(sizes.slice(0, 3)).toEqual([10, 34, 24].map((s) => `${s * scale}px`));
    });
  }
});
