import { test, expect, type Page } from './support/test';
import { randomUUID } from 'node:crypto';
import { openApp, topRoute } from './support/app';

const APP_UUID = '5f0c2a9e-8d41-4b7a-9c3e-2e6b1d7f4a10';

interface PingLogEntry {
  query: Record<string, string>;
  search: string;
  referer: string | null;
}

/** This test's requests in the stand-in's log, told apart from parallel tests by the page's address. */
async function pings(page: Page, run: string): Promise<PingLogEntry[]> {
  const res = await page.request.get('/__ping/log');
  const log = (await res.json()) as PingLogEntry[];
  return log.filter((e) => e.referer?.includes(`run=${run}`));
}

/** The simulated platform turns visibility changes into the app's pause and resume. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.describe('ping service', () => {
  test('launch reports l=1 f=0; a return from the background reports l=0 f=1', async ({ page, baseURL }) => {
    const run = randomUUID();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openApp(page, `run=${run}`);
    await expect.poll(async () => (await pings(page, run)).length).toBe(1);
    const [first] = await pings(page, run);
    expect(Object.keys(first!.query)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(first!.query).toMatchObject({ _v: '3', a: APP_UUID, l: '1', f: '0' });
    expect(first!.query._cb).toMatch(/^\d{13}$/);
    expect(lines).toContain(`Ping url -> ${baseURL}/v3/ping/${first!.search}`);

    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(async () => (await pings(page, run)).length).toBe(2);
    const second = (await pings(page, run))[1]!;
    expect(second.query).toMatchObject({ l: '0', f: '1' });

    // A second round trip reports the background once more, and only once.
    await setHidden(page, true);
    await setHidden(page, false);
    await expect.poll(async () => (await pings(page, run)).map((e) => e.query.f)).toEqual(['0', '1', '1']);
  });

  test.describe('answers that cannot be used leave ads on', () => {
    for (const [name, reply] of [
      ['an HTML error page', { status: 502, contentType: 'text/html', body: '<!DOCTYPE html><title>502 Bad Gateway</title>' }],
      ['a wrong type', { status: 200, contentType: 'application/json', body: '{"isEnabled":"no"}' }],
    ] as const) {
      test(name, async ({ page }) => {
        await page.route(/\/v3\/ping\//, (route) => route.fulfill(reply));
        const failed = page.waitForEvent('console', (m) => m.text().startsWith('Ping failed: '));
        const loaded = page.waitForEvent('console', (m) => m.text().startsWith('Facebook Interstitial Ad: loaded'));
        await openApp(page);
        expect((await failed).text()).toMatch(name === 'a wrong type' ? /"isEnabled" must be a boolean/ : /SyntaxError/);
        await topRoute(page).getByRole('button', { name: 'Get started', exact: true }).click();
        await loaded;
        await topRoute(page).getByRole('button', { name: 'Back' }).click();
        await topRoute(page).getByRole('button', { name: 'Security', exact: true }).click();
        await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toBeVisible();
      });
    }
  });
});
