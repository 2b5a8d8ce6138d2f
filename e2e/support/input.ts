import { expect, type Browser, type Locator } from '@playwright/test';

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

/** A phone-sized touch screen, and a finger's tap on it (touch events through the protocol). */
export async function touchScreen(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const tap = async ({ x, y }: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return { page, tap, close: () => context.close() };
}
