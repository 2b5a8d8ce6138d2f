import { test, expect, type Page, type Route } from './support/test';
import { openApp } from './support/app';
import { back, expectDashboardOnTop, expectPageOnTop, interstitial, interstitialLine, tile, watchErrors } from './support/faults';

// Each test answers the ping itself, out of the shared stand-in's reach, and the
// offline worker must not step in between.
test.use({ serviceWorkers: 'block' });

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
