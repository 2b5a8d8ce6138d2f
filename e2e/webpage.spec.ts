/*
 * Drives the app in a browser and checks what becomes of a navigation that starts inside a page
 * document shown in a screen's iframe. Most tests open a page from its dashboard tile, follow a
 * link, form, script move or pull in the frame, then compare four observable things: the top
 * screen's route, the number of stacked screens, the document in the frame and the tab's history
 * length. Lists of launched links, analytics events, error reports and server requests show
 * effects outside the frame. Those lists grow during a run, so tests take a baseline first or
 * search for a unique tag.
 */
import { test, expect, type Page } from './support/test';
import { openApp, topRoute, analyticsEvents, DASHBOARD_ROUTE } from './support/app';
import { clickOn } from './support/input';
import { expectFrameAt, scriptMove, tapInjectedLink, topFrame } from './support/frame';
import { receivedReports } from './support/reports';

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
const GET_STARTED = { route: '/custompage_1655107675_92d802aaa8', title: 'Get started' };
const FIX = { route: '/custompage_1655108096_014a4c18ee', title: 'Fix the problems' };
const SECURITY = { route: '/custompage_1655108226_b340d89351', title: 'Security' };
/**
 * Expected where a load fails without a "not found" answer: a refused connection, or a scheme that
 * cannot be loaded.
 */
const ERROR_PAGE = 'assets/quessel_sys_brevano_error_page.html';
/** The error page for what is not there (a folder, a missing file): it says the page does not exist. */
const NOT_FOUND_PAGE = 'assets/quessel_sys_brevano_error_page_not_found.html';

type PageRef = { route: string; title: string };

/**
 * No separator is written because the route brings its own slash:
 * '/custompage_1655107543_f3bac9666b' gives 'downloaded_assets/custompage_1655107543_f3bac9666b'.
 */
const folderOf = (p: PageRef) => `downloaded_assets${p.route}`;

// No interstitial holds a move here: every navigation goes straight through.
const NO_INTERSTITIAL = 'adErrors=interstitial';

/** Opens the app and a page from its dashboard tile. */
async function openPage(page: Page, p: PageRef): Promise<void> {
  await openApp(page, NO_INTERSTITIAL);
  // `exact` stops a title from matching a longer button name, and `first()` is needed because a
  // Playwright click throws when its locator matches several elements.
  await topRoute(page).getByRole('button', { name: p.title, exact: true }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', p.route);
  // Waiting for the document as well as the route lets callers act in the frame at once. It also
  // means this helper cannot be used where index.html is meant to fail.
  await expectFrameAt(page, `${folderOf(p)}/index.html`);
}

/**
 * Counts the entries of the whole tab, forward ones included, so going back does not lower it;
 * only a push after going back can drop entries.
 */
const tabHistoryLength = (page: Page) => page.evaluate(() => history.length);
/**
 * `evaluate` returns a copy of the list as it stands at that moment, so tests that expect a launch
 * poll this instead of reading it once.
 */
const launched = (page: Page) => page.evaluate(() => window.__quorvel!.launched);
const navigations = async (page: Page) => (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation');

test('a page opens from its tile and its document loads in the frame, sandboxed', async ({ page }) => {
  await openPage(page, TESSALY);
  const iframe = topRoute(page).locator('iframe');
  // No allow-same-origin: the document's origin is opaque, apart from the app's.
  await expect(iframe).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(iframe).toHaveAttribute('allow', 'autoplay');
  // The frame locator looks inside the document, while the next check looks in the screen around
  // it: a page locator does not cross into an iframe, so both titles are proved separately.
  await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('Tessaly');
  await expect(topRoute(page).getByRole('heading', { name: 'Tessaly' }).first()).toBeVisible();
});

for (const how of ['browser back', 'the back button'] as const) {
  test(`a relative link stays in the screen; ${how} returns to the first document, then pops`, async ({ page }) => {
    await openPage(page, TESSALY);
    // Taken once the page is open, so the entry of the screen itself is already in the baseline.
    const tabEntries = await tabHistoryLength(page);
    const back = async () => {
      if (how === 'browser back') await page.goBack();
      else await topRoute(page).getByRole('button', { name: 'Back' }).click();
    };

    await clickOn(page, topRoute(page).frameLocator('iframe').locator('a[href="glossary.html"]').first());
    await expectFrameAt(page, `${folderOf(TESSALY)}/glossary.html`);
    await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
    // Two screens are the dashboard and the page; a third would mean the relative link had pushed
    // a screen of its own.
    await expect(page.locator('.route')).toHaveCount(2);
    // The document the reader followed a link to has an entry of the tab, at its address.
    expect(await tabHistoryLength(page)).toBe(tabEntries + 1);
    expect(await page.evaluate(() => location.hash)).toBe('#/tessaly/glossary.html');

    // The first step back uses up the entry of glossary.html, and only the second one takes the
    // screen away.
    await back();
    await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
    await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);

    await back();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    await expect(page.locator('.route')).toHaveCount(1);
    // Still one more than the baseline after two steps back, since the entries left behind remain
    // as forward entries. A larger number would mean that returning had pushed something.
    expect(await tabHistoryLength(page)).toBe(tabEntries + 1);
  });
}

test('an app link to another page navigates through the coordinator', async ({ page }) => {
  await openPage(page, TESSALY);
  // Opening the page may have logged events of its own; `slice(before)` below leaves those that
  // came after this point.
  const before = (await navigations(page)).length;
  await topRoute(page)
    .frameLocator('iframe')
    .locator(`a[href="brevanoV3://${GET_STARTED.route.slice(1)}"]`)
    .first()
    .click();
  await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
  await expectFrameAt(page, `${folderOf(GET_STARTED)}/index.html`);
  await expect
    .poll(async () => (await navigations(page)).slice(before))
    .toEqual([{ name: 'v3-navigation', params: { to: 'page' } }]);
  // The page below keeps its own document.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
});

test('an app link to a second file of a folder opens it in a new screen under that page title', async ({ page }) => {
  await openPage(page, GET_STARTED);
  const before = (await navigations(page)).length;
  await topRoute(page)
    .frameLocator('iframe')
    .locator(`a[href="brevanoV3://${SECURITY.route.slice(1)}/checklist.html"]`)
    .first()
    .click();
  // The dashboard, the "Get started" page and the newly pushed screen.
  await expect(page.locator('.route')).toHaveCount(3);
  // The pushed screen carries an empty route although its heading is the title of the folder's
  // page, so it has to be recognised by heading and document.
  await expect(topRoute(page)).toHaveAttribute('data-route', '');
  await expect(topRoute(page).getByRole('heading', { name: SECURITY.title }).first()).toBeVisible();
  await expectFrameAt(page, `${folderOf(SECURITY)}/checklist.html`);
  // A plain push: no navigation event.
  expect((await navigations(page)).length).toBe(before);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
});

test('an app link with a trailing slash opens the error page in a new screen, and back pops it', async ({ page }) => {
  await openPage(page, TESSALY);
  // After the slash the file name is empty, so the link names the folder itself and not its
  // index.html.
  await tapInjectedLink(page, `brevanoV3://${SECURITY.route.slice(1)}/`);
  await expect(page.locator('.route')).toHaveCount(3);
  await expect(topRoute(page).getByRole('heading', { name: SECURITY.title }).first()).toBeVisible();
  await expectFrameAt(page, NOT_FOUND_PAGE);
  await expect(topRoute(page).frameLocator('iframe').getByRole('heading', { level: 1 })).toHaveText('This page does not exist');
  await topRoute(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.route')).toHaveCount(2);
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
});

test('a failed link inside a page shows the error page in the same screen; back passes over the failed document', async ({
  page,
}) => {
  await openPage(page, TESSALY);
  // The relative address resolves against the folder of the shown document, so this is a missing
  // neighbour of index.html.
  await tapInjectedLink(page, 'no-such-file.html');
  await expectFrameAt(page, NOT_FOUND_PAGE);
  await expect(page.locator('.route')).toHaveCount(2);
  await page.goBack();
  await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
});

test('a web link leaves the frame where it was and reaches the launcher unchanged', async ({ page, context }) => {
  await openPage(page, TESSALY);
  await topRoute(page).frameLocator('iframe').locator('a[href="https://example.org/tessaly"]').first().click();
  await expect.poll(() => launched(page)).toEqual(['https://example.org/tessaly']);
  await tapInjectedLink(page, 'HTTP://Example.org/Upper?Q=1');
  // The whole list is compared, so a repeated launch of the first link would show up here too.
  await expect.poll(() => launched(page)).toEqual(['https://example.org/tessaly', 'HTTP://Example.org/Upper?Q=1']);
  await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  // Neither link may open a tab of its own in the browser.
  expect(context.pages()).toHaveLength(1);
});

test('mail, phone and SMS links go to the launcher as written', async ({ page }) => {
  await openPage(page, FIX);
  const links = topRoute(page).frameLocator('iframe');
  await links.locator('a[href^="mailto:"]').first().click();
  await links.locator('a[href^="tel:"]').first().click();
  await links.locator('a[href^="sms:"]').first().click();
  // The order is that of the clicks. The capitals in the mail address and the `%20` in its subject
  // must survive, so the links cannot have been decoded or rebuilt on the way.
  await expect
    .poll(() => launched(page))
    .toEqual(['mailto:Help.Desk@Example.com?subject=Tessaly%20help', 'tel:+1-202-555-0143', 'sms:+12025550143']);
  await expectFrameAt(page, `${folderOf(FIX)}/index.html`);
});

test('a store link the platform cannot open is reported as an uncaught error, without its query, and the page stays', async ({
  page,
  request,
}) => {
  // Must come before the page is opened, since an init script only reaches documents loaded after
  // it is added. The constant makes whatever the app decides by `Math.random` come out the same in
  // each run.
  await page.addInitScript(() => {
    Math.random = () => 0.05;
  });
  await openPage(page, TESSALY);
  // The time in the link makes this run's report recognisable among others the server may have
  // received.
  const link = `market://details/webpage.probe.${Date.now()}`;
  const secret = `reader-${Date.now()}`;
  // The marker sits in both the query and the fragment, so a report that dropped only one of them
  // would still contain it.
  await tapInjectedLink(page, `${link}?id=${secret}#${secret}`);
  let report: string | undefined;
  // The found text is assigned inside the poll so that it can be examined afterwards; until a
  // report matches, `find` gives undefined and the poll goes on.
  await expect
    .poll(async () => (report = (await receivedReports(request)).find((e) => e.includes(`Could not launch ${link}`))), {
      timeout: 15_000,
    })
    .toBeDefined();
  expect(report).not.toContain(secret);
  expect(await launched(page)).toEqual([]);
  await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
});

test('"BREVANOV3://" is not an app link: it is allowed, fails to load, and shows the error page in the screen', async ({
  page,
}) => {
  await openPage(page, TESSALY);
  const before = (await navigations(page)).length;
  // Only the case of the scheme differs from the link that opens the "Get started" screen, so this
  // pins the comparison as case-sensitive.
  await tapInjectedLink(page, `BREVANOV3://${GET_STARTED.route.slice(1)}`);
  await expectFrameAt(page, ERROR_PAGE);
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await expect(page.locator('.route')).toHaveCount(2);
  expect((await navigations(page)).length).toBe(before);
  await page.goBack();
  await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
});

test('a touch pull refreshes too, and a pull on a scrolled page does not', async ({ page }) => {
  await openPage(page, TESSALY);
  // This handle is used only before the pull that reloads, because a reload puts its document in a
  // new frame.
  const frame = await topFrame(page);
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const box = (await topRoute(page).locator('iframe').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const pull = async () => {
    const y0 = Math.round(box.y + 60);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
    // Ten moves of 20 pixels make a pull of 200: with the frame's top at 100, the finger goes from
    // 160 to 360.
    for (let dy = 20; dy <= 200; dy += 20) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  // Counted from the browser's side, so every document the frame is given is seen.
  let documents = 0;
  // Added after the page has opened, so its first document is not counted. The parent check leaves
  // out frames nested deeper, and the address check leaves out anything but an inline document.
  page.on('framenavigated', (f) => {
    if (f.parentFrame() === page.mainFrame() && f.url() === 'about:srcdoc') documents++;
  });
  const frameLoads = async () => documents;
  const spinner = topRoute(page).getByTestId('pull-to-refresh');

  await frame.evaluate(() => window.scrollTo(0, 400));
  // Any positive offset will do, as a document with less than 400 pixels to scroll stops earlier.
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await pull();
  await expect(spinner).toBeHidden();

  await frame.evaluate(() => window.scrollTo(0, 0));
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBe(0);
  await pull();
  await expect.poll(frameLoads).toBe(1);
  await expect(spinner).toBeHidden();
  await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
  // Only the pull from the top reloaded.
  expect(await frameLoads()).toBe(1);
});

test('an app link whose path leaves its folder requests nothing outside it and shows the error page', async ({
  page,
  request,
}) => {
  await openPage(page, TESSALY);
  const tag = `webpage-probe-${Date.now()}`;
  // The server's log covers requests of other tests as well, so only paths holding this run's tag
  // count.
  const requested = async () =>
    ((await (await request.get('/__server/requests')).json()) as string[]).filter((p) => p.includes(tag));
  const folder = TESSALY.route.slice(1);
  // Each entry spells the way out differently: plain dots, dots encoded once in either case, dots
  // encoded twice (`%252e` decodes to `%2e`, then to `.`), encoded slashes, encoded and plain
  // backslashes, and a NUL that could cut the name short. The letters a to h tell which one got
  // through.
  const attempts = [
    `../../${tag}-a.html`,
    `%2e%2e/%2e%2e/${tag}-b.html`,
    `%2E%2E/${tag}-c.html`,
    `%252e%252e/%252e%252e/${tag}-d.html`,
    `..%2f..%2f${tag}-e.html`,
    `..%5c..%5c${tag}-f.html`,
    `sub\\..\\..\\${tag}-g.html`,
    `${tag}-h.html%00.html`,
  ];
  // Each attempt is popped before the next, so the count of screens goes from 2 to 3 and back
  // every time.
  for (const [i, path] of attempts.entries()) {
    await tapInjectedLink(page, `brevanoV3://${folder}/${path}`);
    await expect(page.locator('.route')).toHaveCount(3);
    await expectFrameAt(page, NOT_FOUND_PAGE);
    await page.goBack();
    await expect(page.locator('.route'), `attempt ${i}: ${path}`).toHaveCount(2);
  }
  expect(await requested()).toEqual([]);
  // The same link without the escape is read from the folder (and is missing), so the log does see such reads.
  await tapInjectedLink(page, `brevanoV3://${folder}/${tag}-control.html`);
  // Waiting for the error page means the read has been tried and answered before the log is
  // fetched.
  await expectFrameAt(page, NOT_FOUND_PAGE);
  expect(await requested()).toEqual([`/${folderOf(TESSALY)}/${tag}-control.html`]);
});

/** A refusal of the web view's frame policy, by which it sees a script move its frame. */
const FRAME_REFUSAL = /^Framing '.*' violates the following Content Security Policy directive: "frame-src 'none'"/;

test("a script's move to a page file is put to the same decision as a link; to another origin or scheme it is refused and the page stays", async ({
  page,
  policyViolations,
}) => {
  await openPage(page, TESSALY);
  const routes = await page.locator('.route').count();
  // The frame's origin is opaque: such a move is seen by the refused load alone, which
  // names no address (or only an origin), so there is nothing to put to the decision.
  for (const target of [
    'https://example.org/scripted',
    `brevanoV3://${GET_STARTED.route.slice(1)}`,
    'mailto:someone@example.org',
  ]) {
    // The list keeps growing through the loop; slicing from here makes sure the refusal belongs to
    // this target and not to the one before.
    const seen = policyViolations.length;
    await scriptMove(page, target);
    await expect.poll(() => policyViolations.slice(seen).some((t) => FRAME_REFUSAL.test(t)), target).toBe(true);
    await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
    await expect(page.locator('.route'), target).toHaveCount(routes);
  }
  // With no press of the reader's, each move takes the shown document's place.
  await scriptMove(page, 'glossary.html');
  await expectFrameAt(page, `${folderOf(TESSALY)}/glossary.html`);
  // A missing file fails as a link to it does, in the same screen.
  await scriptMove(page, 'no-such-file.html');
  await expectFrameAt(page, NOT_FOUND_PAGE);
  await expect(page.locator('.route')).toHaveCount(routes);
  expect(await launched(page)).toEqual([]);
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  // Nothing was added behind: back leaves the screen.
  await page.goBack();
  // The frame has shown index.html, glossary.html and the error page, yet a single step back
  // removes the screen.
  await expect(page.locator('.route')).toHaveCount(routes - 1);
});

for (const mode of ['with', 'without'] as const) {
  test(`${mode} the Navigation API in the frame, links and forms go through the decision, and the frame's own history adds nothing to the tab's`, async ({
    page,
  }) => {
    if (mode === 'without') {
      // Older iOS web views have no Navigation API: hide it from the page frames.
      await page.addInitScript(() => {
        // The check against `window.top` leaves the app's own window alone. Init scripts run
        // before a document's scripts, so the frame's code already finds the property undefined.
        if (window !== window.top) Object.defineProperty(window, 'navigation', { value: undefined });
      });
    }
    await openPage(page, TESSALY);
    const frame = await topFrame(page);
    // Proves the precondition: if the hiding had not worked, both variants would silently test the
    // same thing.
    expect(await frame.evaluate(() => typeof (window as { navigation?: unknown }).navigation)).toBe(
      mode === 'with' ? 'object' : 'undefined',
    );
    const tabEntries = await tabHistoryLength(page);

    await tapInjectedLink(page, 'HTTP://Example.org/Upper');
    await expect.poll(() => launched(page)).toEqual(['HTTP://Example.org/Upper']);

    // A form without a method submits by GET, and a space in a field is encoded as a plus sign,
    // which gives `?q=seed+phrase`.
    await frame.evaluate(() => {
      const form = document.createElement('form');
      form.action = 'glossary.html';
      form.innerHTML = '<input name="q" value="seed phrase"><button id="go">Go</button>';
      document.body.prepend(form);
    });
    await frame.locator('#go').click();
    await expectFrameAt(page, `${folderOf(TESSALY)}/glossary.html?q=seed+phrase`);

    await tapInjectedLink(page, `BREVANOV3://${GET_STARTED.route.slice(1)}`);
    await expectFrameAt(page, ERROR_PAGE);
    await page.goBack();
    await expectFrameAt(page, `${folderOf(TESSALY)}/glossary.html?q=seed+phrase`);

    // The documents the reader's link and form showed (the error page too) have entries of the
    // tab; the frame's own history added none. The pushed screen adds its own one.
    expect(await tabHistoryLength(page)).toBe(tabEntries + 2);
    await tapInjectedLink(page, `brevanoV3://${GET_STARTED.route.slice(1)}`);
    await expect(topRoute(page)).toHaveAttribute('data-route', GET_STARTED.route);
    // With N entries at the start, the form makes N+1 and the error page N+2. Going back leaves
    // the tab at N+1, so the new screen's entry replaces the forward one and the total stays at
    // N+2.
    expect(await tabHistoryLength(page)).toBe(tabEntries + 2);
  });
}

// These tests answer the page's own requests themselves; the offline worker would
// answer them from its cache first, out of the tests' reach.
test.describe('with answers held or failed by the test', () => {
  test.use({ serviceWorkers: 'block' });

  for (const failure of ['missing (404)', 'unreachable'] as const) {
    test(`a page whose asset is ${failure} shows the error page in its own screen; back pops`, async ({ page }) => {
      // Set before the app opens, so the very first request for the file meets it. An abort gives
      // no response at all, while the other branch gives a real answer with status 404.
      await page.route(`**/${folderOf(FIX)}/index.html`, (route) =>
        failure === 'unreachable' ? route.abort('connectionrefused') : route.fulfill({ status: 404, body: 'Not found' }),
      );
      // The steps of `openPage` are repeated here without its last one, which waits for an
      // index.html that never loads in this test.
      await openApp(page, NO_INTERSTITIAL);
      await topRoute(page).getByRole('button', { name: FIX.title, exact: true }).first().click();
      await expect(topRoute(page)).toHaveAttribute('data-route', FIX.route);
      // A missing file's error page says so; an unreachable one's asks to check the connection.
      await expectFrameAt(page, failure === 'unreachable' ? ERROR_PAGE : NOT_FOUND_PAGE);
      await expect(topRoute(page).getByRole('heading', { name: FIX.title }).first()).toBeVisible();
      // History: the failed document and the error page; two steps back are not there.
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    });
  }

  test('pulling down at the top of a page shows the spinner, reloads, and ends the spinner', async ({ page }) => {
    await openPage(page, TESSALY);
    const frame = await topFrame(page);
    // The mark lives on the document's window and goes away with it, which is how the check after
    // the reload tells a new document from the old one.
    await frame.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    // Hold the reload's answer so the spinner can be seen while it waits.
    let release: () => void = () => {};
    let arrived: () => void = () => {};
    // A promise runs its executor at once, so `release` and `arrived` are the real resolvers
    // before the route handler can use them.
    const held = new Promise<void>((r) => (release = r));
    const reloadAsked = new Promise<void>((r) => (arrived = r));
    // Added after the page has loaded, so the first request passed freely and only the reload is
    // held.
    await page.route(`**/${folderOf(TESSALY)}/index.html`, async (route) => {
      arrived();
      await held;
      await route.continue();
    });
    const box = (await topRoute(page).locator('iframe').boundingBox())!;
    const x = box.x + box.width / 2;
    // Below the picture, which a mouse would start to drag instead.
    await page.mouse.move(x, box.y + 200);
    await page.mouse.down();
    for (let dy = 20; dy <= 200; dy += 20) await page.mouse.move(x, box.y + 200 + dy);
    const spinner = topRoute(page).getByTestId('pull-to-refresh');
    // The pull alone shows the spinner idle; the reload starts when the button is let go.
    await expect(spinner).toHaveAttribute('data-refreshing', 'false');
    await page.mouse.up();
    // Once the request has arrived and is being held, the refreshing state cannot end before it is
    // checked.
    await reloadAsked;
    await expect(spinner).toHaveAttribute('data-refreshing', 'true');
    release();
    await expect(spinner).toBeHidden();
    // The reloaded document is a new one, in a new frame.
    await expect
      .poll(async () =>
        (await topFrame(page)).evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload ?? false),
      )
      .toBe(false);
    await expectFrameAt(page, `${folderOf(TESSALY)}/index.html`);
    // A reload is not a new document: back still pops.
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
  });
});
