import fs from 'node:fs';
import path from 'node:path';
import { expect, type Frame, type Page } from '@playwright/test';
import { ASSET_DIR, PAGES } from '../../src/config/generated/guide.mjs';
import { topRoute } from './app';
import { clickAt, middleOf } from './input';

/** A page's own main heading, as its file writes it; the tile's title is the toolbar's, not the page's. */
export function pageHeading(title: string): string {
  const found = PAGES.find((p) => p.title === title);
  if (!found) throw new Error(`no page titled ${title}`);
  const html = fs.readFileSync(path.join('public', ASSET_DIR, found.folder, 'index.html'), 'utf8');
  const h1 = html.match(/<h1>([^<]*)<\/h1>/)?.[1];
  if (!h1) throw new Error(`the page file of ${title} has no plain <h1>`);
  return h1;
}

/** The document in the top screen's web view. */
export async function topFrame(page: Page): Promise<Frame> {
  const handle = await topRoute(page).locator('iframe').elementHandle();
  return (await handle!.contentFrame())!;
}

/**
 * The address of the document in the top screen's web view (null while it cannot be read).
 * The frame's origin is opaque, so the app's window cannot read it: the document's base
 * address, which the web view sets to the file shown, is read inside the frame.
 */
export async function frameHref(page: Page): Promise<string | null> {
  try {
    const frame = await topFrame(page);
    return await frame.evaluate(() => (document.readyState === 'complete' ? document.baseURI : null));
  } catch {
    // Between two documents the frame is being replaced.
    return null;
  }
}

export async function expectFrameAt(page: Page, pathEnd: string): Promise<void> {
  await expect.poll(() => frameHref(page)).toMatch(new RegExp(`/${pathEnd.replace(/[.?*+^$()[\]{}|\\]/g, '\\$&')}$`));
}

/** Puts a link the real pages do not have at the top of the shown document, and taps it. */
export async function tapInjectedLink(page: Page, href: string): Promise<void> {
  const frame = await topFrame(page);
  await frame.evaluate((h) => {
    document.getElementById('injected-link')?.remove();
    const a = document.createElement('a');
    a.setAttribute('href', h);
    a.id = 'injected-link';
    a.textContent = 'Injected link';
    a.style.cssText = 'position:fixed;top:0;left:0;z-index:9;display:block;padding:24px;background:#ff0';
    document.body.prepend(a);
  }, href);
  await clickAt(page, await middleOf(frame.locator('#injected-link')));
}

/**
 * Sends the shown document to `target` from its own script, and waits until the web view
 * has seen it leave: it then puts the same document into a fresh frame at once.
 */
export async function scriptMove(page: Page, target: string): Promise<void> {
  const iframe = (await topRoute(page).locator('iframe').elementHandle())!;
  await (await iframe.contentFrame())!.evaluate((t) => void (location.href = t), target);
  await expect.poll(() => iframe.evaluate((e) => e.isConnected), `the frame left for ${target}`).toBe(false);
}

/** Writes a file into a page folder of the built test app; `remove` takes it away again. */
export function writePageFile(folder: string, name: string, text: string): { remove(): void } {
  const file = path.resolve(process.env.E2E_DIST ?? 'dist-e2e', folder, name);
  fs.writeFileSync(file, text);
  return { remove: () => fs.rmSync(file, { force: true }) };
}

/**
 * Puts `code` beside the folder's index.html as a script file of its folder, and serves
 * that index.html with a <script src> for it. The app reads the page file itself (so the
 * route sees it); the frame loads the script from the folder on the test server. An inline
 * script would prove nothing: the app's policy refuses it in the frame.
 */
export async function withPageScript(
  page: Page,
  folder: string,
  code: string,
  /** Markup put first in the page's body (links the probe needs a reader to tap). */
  markup = '',
): Promise<{ name: string; remove(): void }> {
  const name = `probe-${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}.js`;
  const file = writePageFile(folder, name, code);
  await page.route(`**/${folder}/index.html`, async (route) => {
    // The app reads its pages' files ahead: a read still on its way when the test ends goes
    // with the page (its answer disposed), and is not the test's failure.
    const res = await route.fetch().catch(() => null);
    const text = await res?.text().catch(() => null);
    if (res == null || text == null) return route.abort().catch(() => {});
    const html = text.replace(/<body([^>]*)>/, `<body$1>${markup}`).replace('</body>', `<script src="${name}"></script></body>`);
    await route.fulfill({ response: res, body: html }).catch(() => {});
  });
  return { name, remove: file.remove };
}

/** The frame document's scroll position, in whole pixels. */
export const scrollTop = (frame: Frame) => frame.evaluate(() => Math.round(document.scrollingElement!.scrollTop));

/** Turns the mouse wheel over the page until `selector` is mid-view, and waits for the scroll to settle; answers the position. */
export async function wheelTo(page: Page, selector: string): Promise<number> {
  const box = (await topRoute(page).locator('iframe').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const frame = await topFrame(page);
  const offset = () =>
    frame.evaluate((s) => {
      const r = document.querySelector(s)!.getBoundingClientRect();
      return Math.round(r.top + r.height / 2 - innerHeight / 2);
    }, selector);
  await page.mouse.wheel(0, await offset());
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scrollTop(frame);
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
  expect(Math.abs(await offset()), `${selector} mid-view`).toBeLessThan(box.height / 2 - 20);
  // The agent reports once a frame, and the app keeps what it last heard.
  await page.waitForTimeout(50);
  return last;
}
