import { test, expect } from './support/test';
import { openApp } from './support/app';

test.use({ serviceWorkers: 'block' });

const PADDING = 5 * 1024 * 1024;

test('after a 5 MB ping answer an error report stays small and carries no query or fragment of the page URL', async ({
  page,
}) => {
  // Sampling keeps one event in ten; make every draw fall inside it.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  const secret = `s${Date.now()}`;
  const sent: string[] = [];
  await page.route(/\/api\/\d+\/envelope\//, (route) => {
    sent.push(route.request().postData() ?? '');
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  let huge = false;
  await page.route(/\/v3\/ping\//, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: huge ? JSON.stringify({ isEnabled: true, padding: 'x'.repeat(PADDING) }) : '{"isEnabled":true}',
    }),
  );
  await openApp(page, `adErrors=interstitial&run=${secret}`);
  const report = async (marker: string): Promise<string> => {
    await page.evaluate((m) => {
      setTimeout(() => {
        throw new Error(m);
      }, 0);
    }, marker);
    await expect.poll(() => sent.some((b) => b.includes(marker)), { timeout: 15_000 }).toBe(true);
    return sent.find((b) => b.includes(marker))!;
  };
  // Once error reporting is up (its first report has gone out), the app sees a huge answer
  // and moves to an address with a query and a fragment.
  await report(`report one ${secret}`);
  huge = true;
  const printed = page.waitForEvent('console', (m) => m.text().startsWith('{"isEnabled":true,"padding":'));
  await page.evaluate(() => window.__quorvel!.lifecycle!('resumed'));
  await printed;
  await page.evaluate((s) => history.replaceState(history.state, '', `${location.pathname}?q=${s}#/screen-${s}`), secret);

  const body = await report(`report two ${secret}`);
  console.log(`error report after a ${PADDING}-character ping answer: ${body.length} bytes`);
  expect(body.length).toBeLessThan(64 * 1024);
  // The marker appears in the error itself only, never as part of a page URL.
  expect(body.match(new RegExp(`[?&#=/-]${secret}|run=${secret}`, 'g'))).toBeNull();
  expect(body).toContain('/index.html');
});
