/*
 * Plays finger gestures on the dashboard's left edge and checks whether they reach the content,
 * scroll it, or drag the navigation drawer out. Each test opens its own touch context through
 * touchScreen, sends touch events over a CDP session, and measures the drawer by the right edge of
 * its panel. Gestures can be played whole, or held down and continued with move and lift, which
 * lets a test measure halfway. The whole set runs in portrait and in landscape.
 */
import { test, expect, type Browser, type Page } from './support/test';
import { openAppAt, topRoute, DASHBOARD_ROUTE } from './support/app';

const TESSALY = '/custompage_1655107543_f3bac9666b';

type Point = readonly [x: number, y: number];

/** A phone-sized touch screen at the app's own address, and a finger on it (CDP touch events, with their times). */
async function touchScreen(browser: Browser, viewport: { width: number; height: number }) {
  // The context is made by hand because the viewport and touch support change with each call; the
  // caller ends it with close.
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await openAppAt(page, '/?adErrors=interstitial');
  const cdp = await context.newCDPSession(page);
  // In seconds, as CDP expects. The clock is advanced by the stated gap and nothing sleeps, so the
  // speed written into a gesture does not depend on how fast the test runs. finger, move and lift
  // share it, which keeps timestamps rising when a held gesture is continued.
  let clock = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | null, afterMs: number) => {
    clock += afterMs / 1000;
    // A touchEnd must carry an empty list of points, hence the null position when lifting.
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ x: at[0], y: at[1] }] : [],
      timestamp: clock,
    });
  };
  /** Puts the finger down at the first point, moves through the rest `stepMs` apart; lifts it unless told to hold. */
  const finger = async (points: readonly Point[], stepMs: number, lift = true) => {
    // Needs at least one point. Each send is awaited so that the events arrive in order; a single
    // point makes a tap.
    await send('touchStart', points[0]!, 0);
    for (const p of points.slice(1)) await send('touchMove', p, stepMs);
    if (lift) await send('touchEnd', null, stepMs);
  };
  const lift = () => send('touchEnd', null, 16);
  const move = (to: Point, afterMs = 30) => send('touchMove', to, afterMs);
  return { page, finger, move, lift, close: () => context.close() };
}

const drawer = (page: Page) => page.getByRole('dialog', { name: 'Header Title' });
/**
 * The panel slides in from the left, so its right edge in viewport pixels tells how far it is out.
 */
const paperRight = (page: Page) => page.locator('.MuiDrawer-paper').evaluate((e) => Math.round(e.getBoundingClientRect().right));

/** From the edge at height y to x, in steps of `step` px. */
const across = (y: number, to: number, step = 10): Point[] => {
  // The loop stops short of the target, which is then added once: to 130 in steps of 10 gives 5,
  // 15, … 125, 130. The last step may be shorter than the others.
  const out: Point[] = [[5, y]];
  for (let x = 5 + step; x < to; x += step) out.push([x, y]);
  out.push([to, y]);
  return out;
};

for (const viewport of [
  { width: 360, height: 740 },
  { width: 740, height: 360 },
]) {
  test.describe(`the drawer's edge at ${viewport.width}×${viewport.height}`, () => {
    test('a tap on the edge reaches the tile under it', async ({ browser }) => {
      const { page, finger, close } = await touchScreen(browser, viewport);
      const button = topRoute(page).getByRole('button', { name: 'Tessaly', exact: true });
      await button.scrollIntoViewIfNeeded();
      const tile = (await button.boundingBox())!;
      // The tile has to begin left of x = 8, or the tap below would miss it and prove nothing
      // about the edge.
      expect(tile.x).toBeLessThan(8);
      await finger([[8, tile.y + tile.height / 2]], 50);
      await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY);
      await expect(drawer(page)).toHaveCount(0);
      await close();
    });

    test('a vertical scroll that starts on the edge scrolls the dashboard and opens nothing', async ({ browser }) => {
      const { page, finger, close } = await touchScreen(browser, viewport);
      // Takes the largest scrollTop of any element in the route, so the test need not know which
      // one scrolls.
      const scrolled = () =>
        topRoute(page).evaluate((root) => Math.max(...[...root.querySelectorAll('*')].map((e) => e.scrollTop)));
      expect(await scrolled()).toBe(0);
      const y0 = Math.round(viewport.height * 0.8);
      const path: Point[] = [];
      // The finger climbs 200 px while x drifts only from 6 to 11: mostly vertical, but not
      // perfectly straight, as with a real thumb. At a height of 740 it runs from y = 592 to 392.
      for (let y = y0; y >= y0 - 200; y -= 20) path.push([6 + (y0 - y) / 40, y]);
      await finger(path, 16);
      await expect.poll(scrolled).toBeGreaterThan(100);
      await expect(drawer(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      await close();
    });

    test('a sideways swipe drags the panel with the finger', async ({ browser }, info) => {
      const { page, finger, move, lift, close } = await touchScreen(browser, viewport);
      const y = Math.round(viewport.height / 2);
      // The panel's edge trails the finger by the few pixels travelled before the move was
      // known to be sideways (and the browser's tap slop): then it moves as the finger does.
      await finger([...across(y, 130), [130, y]], 30, false);
      await expect(drawer(page)).toBeVisible();
      await expect.poll(() => paperRight(page)).toBeLessThan(130);
      // The distance between finger and panel is not fixed beforehand, only bounded: the edge must
      // lie between 90 and 130. The later checks are relative to this value: finger at 170 means
      // first + 40, back at 150 means first + 20.
      const first = await paperRight(page);
      expect(first).toBeGreaterThan(130 - 40);
      await page.screenshot({ path: info.outputPath('drawer-mid-swipe.png') });
      await move([170, y]);
      await move([170, y]);
      await expect.poll(() => paperRight(page)).toBe(first + 40);
      await move([150, y]);
      await move([150, y]);
      await expect.poll(() => paperRight(page)).toBe(first + 20);
      for (const x of [180, 210, 240, 270, 270]) await move([x, y]);
      await lift();
      await expect(drawer(page)).toBeVisible();
      await expect.poll(() => paperRight(page)).toBe(304);
      await close();
    });

    test('a swipe goes on when what it started on leaves the page under the finger (an ad arriving)', async ({ browser }) => {
      const { page, finger, move, lift, close } = await touchScreen(browser, viewport);
      const y = Math.round(viewport.height / 2);
      // The finger goes down before the element is removed. Touch events keep going to the element
      // they started on, even once it is detached, and then no longer bubble through the document,
      // so this is the case where a swipe could get lost.
      await finger([[5, y]], 16, false);
      expect(await page.evaluate((at) => document.elementFromPoint(5, at)?.remove() === undefined, y)).toBe(true);
      for (const x of [20, 60, 120, 180, 240, 240]) await move([x, y], 40);
      await expect(drawer(page)).toBeVisible();
      await lift();
      await expect.poll(() => paperRight(page)).toBe(304);
      await close();
    });

    test('a swipe dragged far out and flung back settles closed', async ({ browser }) => {
      const { page, finger, move, lift, close } = await touchScreen(browser, viewport);
      const y = Math.round(viewport.height / 2);
      await finger([...across(y, 260, 15), [260, y]], 40, false);
      await expect(drawer(page)).toBeVisible();
      // Comes back about 30 px every 30 ms and is released while still moving left, at 150, close
      // to half of the open panel's 304.
      for (const x of [240, 210, 180, 150]) await move([x, y]);
      await lift();
      await expect(drawer(page)).toHaveCount(0);
      await close();
    });

    // Half of the open panel's 304 is 152. Slow swipes move 15 px in 60 ms, and their end decides:
    // 240 opens, 120 closes. The fling ends at 100, short of the middle, but covers 15 px in 12
    // ms, and its speed opens the drawer.
    for (const { name, to, stepMs, opens } of [
      { name: 'slowly past the middle', to: 240, stepMs: 60, opens: true },
      { name: 'slowly short of the middle', to: 120, stepMs: 60, opens: false },
      { name: 'a quick short fling', to: 100, stepMs: 12, opens: true },
    ]) {
      test(`a swipe released ${name} settles ${opens ? 'open' : 'closed'}`, async ({ browser }) => {
        const { page, finger, close } = await touchScreen(browser, viewport);
        const y = Math.round(viewport.height / 2);
        await finger([...across(y, to, 15), [to, y]], stepMs);
        if (opens) {
          await expect(drawer(page)).toBeVisible();
          await expect.poll(() => paperRight(page)).toBe(304);
          // It is an open drawer like any other: back closes it.
          await page.goBack();
          await expect(drawer(page)).toHaveCount(0);
        } else {
          await expect(drawer(page)).toHaveCount(0);
        }
        // In the open case this also shows that going back was spent on the drawer and left the
        // dashboard in place.
        await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
        await close();
      });
    }
  });
}
