import { expect, type Browser, type Locator, type Page } from '@playwright/test';

/**
 * The middle of what `locator` shows, for the mouse or a finger. Asked again while the element
 * it found is replaced (a screen whose code arrives draws its own toolbar over its loading one).
 */
export async function middleOf(locator: Locator): Promise<{ x: number; y: number }> {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect.poll(async () => (box = await locator.boundingBox())).not.toBeNull();
  const { x, y, width, height } = box!;
  return { x: Math.round(x + width / 2), y: Math.round(y + height / 2) };
}

/**
 * Sends the last event of a press (the finger lifted, the button let go). The browser answers it
 * once the frame that took it has acknowledged it (a finger's: with the tap it made); a press
 * that follows a link takes that frame away (each document of the web view has a fresh one),
 * and when the frame goes first, under load, no answer ever comes. A frame of the page going
 * after the event was sent ends the wait too.
 */
export async function release(page: Page, send: () => Promise<unknown>): Promise<void> {
  let stop = () => {};
  const frameGone = new Promise<void>((resolve) => {
    const onDetached = () => resolve();
    page.on('framedetached', onDetached);
    stop = () => page.off('framedetached', onDetached);
  });
  const sent = send();
  // An answer lost with its frame fails only when the page closes.
  sent.catch(() => {});
  try {
    await Promise.race([sent, frameGone]);
  } finally {
    stop();
  }
}

/** A click of the mouse at `point`, which may take away the frame it lands in. */
export async function clickAt(page: Page, { x, y }: { x: number; y: number }): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await release(page, () => page.mouse.up());
}

/** A click of the mouse on what `locator` shows, brought into view first: for links that replace their frame. */
export async function clickOn(page: Page, locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await clickAt(page, await middleOf(locator));
}

/** A phone-sized touch screen, and a finger's tap on it (touch events through the protocol). */
export async function touchScreen(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tap = async ({ x, y }: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await release(page, () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  };
  return { page, tap, close: () => context.close() };
}
