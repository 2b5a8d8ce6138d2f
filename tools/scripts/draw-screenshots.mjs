// Draws the web manifest's screenshots (the richer install dialog) from the built app:
// a production build without ads, served by our server, shot in Chromium on a phone's
// screen (narrow) and a desktop window (wide).
// Usage: node tools/scripts/draw-screenshots.mjs   (writes public/screenshots/; commit the outputs)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import sharp from 'sharp';
import { createAppServer } from '../server/serve.mjs';
import { localServiceSettings } from '../server/localDsn.mjs';
import { requireChromium } from './chromium.mjs';
import { run } from './setup.mjs';
import { SCREENSHOTS } from '../content/screenshots.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'public/screenshots');
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-screenshots-'));
const { server } = createAppServer({ root: dist });
await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
const port = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
const origin = `http://127.0.0.1:${port}`;
try {
  // No ads: a test creative has no place in a store picture.
  run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    ...localServiceSettings(port, {}),
    VITE_PING_BASE_URL: origin,
    VITE_ADS: 'none',
  });
  const browser = await chromium.launch({
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    fs.mkdirSync(OUT, { recursive: true });
    for (const shot of SCREENSHOTS) {
      const page = await browser.newPage({ viewport: shot.viewport, deviceScaleFactor: shot.scale });
      await page.goto(`${origin}/${shot.address}`);
      await page.locator('html[data-app="running"]').waitFor();
      // The pictures of the screen and of its page, drawn, and the page's frame settled.
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      const png = await page.screenshot();
      await page.close();
      const file = path.join(OUT, shot.file);
      await sharp(png).png({ compressionLevel: 9, palette: true, quality: 90 }).toFile(file);
      const { width, height } = await sharp(file).metadata();
      console.log(`${path.relative(ROOT, file)}: ${width}×${height}, ${fs.statSync(file).size} bytes`);
    }
  } finally {
    await browser.close();
  }
} finally {
  server.close();
  fs.rmSync(dist, { recursive: true, force: true });
}
