import { test, expect, type Page } from './support/test';
import { openApp, topRoute } from './support/app';
import {
  expectFrameAt,
  expectPageOnTop,
  navigationCount,
  scriptMove,
  tapInjectedLink,
  tile,
  watchErrors,
} from './support/faults';

// Every read must reach the test server's request log: the offline worker would answer
// precached files (the sibling folder's pages) itself.
test.use({ serviceWorkers: 'block' });

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
const SIBLING = 'custompage_1655107675_92d802aaa8';
const FOLDER = TESSALY.route.slice(1);
/** What is not there (a path out of the folder, a missing file) gets the error page that says so. */
const NOT_FOUND_PAGE = 'assets/quessel_sys_brevano_error_page_not_found.html';
const NOT_FOUND_HEADING = 'This page does not exist';

async function openTessaly(page: Page): Promise<void> {
  await openApp(page, 'adErrors=interstitial');
  await tile(page, TESSALY.title).click();
  await expectPageOnTop(page, TESSALY.title);
  await expectFrameAt(page, `downloaded_assets/${FOLDER}/index.html`);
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
    `brevanoV3://${FOLDER}/.%2e/.%2e/${tag}-a.html`,
    `brevanoV3://${FOLDER}/%2e./%2E./${tag}-b.html`,
    `brevanoV3://${FOLDER}/%25252e%25252e/%25252e%25252e/${tag}-c.html`,
    `brevanoV3://${FOLDER}/..%252f..%252f${tag}-d.html`,
    `brevanoV3://${FOLDER}/..%255c..%255c${tag}-e.html`,
    `brevanoV3://${FOLDER}/${tag}-f.html%2500.html`,
    `brevanoV3://${FOLDER}/%c0%ae%c0%ae/%c0%ae%c0%ae/${tag}-g.html`,
    `brevanoV3://${FOLDER}/.\t./.\n./${tag}-h.html`,
    `brevanoV3://${FOLDER}/${tag}-i\u0000/../../x.html`,
    // The lower-case scheme is an app link too, and kept inside the same way.
    `brevanov3://${FOLDER}/%2e%2e/%2e%2e/${tag}-j.html`,
    // Into the next page's folder, where the file exists; the query marks the read.
    `brevanoV3://${FOLDER}/../${SIBLING}/index.html?probe=${tag}-k`,
    `brevanoV3://${FOLDER}/%2e%2e/${SIBLING}/index.html?probe=${tag}-l`,
    `brevanoV3://${FOLDER}/sub/../../${SIBLING}/index.html?probe=${tag}-m`,
  ];
  for (const href of attempts) {
    await tapInjectedLink(page, href);
    await expectErrorScreenThenBack(page, JSON.stringify(href));
  }
  expect(await requestedWith(page, tag)).toEqual([]);
  // The same reads are seen when they stay inside: the log is not blind to them.
  await tapInjectedLink(page, `brevanoV3://${FOLDER}/${tag}-inside.html`);
  await expectErrorScreenThenBack(page, 'inside');
  expect(await requestedWith(page, tag)).toEqual([`/downloaded_assets/${FOLDER}/${tag}-inside.html`]);
  expect(
    errors.unexpected(
      new RegExp(`Failed to load resource: .*404.* \\(http://[^)]*/downloaded_assets/${FOLDER}/${tag}-inside\\.html\\)`),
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
    `brevanoV3://${FOLDER}%2f..%2f${tag}-c.html`,
    `brevanoV3://%2e%2e/${FOLDER}/${tag}-d.html`,
  ]) {
    await tapInjectedLink(page, href);
    // A following link that does open proves the one before was decided, and pushed nothing.
    await tapInjectedLink(page, `brevanoV3://${FOLDER}/glossary.html`);
    await expect(page.locator('.route'), href).toHaveCount(3);
    await expectFrameAt(page, `downloaded_assets/${FOLDER}/glossary.html`);
    await page.goBack();
    await expect(page.locator('.route'), href).toHaveCount(2);
    await expectFrameAt(page, `downloaded_assets/${FOLDER}/index.html`);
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
    `brevanoV3://${FOLDER}/../../${tag}-a.html`,
    `brevanoV3://${FOLDER}/%2e%2e/%2E%2E/${tag}-b.html`,
    `brevanoV3://${FOLDER}/.%2e/${SIBLING}/${tag}-c.html`,
    `brevanoV3://${FOLDER}/..%2f..%2f${tag}-d.html`,
    `brevanoV3://${SIBLING}/index.html?probe=${tag}-e`,
  ];
  // The frame's origin is opaque: the web view sees such a move by its refused load alone,
  // which names no address to decide on.
  for (const target of targets) {
    const seen = policyViolations.length;
    await scriptMove(page, target);
    await expect.poll(() => policyViolations.slice(seen).some((t) => t.startsWith("Framing '' violates")), target).toBe(true);
    await expectFrameAt(page, `downloaded_assets/${FOLDER}/index.html`);
    await expect(page.locator('.route'), target).toHaveCount(2);
  }
  // A move to a file of the page's folder is seen, decided and read (here, missing): the
  // request log is not blind to the moves above.
  await scriptMove(page, `${tag}-inside.html`);
  await expectFrameAt(page, NOT_FOUND_PAGE);
  await expect(page.locator('.route')).toHaveCount(2);
  expect(await requestedWith(page, tag)).toEqual([`/downloaded_assets/${FOLDER}/${tag}-inside.html`]);
  expect(await navigationCount(page)).toBe(before);
  expect(await page.evaluate(() => window.__quorvel!.launched)).toEqual([]);
  // The refused loads are the policy check's to judge.
  const refused = /^console: Framing '[^']*' violates the following Content Security Policy directive: "frame-src '(self|none)'"/;
  expect(
    errors.unexpected(
      refused,
      new RegExp(`Failed to load resource: .*404.* \\(http://[^)]*/downloaded_assets/${FOLDER}/${tag}-inside\\.html\\)`),
    ),
  ).toEqual([]);
});
