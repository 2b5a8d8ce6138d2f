import { test, expect, type CDPSession, type Page } from './support/test';
import { openApp, topRoute, DASHBOARD_ROUTE } from './support/app';
import { watchErrors } from './support/faults';

test.use({ serviceWorkers: 'block' });

const PAGES: Record<string, string> = {
  custompage_1655107543_f3bac9666b: 'Tessaly',
  custompage_1655107675_92d802aaa8: 'Get started',
  custompage_1655107725_a25f7ac8e2: 'Deposit Funds',
  custompage_1655107788_77af9ff9c4: 'Send Funds',
  custompage_1655107876_c7205bdd32: 'Transactions',
  custompage_1655107938_93a6ce54b7: 'Corvanex',
  custompage_1655108096_014a4c18ee: 'Fix the problems',
  custompage_1655108141_886e4679aa: 'Buy crypto',
  custompage_1655108181_6aa7317446: 'Tessaly for advanced users',
  custompage_1655108226_b340d89351: 'Security',
};
const TITLES = Object.values(PAGES);
const MOVES = 300;
const MAX_DEPTH = 6;

/** One screen of the app's stack as the test expects it: its route attribute and whether it holds a web view. */
interface Screen {
  route: string;
  title: string;
  webView: boolean;
}
const DASHBOARD: Screen = { route: DASHBOARD_ROUTE, title: 'Dashboard', webView: false };
const ABOUT: Screen = { route: '/about', title: 'About', webView: false };
const pageScreen = (folder: string): Screen => ({ route: `/${folder}`, title: PAGES[folder]!, webView: true });
// A second file of a folder opens in a screen without a route name.
const fileScreen = (folder: string): Screen => ({ route: '', title: PAGES[folder]!, webView: true });

/** A small seeded generator, so every run takes the same walk. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Listeners on the two objects that outlive every screen, by type, after a garbage collection. */
async function longLivedListeners(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const counts: Record<string, number> = {};
  for (const target of ['window', 'document']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const l of listeners) {
      const key = `${target} ${l.type}`;
      counts[key] = (counts[key] ?? 0) + 1;
    }
    await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  }
  return counts;
}

async function domCounters(cdp: CDPSession): Promise<{ documents: number; jsEventListeners: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { documents, jsEventListeners };
}

async function tapDrawerEntry(page: Page, entry: string): Promise<void> {
  // A tile tapped lower down has scrolled the toolbar away with the grid.
  await topRoute(page)
    .locator('.dashboard-scroll')
    .evaluate((e) => e.scrollTo(0, 0));
  await topRoute(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('dialog', { name: 'Header Title' }).getByRole('button', { name: entry, exact: true }).click();
}

async function expectStack(page: Page, stack: Screen[], what: string): Promise<void> {
  const top = stack[stack.length - 1]!;
  await expect(topRoute(page), what).toHaveAttribute('data-route', top.route);
  if (top.webView) await expect(topRoute(page).getByRole('heading', { level: 1 }), what).toHaveText(top.title);
}

test('300 fast moves by tiles, drawer, app links and back leave no error, web view or listener behind', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = watchErrors(page);
  const cdp = await page.context().newCDPSession(page);
  await openApp(page, 'adErrors=interstitial');
  const listeners = () => longLivedListeners(cdp);
  const random = mulberry32(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const stack: Screen[] = [DASHBOARD];
  const tally: Record<string, number> = {};

  await expect(topRoute(page).getByRole('group', { name: 'Test native ad' })).toHaveCount(3);
  // The baseline, after one move of each kind: the test driver installs listeners of its own on its first clicks.
  await topRoute(page).getByRole('button', { name: 'Security', exact: true }).click();
  await topRoute(page).frameLocator('iframe').locator('a[href^="brevanoV3://"]').first().click();
  await expect(page.locator('.route')).toHaveCount(3);
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await page.goBack();
  await tapDrawerEntry(page, 'About');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/about');
  await page.goBack();
  await expect(page.locator('.route')).toHaveCount(1);
  // The drawer is mounted only while it shows: the baseline waits until it has slid out and gone.
  await expect(page.getByRole('dialog', { includeHidden: true })).toHaveCount(0);
  const bodyChildren = () => page.evaluate(() => [...document.body.children].map((e) => `${e.tagName.toLowerCase()}#${e.id}`));
  const before = { listeners: await listeners(), counters: await domCounters(cdp), body: await bodyChildren() };

  for (let move = 0; move < MOVES; move++) {
    const top = stack[stack.length - 1]!;
    const canPop = stack.length > 1;
    const deep = stack.length >= MAX_DEPTH;
    const r = random();
    let kind: string;
    if (top.route === DASHBOARD_ROUTE) {
      if (canPop && (deep || r < 0.2)) {
        kind = 'browser back';
        await page.goBack();
        stack.pop();
      } else if (r < 0.6) {
        kind = 'tile';
        const folder = pick(Object.keys(PAGES));
        await topRoute(page).getByRole('button', { name: PAGES[folder]!, exact: true }).click();
        stack.push(pageScreen(folder));
      } else {
        kind = 'drawer';
        const entry = pick(['Dashboard', ...TITLES, 'About']);
        await tapDrawerEntry(page, entry);
        const folder = Object.keys(PAGES).find((f) => PAGES[f] === entry);
        stack.push(entry === 'Dashboard' ? DASHBOARD : entry === 'About' ? ABOUT : pageScreen(folder!));
      }
    } else if (top === ABOUT) {
      kind = r < 0.5 ? 'back button' : 'browser back';
      if (kind === 'back button') await topRoute(page).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      stack.pop();
    } else if (deep || r < 0.5) {
      kind = r < 0.25 ? 'back button' : 'browser back';
      if (kind === 'back button') await topRoute(page).getByRole('button', { name: 'Back' }).click();
      else await page.goBack();
      stack.pop();
    } else if (r < 0.85) {
      kind = 'app link';
      const links = topRoute(page).frameLocator('iframe').locator('a[href^="brevanoV3://"]');
      await expect(links.first()).toBeAttached();
      const hrefs = await links.evaluateAll((list) => list.map((a) => a.getAttribute('href')!));
      const i = Math.floor(random() * hrefs.length);
      const [folder, file] = hrefs[i]!.slice('brevanoV3://'.length).split('/');
      await links.nth(i).click();
      stack.push(file ? fileScreen(folder!) : pageScreen(folder!));
    } else {
      kind = 'about';
      await topRoute(page).getByRole('button', { name: 'About' }).click();
      stack.push(ABOUT);
    }
    tally[kind] = (tally[kind] ?? 0) + 1;
    await expectStack(page, stack, `move ${move}: ${kind}`);
    if (move % 50 === 49) {
      // Covered screens stay mounted, each with its own web view; nothing else is left over.
      await expect(page.locator('.route'), `move ${move}`).toHaveCount(stack.length);
      await expect(page.locator('iframe'), `move ${move}`).toHaveCount(stack.filter((s) => s.webView).length);
    }
  }

  // Home again by browser back, then everything a screen owned must be gone.
  while (stack.length > 1) {
    await page.goBack();
    stack.pop();
    await expectStack(page, stack, 'unwinding');
  }
  await expect(page.locator('.route')).toHaveCount(1);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const after = { listeners: await listeners(), counters: await domCounters(cdp), body: await bodyChildren() };
  // Every kind of move was made many times.
  for (const kind of ['tile', 'drawer', 'app link', 'back button', 'browser back', 'about'])
    expect(tally[kind], kind).toBeGreaterThan(10);
  expect(after.listeners).toEqual(before.listeners);
  // No page frame's document outlived its screen, and no portal or overlay was left in the body.
  expect(after.counters.documents).toBe(before.counters.documents);
  expect(after.body).toEqual(before.body);
  // A listener left behind per screen would add hundreds; a few come and go with the dashboard's own state.
  expect(after.counters.jsEventListeners - before.counters.jsEventListeners).toBeLessThan(MOVES / 20);
  expect(errors.all()).toEqual([]);
});
