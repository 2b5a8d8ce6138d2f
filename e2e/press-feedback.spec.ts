/*
 * Drives the app's real screens by mouse, touch and keyboard and checks the ripple that answers a
 * press: that it is drawn in time, where it starts, and when it must not appear. Each test begins
 * with `openAtRoot`, which plants two values on `window`, the time of the last press and a count
 * of ripple nodes added. `holdAtDeadline` needs the first, so it can only run after a press; the
 * scroll test reads the second. `pressedDiffers` ties the helpers together by comparing
 * screenshots from before and during a press. The last test looks at memory: whether a closed
 * screen can be collected.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect } from './support/test';
import { DASHBOARD_ROUTE, topRoute } from './support/app';

// No interstitial holds a move here: a released press opens its screen at once.
const NO_INTERSTITIAL = 'adErrors=interstitial';
/** The press feedback must be on the screen this soon after the press. */
const WITHIN_MS = 150;

declare global {
  interface Window {
    __pressAt?: number;
    __wavesAdded?: number;
  }
}

/** Opens the app where a reader does, at its bare address, and notes every press and every ripple drawn. */
async function openAtRoot(page: Page): Promise<void> {
  await page.goto(`/?${NO_INTERSTITIAL}`);
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  // Page globals die with a navigation, so this has to run after `goto`. Ripples drawn before this
  // point are not counted.
  await page.evaluate(() => {
    window.__wavesAdded = 0;
    // Listening in the capture phase on `document` notes the press even if a handler further down
    // stops the event. `timeStamp` runs on the same clock as `performance.now()`, which
    // `holdAtDeadline` relies on.
    document.addEventListener('pointerdown', (e) => (window.__pressAt = e.timeStamp), true);
    new MutationObserver((records) => {
      for (const r of records)
        if ((r.target as Element).classList?.contains('q-ripple')) window.__wavesAdded! += r.addedNodes.length;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const tile = (page: Page, title: string) => topRoute(page).getByRole('button', { name: title, exact: true }).first();

/**
 * Holds the ripples' animations at the state they had `WITHIN_MS` after the press (one that
 * had not started by then is hidden), so the screenshot shows that moment however late it
 * is taken.
 */
async function holdAtDeadline(page: Page): Promise<void> {
  await page.waitForFunction((ms) => window.__pressAt !== undefined && performance.now() >= window.__pressAt + ms, WITHIN_MS);
  await page.evaluate((ms) => {
    const at = window.__pressAt! + ms;
    // Puts each ripple animation back to where it stood at the deadline. With a press at 1000 the
    // deadline is 1150: an animation started at 1016 is set to 134 ms, while one started at 1200
    // is hidden.
    for (const a of document.getAnimations()) {
      const target = (a.effect as KeyframeEffect | null)?.target as HTMLElement | null;
      if (!target?.closest('.q-ripple')) continue;
      a.pause();
      // A null start time means the animation is still pending; Infinity puts it after any
      // deadline, so its target gets hidden.
      const start = a.startTime === null ? Infinity : Number(a.startTime);
      if (start > at) target.style.visibility = 'hidden';
      else a.currentTime = at - start;
    }
  }, WITHIN_MS);
}

/**
 * Press and release are separate steps so that a screenshot can be taken while the surface is
 * held.
 */
type Press = { down(x: number, y: number): Promise<void>; up(): Promise<void> };

function mousePress(page: Page): Press {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    up: () => page.mouse.up(),
  };
}

function touchPress(cdp: CDPSession): Press {
  let at = { x: 0, y: 0 };
  return {
    down: async (x, y) => {
      at = { x, y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    },
    // A `touchEnd` must carry an empty list of points. The `then` drops the protocol's reply to
    // fit `Promise<void>`.
    up: () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).then(() => undefined),
  };
}

async function pressedDiffers(page: Page, surface: Locator, press: Press): Promise<void> {
  const box = (await surface.boundingBox())!;
  const x = Math.round(box.x + box.width * 0.3);
  const y = Math.round(box.y + box.height * 0.4);
  // A mouse first rests on the surface, so its hover highlight is in both pictures.
  await page.mouse.move(x, y);
  // Anything still animating, such as the hover highlight fading in, would make the two pictures
  // differ without a ripple.
  await expect.poll(() => surface.evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const unpressed = await page.screenshot({ clip });
  await press.down(x, y);
  await holdAtDeadline(page);
  const pressed = await page.screenshot({ clip });
  // Ties the difference between the pictures to a ripple node that exists, since the byte
  // comparison below would accept any change.
  await expect(surface.locator('.q-ripple > span')).not.toHaveCount(0);
  expect(pressed.equals(unpressed), `the pressed surface shows its ripple ${WITHIN_MS} ms after the press`).toBe(false);
  // The release comes last because it may open a screen; the caller then checks that the route has
  // changed.
  await press.up();
}

test.describe('press feedback', () => {
  test.use({ hasTouch: true });

  for (const input of ['mouse', 'touch'] as const) {
    for (const [name, surface] of [
      ['a tile', (page: Page) => tile(page, 'Tessaly')],
      ['a toolbar icon', (page: Page) => topRoute(page).getByRole('button', { name: 'About' })],
    ] as const) {
      test(`${name} pressed by ${input} shows its ripple within ${WITHIN_MS} ms, and the press still acts`, async ({ page }) => {
        await openAtRoot(page);
        const press = input === 'mouse' ? mousePress(page) : touchPress(await page.context().newCDPSession(page));
        await pressedDiffers(page, surface(page), press);
        await expect(topRoute(page)).not.toHaveAttribute('data-route', DASHBOARD_ROUTE);
      });
    }
  }

  test('a vertical scroll that starts on a tile shows no ripple and opens nothing', async ({ page }) => {
    await openAtRoot(page);
    const cdp = await page.context().newCDPSession(page);
    const box = (await tile(page, 'Get started').boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const y0 = Math.round(box.y + box.height / 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    // Ten moves of 20 px carry the finger 200 px upwards, which scrolls the content down and
    // raises `scrollTop`.
    for (let dy = 20; dy <= 200; dy += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - dy }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() =>
        page
          .locator('.dashboard-scroll')
          .first()
          .evaluate((e) => e.scrollTop),
      )
      .toBeGreaterThan(0);
    // Leaves time for a late ripple to appear. The count then also catches one that was added and
    // already removed.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__wavesAdded)).toBe(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });

  test('a key press starts the ripple from the centre of the surface', async ({ page }) => {
    await openAtRoot(page);
    const surface = tile(page, 'Tessaly');
    await surface.focus();
    // Space acts on release: while it is held the ripple shows.
    await page.keyboard.down(' ');
    const wave = surface.locator('.q-ripple > span').first();
    await expect(wave).toHaveCount(1);
    // The wave's inline `left` and `top` are compared with the surface's own box: left 30 and
    // width 140 give a centre of 100, the middle of a surface 200 wide. One pixel is allowed for
    // rounding.
    const centre = await wave.evaluate((w) => {
      const s = (w as HTMLElement).style;
      return { x: parseFloat(s.left) + parseFloat(s.width) / 2, y: parseFloat(s.top) + parseFloat(s.height) / 2 };
    });
    const box = (await surface.boundingBox())!;
    expect(Math.abs(centre.x - box.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(centre.y - box.height / 2)).toBeLessThanOrEqual(1);
    await page.keyboard.up(' ');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/custompage_1655107543_f3bac9666b');
  });
});

test.describe('press feedback under reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a press shows the ripple at its full size without growing it, and a release takes it away at once', async ({ page }) => {
    await openAtRoot(page);
    const surface = tile(page, 'Tessaly');
    const box = (await surface.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 40);
    await page.mouse.down();
    const wave = surface.locator('.q-ripple > span');
    await expect(wave).toHaveCount(1);
    expect(await wave.evaluate((w) => [w.getAnimations().length, getComputedStyle(w).opacity])).toEqual([0, '0.3']);
    // Moving off the surface ends the press without a tap.
    await page.mouse.move(box.x + 40, box.y + box.height + 200);
    // Checked while the button is still down, so leaving the surface is what removes the ripple.
    await expect(wave).toHaveCount(0);
    await page.mouse.up();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });
});

test.describe('a popped screen', () => {
  test.use({ hasTouch: true });

  test("is released with its tree once torn down, though its back button's ripple is still fading", async ({ page }) => {
    await openAtRoot(page);
    const cdp = await page.context().newCDPSession(page);
    // Every animation runs a hundred times slower: the back button's fade would hold the
    // popped screen for nearly a minute.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
    const open = await centreOf(tile(page, 'Tessaly'));
    await page.touchscreen.tap(open.x, open.y);
    await expect(page.locator('.route')).toHaveCount(2);
    await expect(topRoute(page).locator('iframe')).toBeVisible();
    const back = await centreOf(topRoute(page).getByRole('button', { name: 'Back' }));
    await page.evaluate(() => {
      const routes = document.querySelectorAll('.route');
      // A `WeakRef` lets the test watch the top screen, the last `.route`, without keeping it
      // alive itself.
      (window as { __popped?: WeakRef<Element> }).__popped = new WeakRef(routes[routes.length - 1]!);
    });
    await page.touchscreen.tap(back.x, back.y);
    await expect(page.locator('.route, .route-left')).toHaveCount(1);
    // Released well before the slowed fade could end.
    await expect
      .poll(
        async () => {
          // Collection is forced on every poll, as the browser might not run one in time. Each
          // `deref` runs in a later evaluation, because a successful one keeps its target alive
          // until that job ends.
          await cdp.send('HeapProfiler.collectGarbage');
          return page.evaluate(() => (window as { __popped?: WeakRef<Element> }).__popped!.deref() === undefined);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
  });
});

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
