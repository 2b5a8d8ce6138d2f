import { defineConfig } from '@playwright/test';
import { E2E_PORT, chromiumLaunchOptions } from './e2e/support/env';

// A plain-text run (npm test into a log sets NO_COLOR) stays plain in every process. Playwright
// sets FORCE_COLOR for its workers (which load this file too) and its web server, and Node
// warns wherever it meets both.
const plain = !!process.env.NO_COLOR;
if (plain) delete process.env.FORCE_COLOR;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_PORT}`,
    viewport: { width: 360, height: 740 },
    // A controlling service worker would answer precached files before page.route sees them;
    // the offline tests turn it back on.
    serviceWorkers: 'block',
    launchOptions: chromiumLaunchOptions(),
    trace: 'off',
  },
  webServer: {
    command: `node tools/server/serve.mjs ${process.env.E2E_DIST ?? 'dist-e2e'}`,
    // An undefined value leaves the variable out of the server's environment.
    env: { PORT: String(E2E_PORT), HOST: '127.0.0.1', QUIET: '1', ...(plain && { FORCE_COLOR: undefined as unknown as string }) },
    url: `http://127.0.0.1:${E2E_PORT}/index.html`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
