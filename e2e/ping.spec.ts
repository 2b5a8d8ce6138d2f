import { test, expect, type Page, type Route } from './support/test';
import { randomUUID } from 'node:crypto';
import { openApp, topRoute } from './support/app';
import { back, expectDashboardOnTop, expectPageOnTop, interstitial, interstitialLine, tile, watchErrors } from './support/faults';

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

// Answers that cannot be used. Each test below answers the ping itself, out of the shared
// stand-in's reach (and no offline worker steps in between: the test config blocks it).

type Fulfil = Parameters<Route['fulfill']>[0];
/** How one ping request is answered: a response, a refused connection, or never. */
type Reply = Fulfil | 'refuse' | 'hang';

const RE_PING = '30:00';
const NO_ANSWER_TIMEOUT_MS = 30_000;

const json = (body: string): Fulfil => ({ status: 200, contentType: 'application/json; charset=utf-8', body });

// A body of over a megabyte whose switch off must not be half applied: it is cut off before its end.
const HUGE_CUT_OFF = `{"isEnabled": false, "pad": "${'x'.repeat(1024 * 1024)}"`;

const BAD_ANSWERS: { name: string; reply: Reply; failure: RegExp }[] = [
  {
    name: 'an HTML error page',
    reply: {
      status: 502,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><title>502 Bad Gateway</title><h1>Bad Gateway</h1></html>',
    },
    failure: /^Ping failed: SyntaxError: /,
  },
  { name: 'invalid JSON', reply: json('{"isEnabled": fals'), failure: /^Ping failed: SyntaxError: / },
  {
    name: '"isEnabled": "yes"',
    reply: json('{"isEnabled": "yes"}'),
    failure: /^Ping failed: TypeError: "isEnabled" must be a boolean, got "yes"$/,
  },
  {
    name: '"interstitialDelay": 1.5',
    reply: json('{"interstitialDelay": 1.5}'),
    failure: /^Ping failed: TypeError: "interstitialDelay" must be an integer, got 1.5$/,
  },
  { name: 'a 1 MB body cut off', reply: json(HUGE_CUT_OFF), failure: /^Ping failed: SyntaxError: / },
  { name: 'no answer', reply: 'hang', failure: new RegExp(`^Ping failed: Error: no answer within ${NO_ANSWER_TIMEOUT_MS} ms$`) },
  { name: 'a refused connection', reply: 'refuse', failure: /^Ping failed: TypeError: Failed to fetch\b/ },
];

/** Answers the app's pings in turn with `replies`, then with `{}`; returns the requests seen. */
async function scriptPings(page: Page, replies: Reply[]): Promise<string[]> {
  const seen: string[] = [];
  await page.route(/\/v3\/ping\//, async (route) => {
    const reply = replies[seen.length] ?? json('{}');
    seen.push(route.request().url());
    if (reply === 'hang') return;
    if (reply === 'refuse') return route.abort('connectionrefused');
    return route.fulfill(reply);
  });
  return seen;
}

const pingLine = (page: Page, re: RegExp) => page.waitForEvent('console', (m) => re.test(m.text()));

/**
 * Ads are on and the configured 120 s interval holds: the first page opens and starts the
 * load, the second waits for its interstitial, the third (right after) opens at once.
 */
async function expectAdsOnAndPaced(page: Page, pages: [string, string, string]): Promise<void> {
  const loaded = interstitialLine(page, 'loaded');
  await tile(page, pages[0]).click();
  await expectPageOnTop(page, pages[0]);
  await loaded;
  await back(page);
  await tile(page, pages[1]).click();
  await expect(interstitial(page)).toBeVisible();
  await expectDashboardOnTop(page);
  const reloaded = interstitialLine(page, 'loaded');
  await interstitial(page).getByRole('button', { name: 'Close' }).click();
  await expectPageOnTop(page, pages[1]);
  await reloaded;
  await back(page);
  // A loaded ad, inside the interval: no interstitial, the page opens at once.
  await tile(page, pages[2]).click();
  await expectPageOnTop(page, pages[2]);
  await expect(interstitial(page)).toHaveCount(0);
  await back(page);
  await expectDashboardOnTop(page);
}

test.describe('a ping answer that cannot be used', () => {
  for (const { name, reply, failure } of BAD_ANSWERS) {
    test(`${name}: the app works, ads stay on and paced, and the next ping is still scheduled`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.clock.install();
      const seen = await scriptPings(page, [reply]);
      const failed = pingLine(page, failure);
      await openApp(page);
      await expect.poll(() => seen.length).toBe(1);
      // The app does not wait for the answer: it is usable while the request is out.
      await expectAdsOnAndPaced(page, ['Get started', 'Security', 'Send Funds']);
      if (reply === 'hang') await page.clock.fastForward(NO_ANSWER_TIMEOUT_MS);
      await failed;
      expect(seen).toHaveLength(1);
      await page.clock.fastForward(RE_PING);
      await expect.poll(() => seen.length).toBe(2);
      expect(new URL(seen[1]!).searchParams.get('l')).toBe('0');
      // Half an hour on, the interval has passed and ads are still on.
      await tile(page, 'Transactions').click();
      await expect(interstitial(page)).toBeVisible();
      await interstitial(page).getByRole('button', { name: 'Close' }).click();
      await expectPageOnTop(page, 'Transactions');
      expect(errors.unexpected(/Failed to load resource: .* \(http:\/\/[^)]*\/v3\/ping\//)).toEqual([]);
    });
  }
});

test('the switches keep the last values received through every kind of bad answer after them', async ({ page }) => {
  test.slow();
  const errors = watchErrors(page);
  await page.clock.install();
  const bad = BAD_ANSWERS.map((b) => b.reply);
  const seen = await scriptPings(page, [json('{"interstitialDelay": 0}'), ...bad, json('{"isEnabled": false}'), ...bad]);
  const throughBadAnswers = async () => {
    for (const { reply, failure } of BAD_ANSWERS) {
      const before = seen.length;
      const failed = pingLine(page, failure);
      await page.clock.fastForward(RE_PING);
      await expect.poll(() => seen.length).toBe(before + 1);
      if (reply === 'hang') await page.clock.fastForward(NO_ANSWER_TIMEOUT_MS);
      await failed;
    }
  };

  const intervalZero = pingLine(page, /^\{"interstitialDelay":0\}$/);
  await openApp(page);
  await intervalZero;
  await throughBadAnswers();
  // Interval 0 and ads on still hold: two interstitials in a row.
  const loaded = interstitialLine(page, 'loaded');
  await tile(page, 'Get started').click();
  await expectPageOnTop(page, 'Get started');
  await loaded;
  await back(page);
  for (const title of ['Security', 'Send Funds']) {
    const reloaded = interstitialLine(page, 'loaded');
    await tile(page, title).click();
    await expect(interstitial(page)).toBeVisible();
    await interstitial(page).getByRole('button', { name: 'Close' }).click();
    await expectPageOnTop(page, title);
    await reloaded;
    await back(page);
  }

  const adsOff = pingLine(page, /^\{"isEnabled":false\}$/);
  await page.clock.fastForward(RE_PING);
  await adsOff;
  await throughBadAnswers();
  // Ads off still holds: the loaded ad is not shown.
  await tile(page, 'Transactions').click();
  await expectPageOnTop(page, 'Transactions');
  await expect(interstitial(page)).toHaveCount(0);
  expect(seen).toHaveLength(2 + 2 * BAD_ANSWERS.length);
  expect(errors.unexpected(/Failed to load resource: .* \(http:\/\/[^)]*\/v3\/ping\//)).toEqual([]);
});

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
