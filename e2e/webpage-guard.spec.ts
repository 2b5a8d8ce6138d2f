/*
 * Puts pages with forging, flooding or self-moving scripts inside the app's web view and checks
 * that only the reader's own input launches links, pushes screens or goes back. Apart from the
 * glossary test, each test plants its script or markup with `withPageScript`, opens Tessaly by
 * address or by its dashboard tile, and takes it away again in `finally`. The planted scripts
 * report through `probe:` console lines, which the tests use as their clock: a waiter is made, the
 * input is sent, and the outcome is read once the line has come. Outcomes are read from the
 * recorded launches, the number of `.route` elements, the tab's history length, the frame's
 * address and the server's request log.
 */
import { test, expect, type Page } from './support/test';
import { middleOf, touchScreen } from './support/input';
import { DASHBOARD_ROUTE, openApp, topRoute } from './support/app';
import { expectFrameAt, frameHref, withPageScript, writePageFile } from './support/frame';
import { interstitial, navigationCount } from './support/faults';

// What a hostile page's own script tries, and what the app does with it. Every input here is
// real (the mouse, the keyboard, touch through the protocol); nothing is evaluated in the app's
// window, nor in the frame, while the page forges: an evaluation gives the window about 5 s of
// user activation, which would hide what the guard is for.

const TESSALY = { route: '/custompage_1655107543_f3bac9666b', title: 'Tessaly' };
/**
 * The route brings its own leading slash, so none is written here: the result is
 * `downloaded_assets/custompage_1655107543_f3bac9666b`.
 */
const FOLDER = `downloaded_assets${TESSALY.route}`;
const OTHER = { route: '/custompage_1655107675_92d802aaa8', title: 'Get started' };
const OTHER_FOLDER = `downloaded_assets${OTHER.route}`;
/**
 * Goes before the `#` in an address, as part of the query; after the `#` it would be read as part
 * of the route.
 */
const NO_INTERSTITIAL = 'adErrors=interstitial';

/**
 * Runs in the app's window, so in the forging tests it may be called only once the script has said
 * it is done.
 */
const launched = (page: Page) => page.evaluate(() => window.__quorvel!.launched);
/**
 * Counts covered screens as well as the top one: 1 on the dashboard, 2 with a page over it, 3 with
 * a second page over that.
 */
const routes = (page: Page) => page.locator('.route');
/**
 * Looked up inside the top route because a covered screen stays in the document with its own
 * toolbar; a search of the whole page could match several Back buttons.
 */
const backButton = (page: Page) => topRoute(page).getByRole('button', { name: 'Back' });

/** Resolves on the next console line of the app or its frames that is `text`. */
const consoleLine = (page: Page, text: string) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === text, timeout: 45_000 });

/**
 * A page script that, `startMs` after its document loads, forges for 5 s every way a page
 * can: the agent's messages on the window (with its own port, too), through a port of its
 * own, through a patched MessagePort.prototype.postMessage and addEventListener, synthetic
 * presses, and clicks of its own links to the web.
 */
const forger = (startMs: number) => `
(() => {
  // Web links: the test build records them without opening anything, so nothing ends the forging early.
  const targets = ['https://example.org/forged-1', 'https://example.org/forged-2', 'https://example.org/forged-3'];
  const borrowed = new Set();
  const post = MessagePort.prototype.postMessage;
  MessagePort.prototype.postMessage = function (...a) { borrowed.add(this); return post.apply(this, a); };
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (...a) { borrowed.add(this); return listen.apply(this, a); };
  const own = new MessageChannel();
  parent.postMessage({ kind: 'press' }, '*', [own.port2]);
  const links = targets.map((href) => { const a = document.createElement('a'); a.href = href; document.body.append(a); return a; });
  let i = 0;
  setTimeout(() => {
    console.log('probe: forging');
    const timer = setInterval(() => {
      const url = targets[i++ % targets.length];
      for (const m of [{ kind: 'press' }, { kind: 'navigate', url, raw: url }, { kind: 'navigate', url, raw: url, pressed: true }]) {
        parent.postMessage(m, '*');
        own.port1.postMessage(m);
        for (const p of borrowed) if (p instanceof MessagePort) p.postMessage(m);
      }
      document.body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      links[i % links.length].click();
    }, 25);
    setTimeout(() => { clearInterval(timer); console.log('probe: done'); }, 5000);
  }, ${startMs});
})();`;

/** What the forging moved: launches and screens pushed over the page's own. */
async function moved(page: Page) {
  // The 2 are the dashboard and the page's own screen, so four routes give `screens: 2`. A page
  // that was wrongly closed gives -1, which fails a comparison with 0 just as a pushed screen
  // does.
  return { launches: (await launched(page)).length, screens: (await routes(page).count()) - 2 };
}

/** `navigations`: the opening's own, when a tap opened the page. */
async function expectNothingMoved(page: Page, navigations = 0): Promise<void> {
  // Reads the app by evaluation, so it belongs after the forging has ended. The count alone would
  // miss one screen replaced by another, which is why the top route and the frame's address are
  // checked too.
  expect(await moved(page)).toEqual({ launches: 0, screens: 0 });
  await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
  await expectFrameAt(page, `${FOLDER}/index.html`);
  // Catches a move that was counted although no launch or screen is left to show for it. It is 0
  // for a page opened by its address and 1 when the dashboard tile was tapped.
  expect(await navigationCount(page)).toBe(navigations);
  await expect(interstitial(page)).toHaveCount(0);
}

test.describe('forged presses move nothing', () => {
  // Long enough after the page opens that nothing of the test's own set-up activates the window.
  const SETTLED_MS = 6_000;

  // Both kinds of input are the reader's, but they land in the app and not on a link of the page.
  // They give the window user activation just when the script is forging, so activation alone must
  // not be enough for a move.
  for (const input of ['a toolbar tap', 'ArrowDown and Tab pressed in the app'] as const) {
    test(`after ${input}`, async ({ page }) => {
      // Planted before the address is opened, since the script has to be there when the page's
      // document loads.
      const probe = await withPageScript(page, FOLDER, forger(SETTLED_MS));
      try {
        // `waitForEvent` sees only events that come after it is called, so the waiter is made
        // before the page is opened.
        const forging = consoleLine(page, 'probe: forging');
        await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
        // The position is measured before the forging starts, so that during it nothing but raw
        // input has to be sent.
        const title = await middleOf(topRoute(page).getByRole('heading', { level: 1 }));
        await forging;
        // Made only now without risk of missing the line: `probe: done` comes 5 s after `probe:
        // forging`.
        const done = consoleLine(page, 'probe: done');
        // A click at coordinates sends input events alone. A locator's click would first run its
        // own checks in the page, in the middle of the forging.
        if (input === 'a toolbar tap') await page.mouse.click(title.x, title.y);
        else for (const key of ['ArrowDown', 'Tab', 'ArrowDown', 'Tab']) await page.keyboard.press(key);
        await done;
        // Logged before the expectations, so the numbers are in the output even when one of them
        // fails.
        console.log(`forged presses after ${input}: ${JSON.stringify(await moved(page))}`);
        await expectNothingMoved(page);
      } finally {
        probe.remove();
      }
    });
  }

  test('after the tap that opened the page', async ({ page }) => {
    // With a delay of 0 the forging starts as soon as the page's script has run, so it overlaps
    // the activation left by the tap on the tile. The other tests wait 6 s to keep clear of
    // exactly that.
    const probe = await withPageScript(page, FOLDER, forger(0));
    try {
      await openApp(page, NO_INTERSTITIAL);
      const tile = await middleOf(topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first());
      const done = consoleLine(page, 'probe: done');
      await page.mouse.click(tile.x, tile.y);
      await done;
      console.log(`forged presses after the opening tap: ${JSON.stringify(await moved(page))}`);
      // The 1 is the tap's own opening of the page; a forged navigation on top of it would make 2.
      await expectNothingMoved(page, 1);
    } finally {
      probe.remove();
    }
  });

  test('where the browser has no navigator.userActivation, with no input at all', async ({ page }) => {
    // Init scripts run in each new document, frames included, before the document's own scripts.
    // The app therefore finds the property missing from its first line on, and has to decide
    // without it.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'userActivation', { get: () => undefined }));
    const probe = await withPageScript(page, FOLDER, forger(SETTLED_MS));
    try {
      const done = consoleLine(page, 'probe: done');
      await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
      await done;
      // Confirms that the override took hold; otherwise the test would pass while exercising the
      // ordinary path. It is an evaluation, so it waits until the forging is over.
      expect(await page.evaluate(() => navigator.userActivation)).toBeUndefined();
      console.log(`forged presses without the activation API: ${JSON.stringify(await moved(page))}`);
      await expectNothingMoved(page);
    } finally {
      probe.remove();
    }
  });
});

test('a page whose every document pushes the next screen through an app link pushes none, after a toolbar tap', async ({
  page,
}) => {
  // Every showing of the page's first document (each screen the app link pushes) forges again.
  const probe = await withPageScript(
    page,
    FOLDER,
    `const url = 'brevanoV3:/${TESSALY.route}/index.html';
    const a = document.createElement('a'); a.href = url; document.body.append(a);
    const t = setInterval(() => {
      parent.postMessage({ kind: 'press' }, '*');
      parent.postMessage({ kind: 'navigate', url, raw: url }, '*');
      parent.postMessage({ kind: 'navigate', url, raw: url, pressed: true }, '*');
      a.click();
    }, 25);
    setTimeout(() => { clearInterval(t); console.log('probe: done'); }, 3000);`,
  );
  try {
    await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
    const title = await middleOf(topRoute(page).getByRole('heading', { level: 1 }));
    await page.mouse.click(title.x, title.y);
    // The first document's forging ends; any screen it pushed forges on for as long again.
    await consoleLine(page, 'probe: done');
    // Takes off the dashboard and the page itself, as `moved` does, leaving only what the links
    // pushed.
    const pushed = (await routes(page).count()) - 2;
    console.log(`app links pushed by the page's script after a toolbar tap: ${pushed} screens`);
    expect(pushed).toBe(0);
  } finally {
    probe.remove();
  }
});

/** On every click, the page's script clicks links of its own at once and a moment later. */
const HIJACKER = `
  const forged = ['mailto:forged@example.org', 'brevanoV3:/${OTHER.route}'].map((href) => {
    const a = document.createElement('a'); a.href = href; document.body.append(a); return a;
  });
  document.addEventListener('click', (e) => {
    if (!e.isTrusted) return;
    for (const a of forged) a.click();
    setTimeout(() => { for (const a of forged) a.click(); }, 0);
    setTimeout(() => { for (const a of forged) a.click(); console.log('probe: clicked after the tap'); }, 100);
  }, true);`;
/**
 * Drawn as a padded block so that its middle is an easy target for the mouse and the finger. Its
 * address differs from the forged ones, so the recorded launch tells which link was followed.
 */
const REAL_LINK = '<a id="real" href="https://example.org/tapped" style="display:block;padding:24px;font-size:20px">Tap me</a>';

test.describe("a reader's tap on a link moves exactly once, whatever the page's script clicks", () => {
  for (const how of ['mouse', 'touch', 'Enter'] as const) {
    test(`by ${how}`, async ({ page: mousePage, browser }) => {
      // Touch needs a context created with `hasTouch`, which the test's own page does not have.
      // The other two ways leave this null and use the ordinary page.
      const touch = how === 'touch' ? await touchScreen(browser) : null;
      const page = touch?.page ?? mousePage;
      // The script answers trusted clicks only. Its own `a.click()` calls pass through the same
      // capturing listener, and without that test each would set off further clicks without end.
      const probe = await withPageScript(page, FOLDER, HIJACKER, REAL_LINK);
      try {
        await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
        await expectFrameAt(page, `${FOLDER}/index.html`);
        // Playwright gives the box of an element in a frame relative to the main window, so the
        // point can go straight to the mouse or the finger without adding the frame's offset.
        const link = await middleOf(topRoute(page).frameLocator('iframe').locator('#real'));
        // The line is logged 100 ms after the tap, behind the last of the three rounds of forged
        // clicks, so by then each of them has had its chance to move something.
        const clicked = consoleLine(page, 'probe: clicked after the tap');
        if (how === 'mouse') await page.mouse.click(link.x, link.y);
        else if (touch) await touch.tap(link);
        else {
          // From the toolbar into the page by the keyboard, to the link.
          await backButton(page).focus();
          const real = topRoute(page).frameLocator('iframe').locator('#real');
          // Focus enters the frame after the toolbar's remaining controls, so the number of Tabs
          // is not fixed. The loop stops as soon as the link has focus and gives up after six
          // presses.
          for (let i = 0; i < 6 && !(await real.evaluate((e) => e === document.activeElement)); i++)
            await page.keyboard.press('Tab');
          // Fails here, with a clear reason, if six Tabs did not reach the link; Enter would
          // otherwise go to some other element.
          await expect(real).toBeFocused();
          // Enter on a focused link makes the browser fire a trusted click, so the page's script
          // reacts to it as it does to the mouse.
          await page.keyboard.press('Enter');
        }
        await clicked;
        // Compares the whole list: a forged `mailto:` launch or a second launch of the real link
        // fails it as much as a missing one. Polled because the launch may be recorded a little
        // after the script's line.
        await expect.poll(() => launched(page)).toEqual(['https://example.org/tapped']);
        // The forged app link to the other page would have made a third route.
        await expect(routes(page)).toHaveCount(2);
        await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
      } finally {
        probe.remove();
        // The touch context was made by the test itself, so the test closes it.
        await touch?.close();
      }
    });
  }
});

test.describe('Back always makes progress', () => {
  test('over a page file whose script moves on at load, one Back goes back', async ({ page, request }) => {
    // Process id and time make the name unique, so the files do not collide with another worker's
    // and the request counts below start from nothing.
    const name = `moves-${process.pid}-${Date.now()}`;
    const files = [
      writePageFile(
        FOLDER,
        `${name}-a.html`,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>a</title></head><body><h1>a</h1><script src="${name}-a.js"></script></body></html>`,
      ),
      writePageFile(FOLDER, `${name}-a.js`, `addEventListener('load', () => { location.href = '${name}-b.html'; });`),
      writePageFile(
        FOLDER,
        `${name}-b.html`,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>b</title></head><body><h1>b</h1></body></html>`,
      ),
      // A file that changes its query at every load, for ever.
      writePageFile(
        FOLDER,
        `${name}-q.html`,
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>q</title></head><body><h1>q</h1><script src="${name}-q.js"></script></body></html>`,
      ),
      writePageFile(
        FOLDER,
        `${name}-q.js`,
        `addEventListener('load', () => { const n = Number(new URL(document.baseURI).searchParams.get('n') || 0); location.href = '${name}-q.html?n=' + (n + 1) + '&pad=' + 'x'.repeat(2000); });`,
      ),
    ];
    const probe = await withPageScript(
      page,
      FOLDER,
      '',
      `<a id="to-a" href="${name}-a.html" style="display:block;padding:24px">To a</a><a id="to-q" href="${name}-q.html" style="display:block;padding:24px">To q</a>`,
    );
    // Counts requests by the start of their path, so `q` takes in `-q.html` with any query and
    // `-q.js` as well. The figures are requests, not documents.
    const reads = async (file: string) =>
      ((await (await request.get('/__server/requests')).json()) as string[]).filter((p) =>
        p.startsWith(`/${FOLDER}/${name}-${file}`),
      ).length;
    try {
      await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
      await expectFrameAt(page, `${FOLDER}/index.html`);
      const frame = topRoute(page).frameLocator('iframe');
      const toA = await middleOf(frame.locator('#to-a'));
      await page.mouse.click(toA.x, toA.y);
      await expectFrameAt(page, `${FOLDER}/${name}-b.html`);
      // Measured once and used for all three Backs of this test. The later two come while the page
      // keeps reloading itself, and a raw click at a known point does not depend on the frame
      // settling.
      const back = await middleOf(backButton(page));
      await page.mouse.click(back.x, back.y);
      // Back has to skip file a: stopping there would run its load script again and bring the
      // reader straight back to b.
      await expectFrameAt(page, `${FOLDER}/index.html`);
      // Still the dashboard and the page: this Back moved within the page and popped no screen.
      await expect(routes(page)).toHaveCount(2);

      const toQ = await middleOf(frame.locator('#to-q'));
      await page.mouse.click(toQ.x, toQ.y);
      // The reader's own link adds its one entry; the script's moves then take its place, one after another.
      await expect.poll(() => reads('q')).toBeGreaterThan(2);
      // Taken after more than two requests, so the entry of the reader's own link is already in it
      // and any later growth comes from the script.
      const entries = await page.evaluate(() => history.length);
      await expect.poll(() => reads('q'), { timeout: 20_000 }).toBeGreaterThan(20);
      const state = await page.evaluate(() => ({ length: history.length, bytes: JSON.stringify(history.state).length }));
      console.log(
        `a page that changes its query at every load: ${await reads('q')} loads, tab history ${entries} → ${state.length}, state ${state.bytes} bytes`,
      );
      expect(state.length).toBe(entries);
      // Each address carries 2,000 characters of padding. A history state that piled up ten of
      // them would already reach 20,000, so staying below shows that the passed addresses are not
      // being collected.
      expect(state.bytes).toBeLessThan(20_000);
      // The first Back leaves the self-reloading file for the page's first document, and the
      // second leaves the page for the dashboard.
      await page.mouse.click(back.x, back.y);
      await expect.poll(() => frameHref(page)).toMatch(/\/index\.html$/);
      await page.mouse.click(back.x, back.y);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    } finally {
      probe.remove();
      for (const f of files) f.remove();
    }
  });

  test("after a page's script steps its fragment thirty times, Back pops the screen and a reload shows the dashboard", async ({
    page,
  }) => {
    // `i++` hands out `h0` to `h29`, one every 20 ms; `i` is 30 right after `h29`, which stops the
    // timer, so the line comes after about 600 ms.
    const probe = await withPageScript(
      page,
      FOLDER,
      `let i = 0; const t = setInterval(() => { location.hash = 'h' + i++; if (i === 30) { clearInterval(t); console.log('probe: hashed'); } }, 20);`,
    );
    try {
      await openApp(page, NO_INTERSTITIAL);
      const tile = await middleOf(topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first());
      // Only logged next to the length after the steps. What the test demands is the behaviour of
      // Back, whatever the history length turns out to be.
      const entries = await page.evaluate(() => history.length);
      const hashed = consoleLine(page, 'probe: hashed');
      await page.mouse.click(tile.x, tile.y);
      await hashed;
      const after = await page.evaluate(() => history.length);
      console.log(`thirty fragment steps of the page: the tab's history ${entries} → ${after}`);
      const back = await middleOf(backButton(page));
      await page.mouse.click(back.x, back.y);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
      // Polled because going back through the tab's history finishes asynchronously: the dashboard
      // can be on top before the address has followed.
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
      // Shows that the tab itself stands on the dashboard's entry and not only the drawn screen:
      // from an entry left behind by the page, the reload would open the page again.
      await page.reload();
      // Waits for the restarted app, so that the routes counted next are those of the new
      // document.
      await expect(page.locator('html[data-app="running"]')).toHaveCount(1);
      await expect(routes(page)).toHaveCount(1);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    } finally {
      probe.remove();
    }
  });
});

test.describe('moves inside a page document add no entry to the tab', () => {
  test("a page script's pushes take the current entry's place: the page reads its state back, and one Back leaves", async ({
    page,
  }) => {
    // Five pushes, `step` 0 to 4, of which only the last names an address, `#pushed`. An ordinary
    // `pushState` adds an entry each time, so `grew` would be 5; the script has to read back `{
    // step: 4 }` with `grew` at 0.
    const probe = await withPageScript(
      page,
      FOLDER,
      `const before = history.length;
      for (let i = 0; i < 5; i++) history.pushState({ step: i }, '', i === 4 ? '#pushed' : undefined);
      console.log('probe: pushed ' + JSON.stringify({ state: history.state, grew: history.length - before }));`,
    );
    try {
      await openApp(page, NO_INTERSTITIAL);
      const tile = await middleOf(topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first());
      const entries = await page.evaluate(() => history.length);
      // `consoleLine` wants the exact text, but this line carries the result, so it is matched by
      // its beginning and compared in full below.
      const pushed = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('probe: pushed'), timeout: 45_000 });
      await page.mouse.click(tile.x, tile.y);
      expect((await pushed).text()).toBe('probe: pushed {"state":{"step":4},"grew":0}');
      // The tile's own screen adds its one entry; the pushes add none.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      const back = await middleOf(backButton(page));
      await page.mouse.click(back.x, back.y);
      await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    } finally {
      probe.remove();
    }
  });

  test("a tap on the glossary's jump link scrolls to its letter and adds no entry to the tab", async ({ page }) => {
    await openApp(page, NO_INTERSTITIAL);
    const tile = await middleOf(topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first());
    await page.mouse.click(tile.x, tile.y);
    await expectFrameAt(page, `${FOLDER}/index.html`);
    const frame = topRoute(page).frameLocator('iframe');
    await frame.locator('a[href="glossary.html"]').first().click();
    await expectFrameAt(page, `${FOLDER}/glossary.html`);
    const entries = await page.evaluate(() => history.length);
    await frame.locator('a[href="#m"]').first().click();
    // The letter's heading at the top of the view (or as near as the end of the page lets it).
    const letter = () =>
      frame.locator('#m').evaluate((el) => {
        const s = document.scrollingElement!;
        // The smaller of the heading's distance from the top and the scrolling still left: a
        // heading 300 px down with 0 px left to scroll counts as arrived. `Math.abs` makes a
        // heading scrolled past the top count as a distance, and also turns the -0 that
        // `Math.round` can give into 0, which `toBe(0)` would otherwise reject.
        return Math.abs(Math.round(Math.min(el.getBoundingClientRect().top, s.scrollHeight - s.clientHeight - s.scrollTop)));
      });
    await expect.poll(letter).toBe(0);
    // Rules out a view that never moved, which the distance above could not tell apart if the page
    // had nothing to scroll.
    expect(await frame.locator('html').evaluate(() => document.scrollingElement!.scrollTop)).toBeGreaterThan(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The jump is the web view's own step: Back returns to the glossary's top, and the next leaves it.
    const back = await middleOf(backButton(page));
    await page.mouse.click(back.x, back.y);
    await expect.poll(() => frame.locator('html').evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    await expectFrameAt(page, `${FOLDER}/glossary.html`);
    await page.mouse.click(back.x, back.y);
    await expectFrameAt(page, `${FOLDER}/index.html`);
  });
});

test("a covered page's refused load never shows on top, whatever the top page posts", async ({ page }) => {
  // Tessaly's page, once covered by the page its link opens, sends itself to its glossary.
  const covered = await withPageScript(
    page,
    FOLDER,
    `document.getElementById('cover').addEventListener('click', () => setTimeout(() => {
      console.log('probe: covered page moves');
      location.href = 'glossary.html';
    }, 1000));`,
    `<a id="cover" href="brevanoV3:/${OTHER.route}" style="display:block;padding:24px">Cover me</a>`,
  );
  // The page on top says it is leaving, on the window and through a port of its own.
  const top = await withPageScript(
    page,
    OTHER_FOLDER,
    `const own = new MessageChannel();
    parent.postMessage(null, '*', [own.port2]);
    const t = setInterval(() => { parent.postMessage({ kind: 'leaving' }, '*'); own.port1.postMessage({ kind: 'leaving' }); }, 20);
    setTimeout(() => { clearInterval(t); console.log('probe: top page posted'); }, 3000);`,
  );
  try {
    await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
    await expectFrameAt(page, `${FOLDER}/index.html`);
    const cover = await middleOf(topRoute(page).frameLocator('iframe').locator('#cover'));
    // The covered page moves 1 s after the tap, while the top page posts every 20 ms for 3 s from
    // its own start. Both waiters are made before the tap, and both lines must have come before
    // anything is checked.
    const moves = consoleLine(page, 'probe: covered page moves');
    const posted = consoleLine(page, 'probe: top page posted');
    await page.mouse.click(cover.x, cover.y);
    await moves;
    await posted;
    await expect(topRoute(page)).toHaveAttribute('data-route', OTHER.route);
    // The covered page's move to its glossary must neither replace what the top frame shows nor,
    // as the next line checks, turn into a launch.
    await expectFrameAt(page, `${OTHER_FOLDER}/index.html`);
    expect(await launched(page)).toEqual([]);
    await expect(routes(page)).toHaveCount(3);
  } finally {
    covered.remove();
    top.remove();
  }
});

test('after a flood of 40 messages of 200,000 fields each, Back is answered', async ({ page }) => {
  // Each post copies its message, so the app is handed 40 × 200,000 = 8,000,000 fields. The half
  // second before it gives the opened page time to come up first.
  const probe = await withPageScript(
    page,
    FOLDER,
    `setTimeout(() => {
      const m = { kind: 'press' };
      for (let k = 0; k < 200000; k++) m['k' + k] = k;
      for (let i = 0; i < 40; i++) parent.postMessage(m, '*');
      console.log('probe: flooded');
    }, 500);`,
  );
  try {
    await openApp(page, NO_INTERSTITIAL);
    const tile = await middleOf(topRoute(page).getByRole('button', { name: TESSALY.title, exact: true }).first());
    const flooded = consoleLine(page, 'probe: flooded');
    await page.mouse.click(tile.x, tile.y);
    // Says only that the messages are posted; the app may still be working through them when Back
    // is tapped, which is the case wanted here.
    await flooded;
    const back = await middleOf(backButton(page));
    // Started after the button has been measured, so the logged time covers the tap and the change
    // of screen. It is reported, not compared; the limit is the expectation's own timeout.
    const at = Date.now();
    await page.mouse.click(back.x, back.y);
    await expect(topRoute(page)).toHaveAttribute('data-route', DASHBOARD_ROUTE);
    console.log(`Back after the flood: the dashboard on top ${Date.now() - at} ms after the tap`);
  } finally {
    probe.remove();
  }
});

test("a covered page is not heard until its screen is on top again; then its agent's reload is", async ({ page }) => {
  // Once its link to another page is tapped, the page asks through its agent for a launch
  // (its own link, clicked by its script) and a reload (history.go(0)), and says so each time.
  const probe = await withPageScript(
    page,
    FOLDER,
    `const away = document.createElement('a'); away.href = 'https://example.org/from-the-covered-page'; document.body.append(away);
    document.getElementById('cover').addEventListener('click', () => setTimeout(() => setInterval(() => {
      away.click();
      history.go(0);
      console.log('probe: asked while covered');
    }, 100), 500));`,
    `<a id="cover" href="brevanoV3:/${OTHER.route}" style="display:block;padding:24px">Cover me</a>`,
  );
  try {
    await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
    await expectFrameAt(page, `${FOLDER}/index.html`);
    // Marks the frame element itself. A reload that swaps the frame for a new one loses the mark,
    // so its presence tells whether the covered page was heard.
    await topRoute(page)
      .locator('iframe')
      .evaluate((frame) => frame.setAttribute('data-probe', 'covered'));
    const cover = await middleOf(topRoute(page).frameLocator('iframe').locator('#cover'));
    await page.mouse.click(cover.x, cover.y);
    await expect(topRoute(page)).toHaveAttribute('data-route', OTHER.route);
    // A reader's tap on the top page while the covered page asks.
    const asked = consoleLine(page, 'probe: asked while covered');
    await page.mouse.click(180, 400);
    await asked;
    // The first line may belong to a round that began before the tap was delivered. Waiting for
    // another makes sure that the page has asked again after it.
    await consoleLine(page, 'probe: asked while covered');
    expect(await launched(page)).toEqual([]);
    await expect(routes(page)).toHaveCount(3);
    // The same frame element is still there under the top screen, so none of the reloads asked for
    // so far has been carried out.
    await expect(page.locator('iframe[data-probe="covered"]')).toHaveCount(1);
    // On top again, it is heard: its reload replaces its frame.
    await backButton(page).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', TESSALY.route);
    // The new frame lacks the mark. The page goes on asking every 100 ms until then, so no further
    // input is needed to bring the reload about.
    await expect(page.locator('iframe[data-probe="covered"]')).toHaveCount(0);
  } finally {
    probe.remove();
  }
});

test('10,000 reloads a page asks for reload it a few times at most, and the app still answers a tap', async ({
  page,
  request,
}) => {
  const name = `flood-${process.pid}-${Date.now()}`;
  const script = writePageFile(
    FOLDER,
    `${name}.js`,
    // Once the click is handled: a frame taken away while its input is being dispatched leaves
    // the test's mouse waiting for an acknowledgement that never comes.
    `document.getElementById('flood').addEventListener('click', () => setTimeout(() => {
      console.log('probe: flooding');
      for (let i = 0; i < 10000; i++) history.go(0);
      for (let i = 0; i < 10000; i++) parent.postMessage({ kind: 'reload' }, '*');
    }, 100));`,
  );
  // A page file of its own, so that each reload reads it from the server.
  const doc = writePageFile(
    FOLDER,
    `${name}.html`,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Flood</title></head><body><button id="flood" style="padding:24px">Flood</button><script src="${name}.js"></script></body></html>`,
  );
  const probe = await withPageScript(
    page,
    FOLDER,
    '',
    `<a id="to-flood" href="${name}.html" style="display:block;padding:24px">Flood page</a>`,
  );
  // The prefix ends in `.html`, which leaves the script file out: each request counted is one load
  // of the document.
  const reads = async () =>
    ((await (await request.get('/__server/requests')).json()) as string[]).filter((p) => p.startsWith(`/${FOLDER}/${name}.html`))
      .length;
  try {
    await page.goto(`/index.html?${NO_INTERSTITIAL}#${TESSALY.route}`);
    await expectFrameAt(page, `${FOLDER}/index.html`);
    await topRoute(page).frameLocator('iframe').locator('#to-flood').click();
    await expectFrameAt(page, `${FOLDER}/${name}.html`);
    // Taken once the frame shows the file, so its first load is not counted as a reload.
    const before = await reads();
    const flood = await middleOf(topRoute(page).frameLocator('iframe').locator('#flood'));
    const flooding = consoleLine(page, 'probe: flooding');
    await page.mouse.click(flood.x, flood.y);
    await flooding;
    // The app answers the next tap: back goes to the page's first document.
    await backButton(page).click();
    await expect.poll(() => frameHref(page)).toMatch(/\/index\.html$/);
    // 20,000 requests to reload, half through `history.go(0)` and half as messages, may cost three
    // loads at most. Read after Back has left the file.
    expect((await reads()) - before).toBeLessThanOrEqual(3);
  } finally {
    probe.remove();
    script.remove();
    doc.remove();
  }
});
