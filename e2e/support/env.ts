import { requireChromium } from '../../tools/scripts/chromium.mjs';

/** The test build's settings point at this port (see .env.e2e). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4183);

export function chromiumLaunchOptions() {
  return {
    executablePath: requireChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
  };
}
