/*
 * Drives the app's screens in a browser: the dashboard with its tiles and ad cards, the drawer,
 * About and the page scaffold, then a long seeded walk across them. PAGES is the shared source
 * from which tile order, drawer rows, expected titles and the walk's folder table are derived. A
 * test opens the app, acts on topRoute, the screen on top, and judges the stack by the top
 * screen's data-route and the number of `.route` elements. The walk keeps its own model of the
 * stack, compares its top with the app after each move, and measures listeners, documents and body
 * children before and after.
 */
import { test, expect, type CDPSession, type Page } from './support/test';
import { openApp, topRoute, analyticsEvents, DASHBOARD_ROUTE } from './support/app';
import { tapDrawerEntry, watchErrors } from './support/faults';

/**
 * The order is part of the data: tests pick entries by index (PAGES[1] is Get started, PAGES[5] is
 * Corvanex), and both the expected tile order and the expected drawer rows follow it.
 */
const PAGES = [
  { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' },
  { route: '/custompage_1655107675_92d802aaa8', title: 'Get started' },
  { route: '/custompage_1655107725_a25f7ac8e2', title: 'Deposit Funds' },
  { route: '/custompage_1655107788_77af9ff9c4', title: 'Send Funds' },
  { route: '/custompage_1655107876_c7205bdd32', title: 'Transactions' },
  { route: '/custompage_1655107938_93a6ce54b7', title: 'Corvanex' },
  { route: '/custompage_1655108096_014a4c18ee', title: 'Fix the problems' },
  { route: '/custompage_1655108141_886e4679aa', title: 'Buy crypto' },
  { route: '/custompage_1655108181_6aa7317446', title: 'Tessaly for advanced users' },
  { route: '/custompage_1655108226_b340d89351', title: 'Security' },
];
/**
 * cellsOf writes this text out again, because its callback runs in the browser and cannot see the
 * constant. Change both together.
 */
const CARD = 'native ad card';
/**
 * Three cards and ten tiles make thirteen cells: a card before tiles 1 to 3, one before 4 to 6,
 * and one before the last four.
 */
const CONFIGURED_ORDER = [
  CARD,
  ...PAGES.slice(0, 3).map((p) => p.title),
  CARD,
  ...PAGES.slice(3, 6).map((p) => p.title),
  CARD,
  ...PAGES.slice(6).map((p) => p.title),
];
const DEVELOPER_PAGE = 'https://hub.example.com/hub/7c4e9a2f1b8d3e6c5a0f9b2d4e7c1a3f/';

// Navigations go straight through: no interstitial holds a move.
const NO_INTERSTITIAL = 'adErrors=interstitial';

/**
 * Scoped to the top screen, since a covered dashboard stays mounted with a scroller of its own.
 * Use it only while a dashboard is on top.
 */
const grid = (page: Page) => topRoute(page).locator('.dashboard-scroll');
const scrollOffset = (page: Page) => grid(page).evaluate((e) => e.scrollTop);

/**
 * Measures every cell in one call, so the rectangles belong to the same layout. evaluateAll does
 * not wait for elements: called before the dashboard is drawn, it gives an empty list. A cell
 * without a labelled button counts as an ad card.
 */
async function cellsOf(page: Page) {
  return topRoute(page)
    .locator('.dashboard-cell')
    .evaluateAll((cells) =>
      cells.map((c) => {
        const r = c.getBoundingClientRect();
        return {
          label: c.querySelector('button')?.getAttribute('aria-label') ?? 'native ad card',
          x: r.x,
          width: r.width,
          height: r.height,
          top: r.top,
        };
      }),
    );
}

/**
 * Needs a top screen whose toolbar has the menu button, which page screens and About lack.
 */
async function openDrawer(page: Page) {
  await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Header Title' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/**
 * The route is awaited first, so that the checks after it look at the new screen and not at the
 * one it covers.
 */
async function expectPageScaffold(page: Page, p: { route: string; title: string }) {
  await expect(topRoute(page)).toHaveAttribute('data-route', p.route);
  await expect(topRoute(page).getByRole('heading', { level: 1 })).toHaveText(p.title);
  await expect(topRoute(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'About' })).toBeVisible();
  await expect(topRoute(page).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
}

test.describe('dashboard', () => {
  test('shows thirteen full-width cells in configured order, 360 by 180 with their margins', async ({ page }) => {
    await openApp(page);
    const cells = await cellsOf(page);
    expect(cells.map((c) => c.label)).toEqual(CONFIGURED_ORDER);
    // The 180 takes in the margins, so the tops run 56, 236, 416 and so on. A tile's picture
    // measures 350 by 170, which leaves 10 each way for margin.
    for (const c of cells) expect([c.x, c.width, c.height]).toEqual([0, 360, 180]);
    // Stacked without gaps: each cell starts where the one before ends.
    cells.slice(1).forEach((c, i) => expect(c.top).toBeCloseTo(cells[i]!.top + 180, 3));
    // The first row starts below the 56-high toolbar.
    expect(cells[0]!.top).toBe(56);
  });

  test('draws a tile as its picture under a translucent band with the configured title', async ({ page }) => {
    await openApp(page);
    // `exact` is needed here: a name otherwise matches as a substring, and "Tessaly for advanced
    // users" would be a second match that strict mode rejects.
    const tile = topRoute(page).getByRole('button', { name: 'Tessaly', exact: true });
    // Reaches the parts by their place in the markup: the band directly follows the picture, the
    // title is the band's first child, and the card is the button's parent. Moving any of them
    // breaks the test even if the tile looks the same.
    const look = await tile.evaluate((b) => {
      const img = b.querySelector('img')!;
      const band = img.nextElementSibling as HTMLElement;
      const title = band.firstElementChild as HTMLElement;
      const card = b.parentElement!;
      const cs = (e: Element) => getComputedStyle(e);
      // `complete` is true for a picture that failed to load as well; a naturalWidth above 0 is
      // what shows that there is an image.
      return {
        imgLoaded: img.complete && img.naturalWidth > 0,
        objectFit: cs(img).objectFit,
        cover: [img.getBoundingClientRect().width, img.getBoundingClientRect().height],
        band: [cs(band).backgroundColor, band.getBoundingClientRect().height >= 67, cs(band).padding],
        bandAtBottom: Math.round(band.getBoundingClientRect().bottom) === Math.round(card.getBoundingClientRect().bottom),
        title: [title.textContent, cs(title).fontFamily, cs(title).fontSize, cs(title).fontWeight, cs(title).color],
        radius: cs(card).borderTopLeftRadius,
        overflow: cs(card).overflow,
        outline: getComputedStyle(card, '::after').border,
      };
    });
    expect(look).toEqual({
      imgLoaded: true,
      objectFit: 'cover',
      cover: [350, 170],
      band: ['rgba(241, 247, 245, 0.3)', true, '8px 15px 15px'],
      bandAtBottom: true,
      title: ['Tessaly', 'Roboto, system-ui, sans-serif', '30px', '400', 'rgb(0, 0, 0)'],
      radius: '20px',
      overflow: 'hidden',
      outline: '1px solid rgb(21, 71, 58)',
    });
  });

  test.describe('by touch', () => {
    test.use({ hasTouch: true });

    test('a tile tapped on the drawn first screen before the app runs shows its press at once, fetches its page, and opens it once when the app runs', async ({
      page,
    }) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      // The app's script is held back, so the tap lands on the markup the build drew.
      await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Listening starts before the page is opened, because requests made earlier are not reported
      // afterwards.
      const asked: string[] = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      await page.goto(`/index.html?${NO_INTERSTITIAL}`);
      const tile = page.getByRole('button', { name: 'Get started', exact: true });
      await expect(tile).toBeVisible();
      // count() reads once without retrying, so it tells the state just before the tap. A retrying
      // check could pass on a later state.
      expect(await page.locator('html[data-app="running"]').count()).toBe(0);
      const box = (await tile.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // Pressed, drawn by the first screen's own script: the ripple layer covers the tile.
      await expect(tile).toHaveAttribute('data-pressed', '');
      expect(await tile.locator('.q-ripple').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.3');
      // The page's file and its screen's code are on their way before the app runs.
      await expect.poll(() => asked).toContain(`/downloaded_assets${PAGES[1]!.route}/index.html`);
      // Read without waiting: by the time the page's file has been asked for, the request for the
      // screen's code must have gone out too.
      expect(asked.some((p) => /\/assets\/WebPageScreen-[^/]+\.js$/.test(p))).toBe(true);
      // With the app's script still held, no screen can be pushed yet. The tap has to be
      // remembered until the app takes it up after release().
      await expect(page.locator('.route')).toHaveCount(1);
      release();
      await expect(topRoute(page)).toHaveAttribute('data-route', PAGES[1]!.route);
      await expect(page.locator('.route')).toHaveCount(2);
      await expect(page.locator('[data-pressed]')).toHaveCount(0);
      // Going back has to wait for this mark, since the app hears back only once it has started.
      await expect(page.locator('html[data-started]')).toHaveCount(1);
      // Carried out once: back returns to the dashboard, which did not push the page twice.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      await expect(page.locator('.route')).toHaveCount(1);
    });
  });

  test('loads pictures below the first screen lazily, with explicit sizes', async ({ page }) => {
    await openApp(page);
    // Cells start at 56, 236, 416, 596 and 776. The first is an ad card, so tiles 1 to 3 begin
    // above 740, while the cell at 776 and those after it begin below the window.
    const imgs = await topRoute(page)
      .locator('.dashboard-cell img')
      .evaluateAll((list) =>
        list.map((i) => [
          i.getAttribute('loading'),
          i.getAttribute('width'),
          i.getAttribute('height'),
          i.getAttribute('decoding'),
        ]),
      );
    // Tiles 1 to 3 start inside the 740-high window, the rest below it.
    expect(imgs.map((i) => i[0])).toEqual(['eager', 'eager', 'eager', ...Array(7).fill('lazy')]);
    // The attributes match the size the picture is drawn at, so the browser can keep its room free
    // before the file arrives.
    for (const i of imgs) expect(i.slice(1)).toEqual(['350', '170', 'async']);
  });

  test('scrolls the toolbar away with the content, raised once content is beneath it', async ({ page }) => {
    await openApp(page);
    const bar = topRoute(page).locator('header');
    await expect(bar).toHaveCSS('box-shadow', 'none');
    // The toolbar moves with the content only as far as its own height: 20 scrolled puts it at
    // -20, while 400 puts it at -56, just out of sight.
    await grid(page).evaluate((e) => e.scrollTo(0, 20));
    await expect(bar).not.toHaveCSS('box-shadow', 'none');
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(-20);
    await grid(page).evaluate((e) => e.scrollTo(0, 400));
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(-56);
    await grid(page).evaluate((e) => e.scrollTo(0, 0));
    await expect.poll(async () => (await bar.boundingBox())!.y).toBe(0);
    await expect(bar).toHaveCSS('box-shadow', 'none');
  });

  // Each offset leaves its target in view, because a click scrolls a hidden target into view and
  // would change the offset under test. "Send Funds" is the sixth cell, at 56 + 5 × 180 = 956, so
  // at offset 700 it shows at 256. "Buy crypto" is the eleventh, at 1856, and shows at 406 when
  // scrolled by 1450.
  const BACK_WAYS = [
    {
      way: 'on-screen back',
      offset: 700,
      target: PAGES[3]!,
      goBack: (page: Page) => topRoute(page).getByRole('button', { name: 'Back' }).click(),
    },
    { way: 'browser back', offset: 1450, target: PAGES[7]!, goBack: (page: Page) => page.goBack() },
  ];
  for (const { way, offset, target, goBack } of BACK_WAYS) {
    test(`a tile opens its page, and ${way} returns at the same scroll offset`, async ({ page }) => {
      await openApp(page, NO_INTERSTITIAL);
      await grid(page).evaluate((e, y) => e.scrollTo(0, y), offset);
      await topRoute(page).getByRole('button', { name: target.title, exact: true }).click();
      await expectPageScaffold(page, target);
      expect(await analyticsEvents(page)).toContainEqual({ name: 'v3-navigation', params: { to: 'page' } });
      await goBack(page);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      // Read once, with no polling: the dashboard stayed mounted under the page, so its offset has
      // to be right as soon as it is on top again.
      expect(await scrollOffset(page)).toBe(offset);
      expect(await page.locator('.route').count()).toBe(1);
    });
  }

  test('the title of a newly shown screen takes the focus', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).click();
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Tessaly' })).toBeFocused();
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'About' })).toBeFocused();
    await page.goBack();
    // A screen uncovered by back counts as newly shown: the focus goes to its title, not to the
    // About button that was clicked on it.
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Tessaly' })).toBeFocused();
  });
});

test.describe('drawer', () => {
  test('lists the dashboard, the ten pages in order, then About', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('heading', { name: 'Header Title' })).toBeVisible();
    const names = ['Dashboard', ...PAGES.map((p) => p.title), 'About'];
    // The class comes from Material UI and marks the text of a row, which keeps glyphs and other
    // texts of the drawer out of the comparison.
    expect(await drawer.locator('.MuiListItemText-primary').allTextContents()).toEqual(names);
    // Every row is one button named by its text alone (its glyph is hidden).
    for (const name of names) await expect(drawer.getByRole('button', { name, exact: true })).toHaveCount(1);
    // The loop above finds each expected row once; the total of twelve also rules out a button
    // nobody listed.
    await expect(drawer.getByRole('button')).toHaveCount(names.length);
  });

  test('a page entry closes the drawer and opens the page', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Corvanex' }).click();
    await expectPageScaffold(page, PAGES[5]!);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topRoute(page).getByRole('heading', { level: 1, name: 'Corvanex' })).toBeFocused();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // One back leads from the page to the bare dashboard. The drawer that opened the page must not
    // return as a step of its own.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the dashboard entry on the dashboard pushes a second dashboard', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    await grid(page).evaluate((e) => e.scrollTo(0, 500));
    // The toolbar has scrolled away; reaching its menu button by keyboard brings it back.
    const menu = topRoute(page).getByRole('button', { name: 'Open navigation menu' });
    await menu.focus();
    await expect.poll(async () => (await topRoute(page).locator('header').boundingBox())!.y).toBe(0);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('dialog', { name: 'Header Title' });
    await expect(drawer).toBeVisible();
    await drawer.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page.locator(`.route[data-route="${DASHBOARD_ROUTE}"]`)).toHaveCount(2);
    await expect(topRoute(page).locator('.dashboard-cell')).toHaveCount(13);
    // Each dashboard has its own offset: the new one starts at 0 while the covered one keeps its
    // 500, which is read again after going back.
    expect(await scrollOffset(page)).toBe(0);
    // A drawer screen leads with its menu button, even above another screen.
    await expect(topRoute(page).getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(topRoute(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    await page.goBack();
    await expect(page.locator('.route')).toHaveCount(1);
    expect(await scrollOffset(page)).toBe(500);
  });

  test('the About row opens About with no navigation event', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect((await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation')).toEqual([]);
  });

  test('back closes the open drawer and keeps the dashboard', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    // The app is still in place: the next back press is handled again.
    await openDrawer(page);
    // A second round, because closing the drawer uses up a back press: if the app did not get
    // ready for another one, this press would leave the dashboard.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });

  test('reopens its list at the offset where it was left', async ({ page }) => {
    // scrollTo stops at the end of the list, so the window is made short enough for the rows to
    // overflow by at least 150. In a taller one the offset might never be reached.
    await page.setViewportSize({ width: 360, height: 500 });
    await openApp(page);
    let drawer = await openDrawer(page);
    const list = drawer.getByRole('navigation');
    await list.evaluate((e) => e.scrollTo(0, 150));
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(150);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The drawer is mounted only while it shows, so this is a newly built list. The offset has to
    // come from somewhere other than the old element.
    drawer = await openDrawer(page);
    expect(await drawer.getByRole('navigation').evaluate((e) => e.scrollTop)).toBe(150);
  });

  test('leaves taps at the leading edge to the content on a pointer screen', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const box = (await topRoute(page).getByRole('button', { name: 'Tessaly', exact: true }).boundingBox())!;
    // A point 10 from the left is still on the tile but close to the edge where a swipe by touch
    // opens the drawer, so the tile must get the click.
    await page.mouse.click(10, box.y + box.height / 2);
    await expect(topRoute(page)).toHaveAttribute('data-route', PAGES[0]!.route);
  });

  test('opens by a swipe from the leading edge', async ({ browser }) => {
    // Touch and mobile emulation are fixed when a context is made, so the test builds its own and
    // also closes it at the end.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await openApp(page);
    const cdp = await context.newCDPSession(page);
    // Playwright's touchscreen offers a tap but no drag, so the swipe is sent through the DevTools
    // protocol. There a touchEnd must carry an empty list of points, which is why its x goes
    // unused.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 5);
    for (const x of [20, 60, 120, 180, 240]) await touch('touchMove', x);
    await touch('touchEnd', 240);
    await expect(page.getByRole('dialog', { name: 'Header Title' })).toBeVisible();
    await context.close();
  });
});

test.describe('About', () => {
  test('shows its texts, a back button, no About action and no bottom area', async ({ page }) => {
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    const about = topRoute(page);
    await expect(about).toHaveAttribute('data-route', '/about');
    await expect(about.getByText('VERSION 2.28.8 / 1.0.0')).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    await expect(about.getByText('Halvorin')).toBeVisible();
    await expect(about.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
    await expect(about.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // The area has to exist even though it takes no height: evaluate waits for the element and
    // would time out without it.
    expect(await about.locator('.bottom-area').evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    const button = about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await expect(button).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
    await expect(button).toHaveCSS('border', '1px solid rgb(0, 0, 0)');
    await expect(button).toHaveCSS('padding', '20px 40px');
    await expect(button).toHaveCSS('color', 'rgb(0, 0, 0)');
    // Opening About bypasses the coordinator.
    expect((await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation')).toEqual([]);
    await about.getByRole('button', { name: 'Back' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });

  test('its button hands the developer page to the launcher', async ({ page }) => {
    // Replaced before the app's code runs, so a launch by window.open is recorded and opens no
    // tab. The check below joins both records and wants the address exactly once, so a launch made
    // twice fails whichever way it went.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await topRoute(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // The test build records launches; a plain browser build would open a tab.
    await expect
      .poll(() =>
        page.evaluate(() => [...(window.__quorvel?.launched ?? []), ...(window as unknown as { __opened: string[] }).__opened]),
      )
      .toEqual([DEVELOPER_PAGE]);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  });

  test('on a tall screen the leftover height lies one fifth above the button, four fifths below', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 1400 });
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    const about = topRoute(page);
    const m = await about.locator('.about-column').evaluate((col) => {
      // Adds up all matches, because a class can stand on more than one gap: the short-screen test
      // below finds three elements for the two classes.
      const h = (sel: string) => [...col.querySelectorAll(sel)].reduce((s, e) => s + e.getBoundingClientRect().height, 0);
      const scroll = col.parentElement!;
      return {
        above: h('.about-flex-above'),
        below: h('.about-flex-below'),
        column: col.getBoundingClientRect().height,
        room: scroll.clientHeight,
        scrolls: scroll.scrollHeight > scroll.clientHeight,
      };
    });
    expect(m.scrolls).toBe(false);
    expect(m.column).toBe(m.room);
    // Keeps the ratio below meaningful: with no leftover height both sums would be 0 and their
    // quotient NaN.
    expect(m.above).toBeGreaterThan(100);
    // One fifth against four fifths is a ratio of 4: a leftover of 500 would lie as 100 above and
    // 400 below.
    expect(m.below / m.above).toBeCloseTo(4, 2);
  });

  test('on a short screen the column scrolls and the flexible gaps take no height', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 300 });
    await openApp(page);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    const m = await topRoute(page)
      .locator('.about-column')
      .evaluate((col) => {
        const scroll = col.parentElement!;
        const flex = [...col.querySelectorAll('.about-flex-above, .about-flex-below')].map(
          (e) => e.getBoundingClientRect().height,
        );
        return { flex, scrolls: scroll.scrollHeight > scroll.clientHeight };
      });
    // One zero for each of the three gaps: once the content is taller than the window, there is no
    // leftover height to share out.
    expect(m).toEqual({ flex: [0, 0, 0], scrolls: true });
  });
});

test.describe('page scaffold', () => {
  test('a page shows its title, back button and About action, and About opens from it', async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
    await expectPageScaffold(page, PAGES[1]!);
    await topRoute(page).getByRole('button', { name: 'About' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', PAGES[1]!.route);
  });
});

// A long walk of fast moves over every screen leaves nothing behind.

/** Each page's title by its folder. */
const TITLE_OF: Record<string, string> = Object.fromEntries(PAGES.map((p) => [p.route.slice(1), p.title]));
const TITLES = Object.values(TITLE_OF);
const MOVES = 300;
/**
 * Counts the dashboard at the bottom. At this depth the walk can only go back, so at most five web
 * views are alive at once.
 */
const MAX_DEPTH = 6;

/** One screen of the app's stack as the test expects it: its route attribute and whether it holds a web view. */
interface Screen {
  route: string;
  /**
   * Compared only for screens with a web view. It matters most where the route is empty and cannot
   * tell one folder's file from another's.
   */
  title: string;
  webView: boolean;
}
const DASHBOARD: Screen = { route: DASHBOARD_ROUTE, title: 'Dashboard', webView: false };
/**
 * The walk recognises About by identity (`top === ABOUT`), so push this very object and not a
 * copy. The dashboard is recognised by its route.
 */
const ABOUT: Screen = { route: '/about', title: 'About', webView: false };
const pageScreen = (folder: string): Screen => ({ route: `/${folder}`, title: TITLE_OF[folder]!, webView: true });
// A second file of a folder opens in a screen without a route name.
const fileScreen = (folder: string): Screen => ({ route: '', title: TITLE_OF[folder]!, webView: true });

/** A small seeded generator, so every run takes the same walk. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // `| 0` and Math.imul keep the arithmetic within 32 bits, where plain multiplication would
    // lose low digits. The state `a` lives in the closure, so every generator runs its own
    // sequence.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned, from 0 to 2^32 - 1, so the quotient is at least 0 and
    // below 1. Math.floor(random() * length) is therefore a valid index for any list that is not
    // empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Listeners on the two objects that outlive every screen, by type, after a garbage collection. */
async function longLivedListeners(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counts: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const l of listeners) {
      const key = `${target} ${l.type}`;
      // Counted per type: two resize listeners on window give 2 under "window resize", so a
      // listener added twice shows up as well as one of a new type.
      counts[key] = (counts[key] ?? 0) + 1;
    }
    // The handle keeps the object referenced from the DevTools side until it is released, and each
    // measurement would add two more.
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return counts;
}

async function domCounters(cdp: CDPSession): Promise<{ documents: number; jsEventListeners: number }> {
  // Documents of removed frames linger until they are collected; counted without this, they would
  // look like leaks.
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { documents, jsEventListeners };
}

/**
 * Compares only the top of the model with the app; the depth is checked apart, every fifty moves.
 * Waiting here also paces the walk, since the next move is chosen from the model and must find the
 * app already in that state. `what` names the move in a failure.
 */
async function expectStack(page: Page, stack: Screen[], what: string): Promise<void> {
  const top = stack[stack.length - 1]!;
  await expect(topRoute(page), what).toHaveAttribute('data-route', top.route);
  if (top.webView) await expect(topRoute(page).getByRole('heading', { level: 1 }), what).toHaveText(top.title);
}

test('300 fast moves by tiles, drawer, app links and back leave no error, web view or listener behind', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, 'adErrors=interstitial');
  const listeners = () => longLivedListeners(cdp);
  // Tiles, drawer rows, links and the kind of move all draw from this one sequence. Adding or
  // dropping a single draw changes every move after it.
  const random = mulberry32(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const stack: Screen[] = [DASHBOARD];
  const tally: Record<string, number> = {};

  // Waits until all three ad cards are filled, so that whatever they add to the page is already in
  // the baseline.
  await expect(topRoute(page).getByRole('group', { name: 'Test native ad' })).toHaveCount(3);
  // The baseline, after one move of each kind: the test driver installs listeners of its own on its first clicks.
  await topRoute(page).getByRole('button', { name: 'Security', exact: true }).click();
  await topRoute(page).frameLocator('iframe').locator('a[href^="brevanoV3://"]').first().click();
  // Dashboard, Security and the screen its link opened. The two ways back that follow undo one
  // screen each.
  await expect(page.locator('.route')).toHaveCount(3);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await tapDrawerEntry(page, 'About');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  // The drawer is mounted only while it shows: the baseline waits until it has slid out and gone.
  await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(0);
  const bodyChildren = () => page.evaluate(() => [...document.body.children].map((e) => `${e.tagName.toLowerCase()}#${e.id}`));
  // Taken with only the first dashboard left and no drawer. The second measurement is made in the
  // same state, which is what lets the two be compared for equality.
  const before = { listeners: await listeners(), counters: await domCounters(cdp), body: await bodyChildren() };

  for (let move = 0; move < MOVES; move++) {
    const top = stack[stack.length - 1]!;
    const canPop = stack.length > 1;
    const deep = stack.length >= MAX_DEPTH;
    const r = random();
    let kind: string;
    if (top.route === DASHBOARD_ROUTE) {
      // The bottom dashboard cannot be popped, so there r below 0.6 takes a tile and the rest the
      // drawer. On a covered one, 0.2 goes to back, 0.4 to a tile and 0.4 to the drawer, unless
      // the depth forces back.
      if (canPop && (deep || r < 0.2)) {
        kind = 'browser back';
        await page.goBack();
        stack.pop();
      } else if (r < 0.6) {
        kind = 'tile';
        const folder = pick(Object.keys(TITLE_OF));
        await topRoute(page).getByRole('button', { name: TITLE_OF[folder]!, exact: true }).click();
        stack.push(pageScreen(folder));
      } else {
        kind = 'drawer';
        const entry = pick(['Dashboard', ...TITLES, 'About']);
        await tapDrawerEntry(page, entry);
        // Works because no two pages share a title. For Dashboard and About it finds nothing, and
        // the next line handles those two before `folder` is used.
        const folder = Object.keys(TITLE_OF).find((f) => TITLE_OF[f] === entry);
        stack.push(entry === 'Dashboard' ? DASHBOARD : entry === 'About' ? ABOUT : pageScreen(folder!));
      }
    } else if (top === ABOUT) {
      kind = r < 0.5 ? 'back button' : 'browser back';
      if (kind === 'back button') await topRoute(page).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      stack.pop();
    } else if (deep || r < 0.5) {
      // Below the depth limit r is under 0.5 here, so the two ways back are equally likely. At the
      // limit r can be anything below 1: 0.7 also lands here and means browser back. Otherwise 0.5
      // to 0.85 follows a link and the rest opens About.
      kind = r < 0.25 ? 'back button' : 'browser back';
      if (kind === 'back button') await topRoute(page).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      stack.pop();
    } else if (r < 0.85) {
      kind = 'app link';
      const links = topRoute(page).frameLocator('iframe').locator('a[href^="brevanoV3://"]');
      // evaluateAll does not wait, so reading before the frame has its links would give an empty
      // list and no href to split.
      await expect(links.first()).toBeAttached();
      const hrefs = await links.evaluateAll((list) => list.map((a) => a.getAttribute('href')!));
      const i = Math.floor(random() * hrefs.length);
      const [folder, file] = hrefs[i]!.slice('brevanoV3://'.length).split('/');
      await links.nth(i).click();
      stack.push(file ? fileScreen(folder!) : pageScreen(folder!));
    } else {
      kind = 'about';
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      stack.push(ABOUT);
    }
    tally[kind] = (tally[kind] ?? 0) + 1;
    await expectStack(page, stack, `move ${move}: ${kind}`);
    // True at moves 49, 99 and so on up to 299, six times in all.
    if (move % 50 === 49) {
      // Covered screens stay mounted, each with its own web view; nothing else is left over.
      await expect(page.locator('.route'), `move ${move}`).toHaveCount(stack.length);
      await expect(page.locator('iframe'), `move ${move}`).toHaveCount(stack.filter((s) => s.webView).length);
    }
  }

  // Home again by browser back, then everything a screen owned must be gone.
  while (stack.length > 1) {
    await page.goBack();
    stack.pop();
    await expectStack(page, stack, 'unwinding');
  }
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Measured only after the three checks above have waited for screens, frames and drawer to go,
  // because one still on its way out would count as left behind.
  const after = { listeners: await listeners(), counters: await domCounters(cdp), body: await bodyChildren() };
  // Every kind of move was made many times.
  for (const kind of ['tile', 'drawer', 'app link', 'back button', 'browser back', 'about'])
    expect(tally[kind], kind).toBeGreaterThan(10);
  // Must be equal, with no allowance: window and document outlive every screen, so a listener that
  // a screen forgets there stays for good.
  expect(after.listeners).toEqual(before.listeners);
  // No page frame's document outlived its screen, and no portal or overlay was left in the body.
  expect(after.counters.documents).toBe(before.counters.documents);
  expect(after.body).toEqual(before.body);
  // A listener left behind per screen would add hundreds; a few come and go with the dashboard's own state.
  expect(after.counters.jsEventListeners - before.counters.jsEventListeners).toBeLessThan(MOVES / 20);
  expect(errors.all()).toEqual([]);
});
