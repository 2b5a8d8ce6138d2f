import { test, expect, type Page } from './support/test';
import { middleOf, touchScreen } from './support/input';
import { openApp, topRoute } from './support/app';
import { expectFrameAt, topFrame } from './support/frame';
import { expectPageOnTop, navigationCount, scriptMove, tapInjectedLink, tile, watchErrors } from './support/faults';

// A reader on a phone-sized touch screen, following the links inside a page.

const FIX = { route: '/custompage_1655108096_014a4c18ee', title: 'Fix the problems' };
const FOLDER = `downloaded_assets${FIX.route}`;
const NO_INTERSTITIAL = 'adErrors=interstitial';

const launched = (page: Page) => page.evaluate(() => window.__quorvel!.launched);
const scrollTop = async (page: Page) => (await topFrame(page)).evaluate(() => document.scrollingElement!.scrollTop);

for (const [name, href] of [
  ['a phone link', 'tel:+1-202-555-0143'],
  ['an SMS link', 'sms:+12025550143'],
  ['a mail link', 'mailto:Help.Desk@Example.com?subject=Tessaly%20help'],
] as const) {
  test(`${name} goes to the system and the page stays where the reader was`, async ({ browser }) => {
    const { page, tap, close } = await touchScreen(browser);
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}#${FIX.route}`);
      await expectFrameAt(page, `${FOLDER}/index.html`);
      const link = topRoute(page).frameLocator('iframe').locator(`a[href="${href}"]`);
      await link.scrollIntoViewIfNeeded();
      await topRoute(page)
        .locator('iframe')
        .evaluate((frame) => frame.setAttribute('data-probe', 'before'));
      const at = await scrollTop(page);
      expect(at).toBeGreaterThan(1_000);
      await tap(await middleOf(link));
      await expect.poll(() => launched(page)).toEqual([href]);
      // The hand-off unloads nothing in the end: the same frame, at the same place, once the
      // frames in which the web view carries out what its document asked have been drawn.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await expect(topRoute(page).locator('iframe[data-probe="before"]')).toHaveCount(1);
      expect(await scrollTop(page)).toBe(at);
    } finally {
      await close();
    }
  });
}

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly', words: '#/tessaly' };
const TESSALY_FOLDER = `downloaded_assets${TESSALY.route}`;
const hash = (page: Page) => page.evaluate(() => location.hash);
const tabEntries = (page: Page) => page.evaluate(() => history.length);

test.describe('the address names the document being read', () => {
  test('an in-page link puts its document in the address with an entry of its own; back and forward inside the page follow it', async ({
    browser,
  }) => {
    const { page, tap, close } = await touchScreen(browser);
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}${TESSALY.words}`);
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      expect(await hash(page)).toBe(TESSALY.words);
      const entries = await tabEntries(page);
      const glossary = topRoute(page).frameLocator('iframe').locator('a[href="glossary.html"]').first();
      await glossary.scrollIntoViewIfNeeded();
      await tap(await middleOf(glossary));
      await expectFrameAt(page, `${TESSALY_FOLDER}/glossary.html`);
      await expect.poll(() => hash(page)).toBe(`${TESSALY.words}/glossary.html`);
      expect(await tabEntries(page)).toBe(entries + 1);
      // An in-page fragment link adds no entry and keeps the address.
      await tap(await middleOf(topRoute(page).frameLocator('iframe').locator('a[href="#b"]').first()));
      expect(await tabEntries(page)).toBe(entries + 1);
      expect(await hash(page)).toBe(`${TESSALY.words}/glossary.html`);

      // A new tab at that address shows what the reader saw.
      const other = await page.context().newPage();
      await other.goto(`/index.html?${NO_INTERSTITIAL}${TESSALY.words}/glossary.html`);
      await expectFrameAt(other, `${TESSALY_FOLDER}/glossary.html`);
      await other.close();

      // The toolbar's back inside the page, then the browser's forward and back.
      await tap(await middleOf(topRoute(page).getByRole('button', { name: 'Back' })));
      await expect.poll(() => hash(page)).toBe(`${TESSALY.words}/glossary.html`);
      await tap(await middleOf(topRoute(page).getByRole('button', { name: 'Back' })));
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      await expect.poll(() => hash(page)).toBe(TESSALY.words);
      await page.goForward();
      await expectFrameAt(page, `${TESSALY_FOLDER}/glossary.html`);
      await expect.poll(() => hash(page)).toBe(`${TESSALY.words}/glossary.html`);
      await page.goBack();
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      await expect.poll(() => hash(page)).toBe(TESSALY.words);
      await expect(page.locator('.route')).toHaveCount(2);
      expect(await tabEntries(page)).toBe(entries + 1);
    } finally {
      await close();
    }
  });

  test("from a further file's address, a link to the page's first document names the page", async ({ browser }) => {
    const { page, tap, close } = await touchScreen(browser);
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}${TESSALY.words}/glossary.html`);
      await expectFrameAt(page, `${TESSALY_FOLDER}/glossary.html`);
      const overview = topRoute(page).frameLocator('iframe').locator('nav.next a[href="index.html"]');
      await overview.scrollIntoViewIfNeeded();
      await tap(await middleOf(overview));
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      await expect.poll(() => hash(page)).toBe(TESSALY.words);
      await page.reload();
      await expectFrameAt(page, `${TESSALY_FOLDER}/index.html`);
      expect(await hash(page)).toBe(TESSALY.words);
    } finally {
      await close();
    }
  });
});

// App links that try to leave their folder, and links a page's script makes. Every read
// must reach the test server's request log, so no offline worker answers in between (the
// test config blocks it).

const SIBLING = 'custompage_1655107675_92d802aaa8';
const TESSALY_DIR = TESSALY.route.slice(1);
/** What is not there (a path out of the folder, a missing file) gets the error page that says so. */
const NOT_FOUND_PAGE = 'assets/quessel_sys_brevano_error_page_not_found.html';
const NOT_FOUND_HEADING = 'This page does not exist';

async function openTessaly(page: Page): Promise<void> {
  await openApp(page, 'adErrors=interstitial');
  await tile(page, TESSALY.title).click();
  await expectPageOnTop(page, TESSALY.title);
  await expectFrameAt(page, `downloaded_assets/${TESSALY_DIR}/index.html`);
}

/** Paths the server was asked for that carry `tag`. */
async function requestedWith(page: Page, tag: string): Promise<string[]> {
  const all = (await (await page.request.get('/__server/requests')).json()) as string[];
  return all.filter((p) => p.includes(tag));
}

/** The error page opened in a new screen under the page's title; back pops it. */
async function expectErrorScreenThenBack(page: Page, what: string): Promise<void> {
  await expect(page.locator('.route'), what).toHaveCount(3);
  await expectFrameAt(page, NOT_FOUND_PAGE);
  await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText(NOT_FOUND_HEADING);
  await expectPageOnTop(page, TESSALY.title);
  await page.goBack();
  await expect(page.locator('.route'), what).toHaveCount(2);
}

test('app links that leave their folder by mixed, deeper or overlong encodings, or control characters, show the error page and read nothing', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openTessaly(page);
  const tag = `faults-probe-${Date.now()}`;
  const attempts = [
    `brevanoV3://${TESSALY_DIR}/.%2e/.%2e/${tag}-a.html`,
    `brevanoV3://${TESSALY_DIR}/%2e./%2E./${tag}-b.html`,
    `brevanoV3://${TESSALY_DIR}/%25252e%25252e/%25252e%25252e/${tag}-c.html`,
    `brevanoV3://${TESSALY_DIR}/..%252f..%252f${tag}-d.html`,
    `brevanoV3://${TESSALY_DIR}/..%255c..%255c${tag}-e.html`,
    `brevanoV3://${TESSALY_DIR}/${tag}-f.html%2500.html`,
    `brevanoV3://${TESSALY_DIR}/%c0%ae%c0%ae/%c0%ae%c0%ae/${tag}-g.html`,
    `brevanoV3://${TESSALY_DIR}/.\t./.\n./${tag}-h.html`,
    `brevanoV3://${TESSALY_DIR}/${tag}-i\u0000/../../x.html`,
    // The lower-case scheme is an app link too, and kept inside the same way.
    `brevanov3://${TESSALY_DIR}/%2e%2e/%2e%2e/${tag}-j.html`,
    // Into the next page's folder, where the file exists; the query marks the read.
    `brevanoV3://${TESSALY_DIR}/../${SIBLING}/index.html?probe=${tag}-k`,
    `brevanoV3://${TESSALY_DIR}/%2e%2e/${SIBLING}/index.html?probe=${tag}-l`,
    `brevanoV3://${TESSALY_DIR}/sub/../../${SIBLING}/index.html?probe=${tag}-m`,
  ];
  for (const href of attempts) {
    await tapInjectedLink(page, href);
    await expectErrorScreenThenBack(page, JSON.stringify(href));
  }
  expect(await requestedWith(page, tag)).toEqual([]);
  // The same reads are seen when they stay inside: the log is not blind to them.
  await tapInjectedLink(page, `brevanoV3://${TESSALY_DIR}/${tag}-inside.html`);
  await expectErrorScreenThenBack(page, 'inside');
  expect(await requestedWith(page, tag)).toEqual([`/downloaded_assets/${TESSALY_DIR}/${tag}-inside.html`]);
  expect(
    errors.unexpected(
      new RegExp(`Failed to load resource: .*404.* \\(http://[^)]*/downloaded_assets/${TESSALY_DIR}/${tag}-inside\\.html\\)`),
    ),
  ).toEqual([]);
});

test('app links whose first segment tries to leave name no activity: cancelled, nothing read, the page stays', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openTessaly(page);
  const tag = `faults-head-${Date.now()}`;
  const before = await navigationCount(page);
  for (const href of [
    `brevanoV3://../${tag}-a.html`,
    `brevanoV3://..%2f..%2f${tag}-b.html`,
    `brevanoV3://${TESSALY_DIR}%2f..%2f${tag}-c.html`,
    `brevanoV3://%2e%2e/${TESSALY_DIR}/${tag}-d.html`,
  ]) {
    await tapInjectedLink(page, href);
    // A following link that does open proves the one before was decided, and pushed nothing.
    await tapInjectedLink(page, `brevanoV3://${TESSALY_DIR}/glossary.html`);
    await expect(page.locator('.route'), href).toHaveCount(3);
    await expectFrameAt(page, `downloaded_assets/${TESSALY_DIR}/glossary.html`);
    await page.goBack();
    await expect(page.locator('.route'), href).toHaveCount(2);
    await expectFrameAt(page, `downloaded_assets/${TESSALY_DIR}/index.html`);
  }
  expect(await navigationCount(page)).toBe(before);
  expect(await requestedWith(page, tag)).toEqual([]);
  expect(errors.unexpected()).toEqual([]);
});

test("a script's app links, folding or not, are refused: nothing read, opened or launched, the page stays", async ({
  page,
  policyViolations,
}) => {
  const errors = watchErrors(page);
  await openTessaly(page);
  const tag = `faults-script-${Date.now()}`;
  const before = await navigationCount(page);
  const targets = [
    `brevanoV3://${TESSALY_DIR}/../../${tag}-a.html`,
    `brevanoV3://${TESSALY_DIR}/%2e%2e/%2E%2E/${tag}-b.html`,
    `brevanoV3://${TESSALY_DIR}/.%2e/${SIBLING}/${tag}-c.html`,
    `brevanoV3://${TESSALY_DIR}/..%2f..%2f${tag}-d.html`,
    `brevanoV3://${SIBLING}/index.html?probe=${tag}-e`,
  ];
  // The frame's origin is opaque: the web view sees such a move by its refused load alone,
  // which names no address to decide on.
  for (const target of targets) {
    const seen = policyViolations.length;
    await scriptMove(page, target);
    await expect.poll(() => policyViolations.slice(seen).some((t) => t.startsWith("Framing '' violates")), target).toBe(true);
    await expectFrameAt(page, `downloaded_assets/${TESSALY_DIR}/index.html`);
    await expect(page.locator('.route'), target).toHaveCount(2);
  }
  // A move to a file of the page's folder is seen, decided and read (here, missing): the
  // request log is not blind to the moves above.
  await scriptMove(page, `${tag}-inside.html`);
  await expectFrameAt(page, NOT_FOUND_PAGE);
  await expect(page.locator('.route')).toHaveCount(2);
  expect(await requestedWith(page, tag)).toEqual([`/downloaded_assets/${TESSALY_DIR}/${tag}-inside.html`]);
  expect(await navigationCount(page)).toBe(before);
  expect(await page.evaluate(() => window.__quorvel!.launched)).toEqual([]);
  // The refused loads are the policy check's to judge.
  const refused = /^console: Framing '[^']*' violates the following Content Security Policy directive: "frame-src '(self|none)'"/;
  expect(
    errors.unexpected(
      refused,
      new RegExp(`Failed to load resource: .*404.* \\(http://[^)]*/downloaded_assets/${TESSALY_DIR}/${tag}-inside\\.html\\)`),
    ),
  ).toEqual([]);
});
