// The Chromium the benchmarks drive: the one on PATH or in CHROMIUM_PATH, never a download.
import { execFileSync } from 'node:child_process';
import { requireChromium } from '../../tools/scripts/chromium.mjs';

export { requireChromium as findChromium };

export function chromiumVersion(executable) {
  try {
    return execFileSync(executable, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

/**
 * Flags for every browser the benchmarks start. Name resolution is switched off so
 * nothing the app or a page asks for can leave this machine; the server is addressed by IP.
 */
export const BROWSER_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];

/** Phone-sized, touch, a fresh profile: every context starts with a cold cache. */
export const PHONE = {
  viewport: { width: 360, height: 740 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
