/*
 * Scans the app's screens with axe in both colour schemes, then checks its dark colours, its
 * accessible names and its use from the keyboard. The scans share one pattern: bring a screen up,
 * wait for something that proves it is drawn, then expect an empty list from seriousViolations.
 * The waits matter because a scan takes the DOM as it stands and does not retry. The keyboard
 * tests send real key presses and check where the focus lands, so they cover focus handling as
 * well as names.
 */
import { test, expect, type Page } from './support/test';
import AxeBuilder from '@axe-core/playwright';
import { openApp, openAppAt, topRoute, DASHBOARD_ROUTE } from './support/app';

/**
 * Tests that open a page pass this query so that a tap leads straight to the page, with no
 * interstitial dialog in between.
 */
const NO_INTERSTITIAL = 'adErrors=interstitial';
const GET_STARTED = '/custompage_1655107675_92d802aaa8';

/**
 * Serious and critical findings of axe on what is on screen now, summarised for a readable
 * failure. Ad creatives are the ad network's drawing, not the app's, and are left out.
 */
async function seriousViolations(page: Page) {
  // The exclusion drops the whole subtree under each ad host. The scan runs once, so the caller
  // must have waited for its screen already.
  const result = await new AxeBuilder({ page }).exclude('.native-ad-host').analyze();
  // Moderate and minor findings are dropped here and do not fail a test. A target is a list of
  // selectors, one per frame level, so ['iframe', 'main'] is reported as 'iframe main'.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/**
 * Matches the page screen's script whatever hash the build gives it, for example
 * /assets/WebPageScreen-abc123.js. The closing $ leaves out longer names such as a .js.map.
 */
const PAGE_CHUNK = /\/assets\/WebPageScreen-[^/]+\.js$/;

// The loop runs while tests are being collected, so the six tests below are registered twice, once
// per scheme, and the scheme in the group title keeps their names distinct.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`no serious or critical accessibility violation, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('on the dashboard', async ({ page }) => {
      await openApp(page);
      // Waits for the full grid; a scan of a half-filled one could pass without having seen the
      // later cells.
      await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(13);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('in the open drawer', async ({ page }) => {
      await openApp(page);
      await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
      // The drawer has to be on screen before the scan, otherwise axe would judge the dashboard
      // alone.
      await expect(page.getByRole('dialog', { name: 'Header Title' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('on About', async ({ page }) => {
      await openApp(page);
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('on a page', async ({ page }) => {
      await openApp(page, NO_INTERSTITIAL);
      await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED);
      await expect(topRoute(page).locator('iframe')).toBeVisible();
      // This waits for the load event of the top document and returns at once if that has already
      // fired.
      await page.waitForLoadState('load');
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('on the error page of an address that names nothing', async ({ page }) => {
      // The query has to stand before the #, since everything after it belongs to the fragment.
      await openAppAt(page, `/index.html?${NO_INTERSTITIAL}#/no-such-page`, '/no-such-page');
      // Looks inside the frame, because the iframe element can be visible before its document has
      // any content to scan.
      await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('on a screen whose code could not load', async ({ page }) => {
      // Must be registered before the tap that requests the chunk. The aborted request makes the
      // screen's code fail to load, which brings up the 'Try again' button.
      await page.route(PAGE_CHUNK, (route) => route.abort('internetdisconnected'));
      await openApp(page, NO_INTERSTITIAL);
      await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
      await expect(topRoute(page).getByRole('button', { name: 'Try again' })).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
}

test.describe('the dark look', () => {
  test.use({ colorScheme: 'dark' });

  test('draws the app’s surfaces dark and its bars in the darkened primary; the ad creatives keep their colours', async ({
    page,
  }) => {
    await openApp(page);
    const route = topRoute(page);
    // toHaveCSS compares computed values, so colours have to be written in rgb() form even where a
    // stylesheet uses another notation.
    await expect(route.locator('.activity-scaffold')).toHaveCSS('background-color', 'rgb(16, 26, 24)');
    await expect(route.locator('.q-bar')).toHaveCSS('background-color', 'rgb(90, 58, 43)');
    await expect(route.locator('.q-title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(route.locator('[data-test-ad="native"]').first()).toHaveCSS('background-color', 'rgb(181, 218, 234)');
    // The frame element asks for both looks, so a page follows the reader's.
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'light dark');
    await route.getByRole('button', { name: 'Tessaly', exact: true }).click();
    await expect(topRoute(page).locator('iframe')).toHaveCSS('color-scheme', 'light dark');
    // The query is evaluated inside the frame's own document, so it shows what the page itself is
    // told about the scheme, not what the app around it sees.
    expect(
      await topRoute(page)
        .frameLocator('iframe')
        .locator('html')
        .evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches),
    ).toBe(true);
  });
});

test.describe('keyboard', () => {
  test('Tab from the top of the dashboard reaches the menu button first, then the title’s About; the build’s markup reads the same', async ({
    page,
    browser,
  }) => {
    await openApp(page, NO_INTERSTITIAL);
    const route = topRoute(page);
    // Takes the focus off whatever holds it after the start, so that the first Tab does not
    // continue from that element.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Tab');
    await expect(route.getByRole('button', { name: 'Open navigation menu' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(route.getByRole('button', { name: 'About' })).toBeFocused();
    // The document (reading) order: the bar, then the grid with its cards and tiles.
    const order = (r: ReturnType<typeof topRoute>) =>
      r
        .locator('h1, button')
        .evaluateAll((els) =>
          els.filter((e) => !e.closest('.native-ad-host')).map((e) => e.getAttribute('aria-label') ?? e.textContent!.trim()),
        );
    // An aria-label wins over the text, so icon buttons appear by name. Ad contents are filtered
    // out, which leaves just the app's own headings and buttons to compare.
    const live = await order(route);
    expect(live.slice(0, 3)).toEqual(['Open navigation menu', 'Dashboard', 'About']);
    expect(live).toContain('Tessaly');
    // The same order in the build's markup, before any script: hydration takes it over as it is.
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });
    const still = await context.newPage();
    await still.goto('/index.html');
    const built = await order(still.locator('.route').last());
    // Closed before the comparison, so a failing expectation does not leave the extra context
    // open.
    await context.close();
    expect(built).toEqual(live);
    expect(await route.locator('.dashboard-header').count()).toBe(1);
  });

  test('the page frame is named by the page’s title', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
    const frame = topRoute(page).locator('iframe');
    await expect(frame).toBeVisible();
    // The accessibility tree gives the name the browser computed, whichever attribute it came
    // from. CDP sessions exist in Chromium alone, so this test cannot run in another engine.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { role?: { value: string }; name?: { value: string } }[];
    };
    const frames = nodes.filter((n) => n.role?.value === 'Iframe').map((n) => n.name?.value);
    expect(frames).toContain('Get started');
  });

  test('every toolbar button is named', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    // A function rather than a value, so that expect.poll can read the buttons afresh from
    // whichever route is on top.
    const names = async () =>
      topRoute(page)
        .locator('header button')
        .evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')));
    expect(await names()).toEqual(['Open navigation menu', 'About']);
    await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).click();
    await expect(topRoute(page)).not.toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // The page screen's code may still be arriving.
    await expect.poll(names).toEqual(['Back', 'About']);
  });

  test('the drawer opens from the keyboard, holds the focus, and Escape closes it', async ({ page }) => {
    await openApp(page);
    const menu = topRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Header Title' });
    await expect(drawer).toBeVisible();
    // Polled because the focus may move into the drawer a moment after it becomes visible.
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Tabbing all the way round stays inside the drawer: twelve rows and back.
    for (let i = 0; i < 14; i++) {
      // Checked after each press, so a focus that slips out and comes back in is caught too.
      await page.keyboard.press('Tab');
      expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    // Closing has to give the focus back to the button that opened the drawer, or a keyboard user
    // would lose their place.
    await expect(menu).toBeFocused();
  });

  test('a tile opens by keyboard, and its page by Enter, back by the Back button', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const tile = topRoute(page).getByRole('button', { name: 'Get started', exact: true });
    await tile.focus();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED);
    // A newly opened screen puts the focus on its title; the Shift+Tab below depends on that
    // starting point.
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Get started' })).toBeFocused();
    // The Back button sits just before the focused title.
    await page.keyboard.press('Shift+Tab');
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // Going back focuses the dashboard's title, not the tile that was opened.
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Dashboard' })).toBeFocused();
  });

  test('About’s developer page button works from the keyboard', async ({ page }) => {
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).focus();
    await page.keyboard.press('Enter');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    const button = topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await button.focus();
    await page.keyboard.press('Enter');
    // Polled since the launch may be recorded after the key press returns. Until the hook exists
    // the value is undefined, which just makes the poll try again; a second launch would fail it.
    await expect.poll(() => page.evaluate(() => window.__quorvel?.launched.length)).toBe(1);
  });
});
