// npm run bench: the built app against reference pages that show the same thing with no
// runtime, in one Chromium, runs alternating. A measuring tool: it never fails on a figure,
// only when the harness itself breaks.
//
//   node bench/run.mjs [--runs 7] [--cycles 100] [--memory-runs 7] [--lighthouse-runs 3]
//                      [--skip timing,tap,one-tap,memory,lighthouse] [--no-build] [--cpu 4] [--press 0]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { BROWSER_FLAGS, PHONE, chromiumVersion, findChromium } from './lib/browser.mjs';
import {
  animationsEnded,
  armTap,
  dashboardBack,
  domCounts,
  firstPaint,
  firstTapProbe,
  fontsArrived,
  oneTapProbe,
  pageOpened,
  startProbe,
} from './lib/probes.mjs';
import { loadLighthouse, lighthouseRun } from './lib/lighthouse.mjs';
import { report } from './lib/report.mjs';
import {
  CELLS,
  FIRST_SCREEN_FONTS,
  FIRST_TILE_FILE,
  HOST,
  NATIVE_AD_CREATIVE,
  OUT_DIR,
  PORT,
  TAP_EVERY_MS,
  TARGETS,
  TILE,
} from './lib/targets.mjs';
import { lastTapBefore } from './lib/taps.mjs';
import { build, placeReferences, serve } from './lib/setup.mjs';

// ---- Settings ----------------------------------------------------------------------

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const STEP_TIMEOUT_MS = 20_000;

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    cycles: { type: 'string', default: '100' },
    'memory-runs': { type: 'string', default: '7' },
    'lighthouse-runs': { type: 'string', default: '3' },
    skip: { type: 'string', default: '' },
    'no-build': { type: 'boolean', default: false },
    cpu: { type: 'string', default: '4' },
    press: { type: 'string', default: '0' },
  },
});
/** How much slower the CPU runs for the timings (a phone's pace on this machine). */
const CPU_SLOWDOWN = Math.max(1, Number(args.cpu));
const RUNS = Math.max(1, Number(args.runs));
const CYCLES = Math.max(2, Number(args.cycles));
const MEMORY_RUNS = Math.max(1, Number(args['memory-runs']));
const LIGHTHOUSE_RUNS = Math.max(1, Number(args['lighthouse-runs']));
const SKIP = new Set(args.skip.split(',').filter(Boolean));
/** How long the timing runs' tile tap holds the finger down (ms; a reader's tap lasts 50–150). */
const PRESS_MS = Math.max(0, Number(args.press));

/** @type {string[]} */
const problems = [];
const note = (where, e) => {
  const text = `${where}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`;
  problems.push(text);
  console.error(`  ! ${text}`);
};

// ---- One measured visit --------------------------------------------------------------

async function freshPage(browser, { throttle }) {
  const context = await browser.newContext(PHONE);
  const finished = [];
  context.on('requestfinished', (r) => finished.push(r));
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp, finished };
}

async function openStart(page, target) {
  await page.addInitScript(startProbe, { cellSelector: target.cellSelector, cells: CELLS, timeoutMs: STEP_TIMEOUT_MS });
  await page.goto(`http://${HOST}:${PORT}${target.path}`, { waitUntil: 'commit' });
  return awaitStart(page);
}

async function awaitStart(page) {
  const start = await page.evaluate(async () => {
    while (!window.__bench) await new Promise((r) => setTimeout(r, 5));
    return window.__bench.start;
  });
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  if (!start.ok) throw new Error(`the dashboard never showed its ${CELLS} cells (last seen: ${JSON.stringify(start.seen)})`);
  return { ...start, timeOrigin };
}

/** Lets the first launch finish its own work (load, worker install, late requests) before a tap. */
async function settle(page, { worker }) {
  await page.waitForLoadState('load');
  if (worker) {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          if (!navigator.serviceWorker) return resolve('none');
          const t = setTimeout(() => resolve('timeout'), 20_000);
          navigator.serviceWorker.ready.then(() => {
            clearTimeout(t);
            resolve('ready');
          });
        }),
    );
  }
  await page.waitForLoadState('networkidle').catch(() => {});
  await page.waitForTimeout(200);
}

/**
 * Taps the tile and times the page until it is drawn. An interstitial ad on the way is
 * closed as a reader would close it; the time then includes the ad, so `ad` says so.
 */
async function openPage(page, target, tap = () => target.tile(page).tap()) {
  await page.evaluate(armTap);
  const wait = (stopAtModal) =>
    page.evaluate(pageOpened, { scopeSelector: target.frameScope, pathEnd: TILE.file, timeoutMs: STEP_TIMEOUT_MS, stopAtModal });
  const first = wait(true);
  await tap();
  let r = await first;
  let ad = false;
  if (r.interrupted) {
    ad = true;
    // Armed before the close: the page may load within the close's own task.
    const after = wait(false);
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).tap();
    r = await after;
  }
  if (!r.ok) throw new Error(`the page "${TILE.title}" never finished loading in a frame`);
  return { ms: r.ms, ad };
}

async function goBack(page, target, tap = () => target.back(page).tap()) {
  await page.evaluate(armTap);
  const done = page.evaluate(dashboardBack, {
    dashboardSelector: target.dashboardSelector,
    cellSelector: target.cellSelector,
    cells: CELLS,
    timeoutMs: STEP_TIMEOUT_MS,
  });
  await tap();
  const r = await done;
  if (!r.ok) throw new Error('the dashboard never came back');
  return r;
}

/** Bytes of every response (page, frames, workers) finished by `untilEpoch`, and the first screen's JS and CSS. */
async function transfers(finished, untilEpoch, { bodies }) {
  let all = 0;
  let count = 0;
  const byType = {};
  const listed = [];
  const code = new Map();
  for (const r of finished) {
    if (r.url().startsWith('data:')) continue;
    const t = r.timing();
    if (t.responseEnd < 0 || t.startTime + t.responseEnd > untilEpoch) continue;
    const response = await r.response();
    if (response?.fromServiceWorker()) continue;
    const sizes = await r.sizes().catch(() => null);
    if (!sizes) continue;
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
    all += bytes;
    count++;
    const type = r.resourceType();
    const kind = r.serviceWorker() ? 'worker' : type;
    byType[kind] = (byType[kind] ?? 0) + bytes;
    if (bodies) listed.push({ file: new URL(r.url()).pathname, kind, bytes });
    if (bodies && !r.serviceWorker() && (type === 'script' || type === 'stylesheet') && !code.has(r.url())) {
      const body = await response.body().catch(() => null);
      if (body) code.set(r.url(), { type, raw: body.length, gzip: zlib.gzipSync(body).length });
    }
  }
  const files = [...code].map(([url, f]) => ({ file: new URL(url).pathname, ...f }));
  const sum = (type) => files.filter((f) => f.type === type).reduce((n, f) => n + f.gzip, 0);
  return {
    all,
    requests: count,
    byType,
    files: bodies ? listed : undefined,
    firstScreen: bodies ? { js: sum('script'), css: sum('stylesheet'), files } : null,
  };
}

/** One cold visit: start, and where the target has them, a page open and a back. */
async function timingRun(browser, key, { bodies }) {
  const target = TARGETS[key];
  const { context, page, cdp, finished } = await freshPage(browser, { throttle: true });
  /** @type {Record<string, any>} */
  const out = { start: null, open: null, back: null, backNextFrame: null, bytes: null, warmStart: null };
  try {
    const start = await openStart(page, target);
    out.start = start.at;
    out.pictures = start.pictures.length;
    out.phases = {
      ...start.phases,
      firstPaint: await page.evaluate(firstPaint),
      fonts: await page.evaluate(fontsArrived, FIRST_SCREEN_FONTS.source),
    };
    if (target.tile) {
      await settle(page, { worker: key === 'app' && hasWorker() });
      const open = await openPage(page, target, PRESS_MS > 0 ? await heldTap(page, cdp, target.tile(page)) : undefined);
      // A cold first tap shows no interstitial; should one appear, its time is no page open.
      out.open = open.ad ? null : open.ms;
      if (open.ad) note(`${target.label}, timing run`, 'an interstitial ad came before the page: page open left out');
      await page.waitForTimeout(300);
      const back = await goBack(page, target);
      out.back = back.ms;
      out.backNextFrame = back.nextFrameMs;
    }
    out.bytes = await transfers(finished, start.timeOrigin + start.at, { bodies });
    if (key !== 'frameRef') {
      // A second launch in the same profile: HTTP cache, and for the app its installed worker.
      if (!target.tile) await settle(page, { worker: false });
      await page.reload({ waitUntil: 'commit' });
      out.warmStart = (await awaitStart(page)).at;
    }
  } catch (e) {
    note(`${target.label}, timing run`, e);
    await keepScreenshot(page, `${key}-timing`);
  } finally {
    await context.close();
  }
  return out;
}

/** A tap on `locator` that holds the finger down PRESS_MS between touch start and end. */
async function heldTap(page, cdp, locator) {
  const point = await centre(locator);
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(PRESS_MS);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
}

// ---- First tap ---------------------------------------------------------------------

/** Where the first tile's centre lies once the screen has settled (the same in every cold visit). */
async function firstTilePoint(browser, key) {
  const target = TARGETS[key];
  const { context, page } = await freshPage(browser, { throttle: false });
  try {
    await openStart(page, target);
    await page.waitForLoadState('load');
    return await centre(target.firstTile(page));
  } finally {
    await context.close();
  }
}

/**
 * One cold visit tapped on the first tile every TAP_EVERY_MS from the first frame that
 * draws something there, until the page screen is pushed. The figure is the time of
 * the last tap before the push (ms from navigation); later taps are not sent.
 */
async function firstTapRun(browser, key, point) {
  const target = TARGETS[key];
  const { context, page, cdp } = await freshPage(browser, { throttle: true });
  let ready;
  let pushed;
  const drawn = new Promise((r) => (ready = r));
  const answered = new Promise((r) => (pushed = r));
  const sent = [];
  let tapping = false;
  try {
    await page.exposeBinding('__benchTapReady', (_source, at) => ready(at));
    await page.exposeBinding('__benchTapPushed', (_source, r) => pushed(r));
    await page.addInitScript(firstTapProbe, {
      ...point,
      pushedSelector: target.pushedSelector,
      ready: '__benchTapReady',
      pushed: '__benchTapPushed',
    });
    await page.goto(`http://${HOST}:${PORT}${target.path}`, { waitUntil: 'commit' });
    const firstFrame = await within(drawn, STEP_TIMEOUT_MS, 'nothing was drawn at the first tile');
    // Taps go out on a fixed beat without waiting for the page to take them, as a finger would.
    tapping = true;
    const began = performance.now();
    const beat = async () => {
      for (let i = 0; tapping; i++) {
        const touch = { x: point.x, y: point.y };
        sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] }).catch(() => {}));
        sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => {}));
        const next = began + (i + 1) * TAP_EVERY_MS;
        await new Promise((r) => setTimeout(r, Math.max(0, next - performance.now())));
      }
    };
    void beat();
    const r = await within(answered, STEP_TIMEOUT_MS, 'the page screen was never pushed');
    tapping = false;
    const tap = lastTapBefore(r.taps, r.pushedAt);
    if (!tap) throw new Error('the page screen was pushed before any tap');
    return { at: tap.at, unanswered: tap.unanswered, pushedAt: r.pushedAt, firstFrame };
  } catch (e) {
    note(`${target.label}, first-tap run`, e);
    await keepScreenshot(page, `${key}-first-tap`);
    return null;
  } finally {
    tapping = false;
    await Promise.all(sent);
    await context.close();
  }
}

/**
 * One cold visit with a single tap on the first tile at the first frame that draws it, and
 * nothing else in the way: the time from that tap until the page it opens is drawn, as a
 * reader who taps once at first sight feels it.
 */
async function oneTapRun(browser, key, point) {
  const target = TARGETS[key];
  const { context, page, cdp } = await freshPage(browser, { throttle: true });
  let ready;
  let opened;
  const drawn = new Promise((r) => (ready = r));
  const shown = new Promise((r) => (opened = r));
  try {
    await page.exposeBinding('__benchTapReady', (_source, at) => ready(at));
    await page.exposeBinding('__benchPageDrawn', (_source, r) => opened(r));
    const cfg = {
      ...point,
      scopeSelector: target.frameScope,
      pathEnd: FIRST_TILE_FILE,
      timeoutMs: STEP_TIMEOUT_MS,
      ready: '__benchTapReady',
      done: '__benchPageDrawn',
    };
    await page.addInitScript({ content: `(${oneTapProbe})(${JSON.stringify(cfg)}, ${armTap}, ${pageOpened});` });
    await page.goto(`http://${HOST}:${PORT}${target.path}`, { waitUntil: 'commit' });
    const firstFrame = await within(drawn, STEP_TIMEOUT_MS, 'nothing was drawn at the first tile');
    const touch = { x: point.x, y: point.y };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const r = await within(shown, STEP_TIMEOUT_MS, 'the page never finished loading in a frame');
    if (r.interrupted) throw new Error('an interstitial ad came before the page');
    if (!r.ok) throw new Error('the page never finished loading in a frame');
    return { ms: r.ms, tapAt: r.tapAt, firstFrame };
  } catch (e) {
    note(`${target.label}, one-tap run`, e);
    await keepScreenshot(page, `${key}-one-tap`);
    return null;
  } finally {
    await context.close();
  }
}

function within(promise, ms, what) {
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(what)), ms)))]).finally(
    () => clearTimeout(timer),
  );
}

// ---- Memory over many cycles ---------------------------------------------------------

/**
 * The counts once every animation of the document has ended (a ripple's fade keeps its
 * element for ~550 ms): what is still there then is held, not on its way out.
 */
async function snapshot(page, cdp) {
  await page.evaluate(animationsEnded, STEP_TIMEOUT_MS);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const dom = await page.evaluate(domCounts);
  return {
    heap: heap.usedSize,
    elements: dom.elements,
    iframes: dom.iframes,
    nodes: counters.nodes,
    documents: counters.documents,
    listeners: counters.jsEventListeners,
  };
}

/** Opens the page and goes back CYCLES times in one visit; the counts after the first cycle and after the last. */
async function memoryRun(browser, key) {
  const target = TARGETS[key];
  const { context, page, cdp } = await freshPage(browser, { throttle: false });
  try {
    await cdp.send('HeapProfiler.enable');
    await openStart(page, target);
    await settle(page, { worker: key === 'app' && hasWorker() });
    // After the first cycle the taps go to fixed points: every locator lookup runs
    // Playwright's own script in the page, whose leftovers would count as the page's heap.
    const tile = await centre(target.tile(page));
    let ads = (await openPage(page, target)).ad ? 1 : 0;
    const back = await centre(target.back(page));
    await goBack(page, target);
    const cycle = async () => {
      if ((await openPage(page, target, () => page.touchscreen.tap(tile.x, tile.y))).ad) ads++;
      await goBack(page, target, () => page.touchscreen.tap(back.x, back.y));
    };
    const first = await snapshot(page, cdp);
    // A middle count tells a one-time warm-up (the JIT's code for hot functions) from a steady leak.
    const half = Math.floor(CYCLES / 2);
    let middle = null;
    for (let i = 1; i < CYCLES; i++) {
      await cycle();
      if (i + 1 === half) middle = await snapshot(page, cdp);
    }
    const last = await snapshot(page, cdp);
    return { first, middle, last, interstitials: ads, middleCycle: half };
  } catch (e) {
    note(`${target.label}, memory run`, e);
    await keepScreenshot(page, `${key}-memory`);
    return null;
  } finally {
    await context.close();
  }
}

/** What the screen showed when a run failed, for the person reading the problems list. */
async function keepScreenshot(page, name) {
  const file = path.join(os.tmpdir(), `quorvel-bench-failed-${name}.png`);
  if (
    await page.screenshot({ path: file }).then(
      () => true,
      () => false,
    )
  )
    problems.push(`  (screen at that moment: ${file})`);
}

async function centre(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not on the screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function inBatches(count, width, job) {
  const results = [];
  for (let i = 0; i < count; i += width) {
    const batch = [];
    for (let j = i; j < Math.min(count, i + width); j++) batch.push(job(j));
    results.push(...(await Promise.all(batch)));
  }
  return results;
}

let workerPresent;
function hasWorker() {
  workerPresent ??= fs.existsSync(path.join(OUT_DIR, 'sw.js'));
  return workerPresent;
}

// ---- The whole run -------------------------------------------------------------------

async function main() {
  if (!args['no-build']) build();
  await placeReferences();
  const executablePath = findChromium();
  const { server, errors, base } = await serve();
  console.log(`Serving ${OUT_DIR} at ${base}/ (app: /index.html, references: /bench-reference/)`);
  const result = {
    date: new Date().toISOString(),
    machine: {
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model ?? '',
      node: process.version,
      chromium: chromiumVersion(executablePath),
    },
    settings: {
      runs: RUNS,
      cycles: CYCLES,
      memoryRuns: MEMORY_RUNS,
      lighthouseRuns: LIGHTHOUSE_RUNS,
      cpuSlowdown: CPU_SLOWDOWN,
      pressMs: PRESS_MS,
      viewport: PHONE.viewport,
      deviceScaleFactor: PHONE.deviceScaleFactor,
    },
    /** @type {Record<string, any[]> | null} */
    timing: null,
    /** @type {Record<string, any[]> | null} */
    firstTap: null,
    /** @type {Record<string, any[]> | null} */
    oneTap: null,
    /** @type {Record<string, any[]> | null} */
    memory: null,
    /** @type {Record<string, any[]> | null} */
    lighthouse: null,
    problems,
    /** @type {unknown} */
    summary: undefined,
    errorReports: 0,
  };
  let browser;
  try {
    browser = await chromium.launch({ executablePath, args: BROWSER_FLAGS });
    if (!SKIP.has('timing')) {
      /** @type {Record<string, any[]>} */
      const runs = { app: [], staticRef: [], frameRef: [] };
      // One round first to warm the server's file cache and the browser process; not counted.
      console.log('Warm-up round …');
      for (const key of Object.keys(runs)) await timingRun(browser, key, { bodies: false });
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 ? ['frameRef', 'staticRef', 'app'] : ['app', 'staticRef', 'frameRef'];
        for (const key of order) runs[key].push(await timingRun(browser, key, { bodies: key === 'app' && i === 0 }));
        const last = (k) => runs[k][runs[k].length - 1];
        console.log(
          `Run ${i + 1}/${RUNS}: start ${fmt(last('app').start)} / ${fmt(last('staticRef').start)}, ` +
            `open ${fmt(last('app').open)} / ${fmt(last('frameRef').open)}, back ${fmt(last('app').back)} / ${fmt(last('frameRef').back)} (app / reference)`,
        );
      }
      result.timing = runs;
    }
    if (!SKIP.has('tap')) {
      console.log(`First tap: ${RUNS} cold visits each, a tap every ${TAP_EVERY_MS} ms on the first tile …`);
      /** @type {Record<string, any[]>} */
      const taps = { app: [], frameRef: [] };
      /** @type {Record<string, any>} */
      const points = {};
      for (const key of Object.keys(taps)) points[key] = await firstTilePoint(browser, key);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 ? ['frameRef', 'app'] : ['app', 'frameRef'];
        for (const key of order) taps[key].push(await firstTapRun(browser, key, points[key]));
        console.log(
          `Run ${i + 1}/${RUNS}: first tap ${fmt(taps.app[i]?.at)} / ${fmt(taps.frameRef[i]?.at)} ms from navigation (app / reference)`,
        );
      }
      result.firstTap = taps;
    }
    if (!SKIP.has('one-tap')) {
      console.log(`One tap: ${RUNS} cold visits each, a single tap on the first tile at its first paint …`);
      /** @type {Record<string, any[]>} */
      const taps = { app: [], frameRef: [] };
      /** @type {Record<string, any>} */
      const points = {};
      for (const key of Object.keys(taps)) points[key] = await firstTilePoint(browser, key);
      for (let i = 0; i < RUNS; i++) {
        const order = i % 2 ? ['frameRef', 'app'] : ['app', 'frameRef'];
        for (const key of order) taps[key].push(await oneTapRun(browser, key, points[key]));
        console.log(
          `Run ${i + 1}/${RUNS}: one tap → page drawn ${fmt(taps.app[i]?.ms)} / ${fmt(taps.frameRef[i]?.ms)} ms (app / reference)`,
        );
      }
      result.oneTap = taps;
    }
    if (!SKIP.has('memory')) {
      console.log(`Memory: ${MEMORY_RUNS} visits each of ${CYCLES} cycles of page open and back, CPU not slowed …`);
      const width = Math.max(1, Math.min(4, Math.floor(os.cpus().length / 4)));
      result.memory = {
        app: await inBatches(MEMORY_RUNS, width, () => memoryRun(browser, 'app')),
        frameRef: await inBatches(MEMORY_RUNS, width, () => memoryRun(browser, 'frameRef')),
      };
    }
  } finally {
    await browser?.close();
  }
  if (!SKIP.has('lighthouse')) result.lighthouse = await lighthouseFigures(base, executablePath);
  server.close();
  // Error events the app sent to the local error-reporting ingest (session updates are not errors).
  // The ingest keeps each envelope with its size and time; its text is what the app sent.
  result.errorReports = errors.received.filter((e) =>
    /"type"\s*:\s*"event"/.test(typeof e === 'string' ? e : String(e.text)),
  ).length;
  const { text, summary } = report(result);
  result.summary = summary;
  console.log(`\n${text}`);
  const out = path.join(HERE, 'results', 'latest.json');
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, JSON.stringify(result, null, 2) + '\n');
  console.log(`\nWritten to ${path.relative(ROOT, out)}`);
  // The app may miss any figure; a reference page that never measured means the harness is broken.
  const timing = result.timing;
  const refsMeasured = !timing || ['staticRef', 'frameRef'].every((k) => timing[k]?.some((r) => r.start !== null));
  if (!refsMeasured) {
    console.error('The reference pages gave no figure: the harness itself is broken.');
    process.exitCode = 1;
  }
}

async function lighthouseFigures(base, chromePath) {
  const lh = await loadLighthouse();
  if (lh.missing) {
    note('lighthouse', lh.missing);
    return null;
  }
  console.log(`Lighthouse: ${LIGHTHOUSE_RUNS} mobile runs each, and accessibility with the test native ad hidden …`);
  /** @type {Record<string, any[]>} */
  const out = { app: [], staticRef: [], appWithoutAd: [] };
  /** @type {Record<string, () => Promise<any>>} */
  const runs = {
    app: () => lighthouseRun(lh, `${base}${TARGETS.app.path}`, chromePath),
    staticRef: () => lighthouseRun(lh, `${base}${TARGETS.staticRef.path}`, chromePath),
    // Our own surfaces alone: the creative's colours are the ad's settings, not our screen's.
    appWithoutAd: () =>
      lighthouseRun(lh, `${base}${TARGETS.app.path}`, chromePath, { categories: ['accessibility'], hide: [NATIVE_AD_CREATIVE] }),
  };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    for (const key of Object.keys(out)) {
      try {
        out[key].push(await runs[key]());
      } catch (e) {
        note(`lighthouse, ${key === 'appWithoutAd' ? 'app without the test native ad' : TARGETS[key].label}`, e);
      }
    }
  }
  return out;
}

function fmt(v) {
  return v === null || v === undefined ? '–' : `${Math.round(v)}`;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
