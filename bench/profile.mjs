// Where the start goes: traces cold starts of the app and of the static reference (CPU 4×
// slower, as in the benchmark) and shares the page's main-thread time from navigation
// to the start figure out to scripting, style, layout, paint, GC and the rest; then
// samples the app's JavaScript during the start and shares its time out to the packages
// and source folders (through the build's source maps).
//
//   node bench/profile.mjs [--runs 3] [--no-build]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { BROWSER_FLAGS, PHONE, findChromium } from './lib/browser.mjs';
import { startProbe } from './lib/probes.mjs';
import { build, placeReferences, serve } from './lib/setup.mjs';
import { CELLS, TARGETS } from './lib/targets.mjs';
import { decodeMappings, groupOf, segmentAt } from './lib/sourcemap.mjs';
import { mainThreadTime, ACTIVITIES } from './lib/trace.mjs';
import { ms, summarize, table } from './lib/stats.mjs';

const { values: args } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, 'no-build': { type: 'boolean', default: false } },
});
/**
 * Zero or a negative number still gives one run.
 */
const RUNS = Math.max(1, Number(args.runs));
/** A build of its own with source maps; the maps change nothing the page runs. */
const MAP_DIST = process.env.BENCH_MAP_DIST ?? '/tmp/quorvel-bench-maps';
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * The navigationStart event that mainThreadTime looks for comes with blink.user_timing; without it
 * that function throws.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

/**
 * One cold start under tracing. A new context for each call starts with an empty cache, so no
 * visit profits from the one before.
 */
async function tracedStart(browser, base, key) {
  const target = TARGETS[key];
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The probe has to be registered before goto, so that it runs ahead of the page's own scripts
    // and sees the cells from the beginning.
    await page.addInitScript(startProbe, { cellSelector: target.cellSelector, cells: CELLS, timeoutMs: 20_000 });
    // Tracing starts before the navigation, or its navigationStart event would not be in the
    // trace.
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    await page.goto(`${base}${target.path}`, { waitUntil: 'commit' });
    const start = await page.evaluate(async () => {
      // The navigation is only awaited until commit, so the probe's object may not be there yet;
      // this polls for it and then awaits its promise.
      while (!window.__bench) await new Promise((r) => setTimeout(r, 5));
      return window.__bench.start;
    });
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    if (!start.ok) throw new Error(`${target.label}: no start figure`);
    // The start figure is also the length of the window, so the activities and idle time add up to
    // it.
    return { start: start.at, ...mainThreadTime(trace.traceEvents, start.at, target.path) };
  } finally {
    await context.close();
  }
}

/** One cold start of the app under the sampling profiler; self time per source group, in ms. */
async function sampledStart(browser, base, maps) {
  const target = TARGETS.app;
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  try {
    // A first document of the same origin keeps the renderer, and so the profiler, across the navigation.
    await page.goto(`${base}/bench-reference/blank.html`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // The interval is in microseconds: one sample each 0.2 ms.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.addInitScript(startProbe, { cellSelector: target.cellSelector, cells: CELLS, timeoutMs: 20_000 });
    // Sampling begins after the blank page has loaded and before the app's navigation, which keeps
    // the blank page's load out of the profile.
    await cdp.send('Profiler.start');
    await page.goto(`${base}${target.path}`, { waitUntil: 'commit' });
    await page.evaluate(async () => {
      while (!window.__bench) await new Promise((r) => setTimeout(r, 5));
      return window.__bench.start;
    });
    const { profile } = await cdp.send('Profiler.stop');
    return selfTimeByGroup(profile, maps);
  } finally {
    await context.close();
  }
}

/**
 * Shares out the time of each sample to the group of the function on top of the stack at that
 * moment, which makes it self time. Returns milliseconds by group, with the finer figures for src/
 * in a hidden property.
 */
function selfTimeByGroup(profile, maps) {
  const nodeById = new Map(profile.nodes.map((n) => [n.id, n]));
  const groupOfNode = new Map();
  // Looks up a node's group once and remembers it, since the same node turns up in many samples.
  // On the way it also fills places for mapped nodes.
  const groupFor = (node) => {
    if (groupOfNode.has(node.id)) return groupOfNode.get(node.id);
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    let group;
    // Frames without a URL belong to the engine. Names in brackets, such as "(program)" or
    // "(idle)", stay as groups of their own; other such frames are put together as "(native)".
    if (!url) group = functionName.startsWith('(') ? functionName : '(native)';
    else {
      const file = new URL(url).pathname.split('/').pop();
      const map = maps.get(file);
      const seg = map ? segmentAt(map.lines, lineNumber, columnNumber) : undefined;
      // Code with no map, or at a position no source is mapped to, is listed under its URL path.
      if (seg?.source === undefined) group = new URL(url).pathname;
      else {
        // Map sources are relative to the assets folder. With the project in /repo, a source that
        // resolves to /repo/src/a.ts becomes src/a.ts, the form groupOf gets.
        const rel = path.relative(ROOT, path.resolve(MAP_DIST, 'assets', map.sources[seg.source]));
        group = groupOf(rel);
        // Map lines count from 0, and editors count from 1.
        places.set(node.id, `${rel}:${seg.line + 1}`);
      }
    }
    groupOfNode.set(node.id, group);
    return group;
  };
  // Must be set before the loop below makes the first groupFor call, which writes to it.
  const places = new Map();
  const out = {};
  const functions = {};
  profile.samples.forEach((id, i) => {
    // A delta is the time since the previous sample, so a sample lasts until the next one's delta.
    // With deltas 100, 200 and 300 µs, the samples get 0.2, 0.3 and 0 ms; the last has no
    // successor.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const node = nodeById.get(id);
    const g = groupFor(node);
    out[g] = (out[g] ?? 0) + dt;
    if (g.startsWith('src/')) {
      const f = places.get(node.id) ?? g;
      functions[f] = (functions[f] ?? 0) + dt;
    }
  });
  // Not enumerable, so that Object.keys in main sees only groups and JSON.stringify leaves it out
  // of the raw figures. Direct access still works.
  Object.defineProperty(out, 'functions', { value: functions, enumerable: false });
  return out;
}

function loadMaps() {
  const maps = new Map();
  const assets = path.join(MAP_DIST, 'assets');
  for (const f of fs.readdirSync(assets).filter((f) => f.endsWith('.js.map'))) {
    const map = JSON.parse(fs.readFileSync(path.join(assets, f), 'utf8'));
    // Keyed by the script's bare file name, as groupFor looks it up from the last part of the URL.
    maps.set(f.replace(/\.map$/, ''), { sources: map.sources, lines: decodeMappings(map.mappings) });
  }
  return maps;
}

async function main() {
  // With --no-build, MAP_DIST must already hold a build made with source maps, as loadMaps reads
  // them from there.
  if (!args['no-build']) build({ outDir: MAP_DIST, extraArgs: ['--sourcemap'] });
  await placeReferences(MAP_DIST);
  const { server, base } = await serve(MAP_DIST);
  const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_FLAGS });
  /** @type {{ app: any[], staticRef: any[], js: Record<string, any>[] }} */
  const runs = { app: [], staticRef: [], js: [] };
  try {
    for (let i = 0; i < RUNS + 1; i++) {
      // App and reference take turns within a round, so a slow spell of the machine touches both
      // and not one alone.
      for (const key of ['app', 'staticRef']) {
        const r = await tracedStart(browser, base, key);
        if (i > 0) runs[key].push(r); // the first round warms up and is not counted
      }
    }
    const maps = loadMaps();
    // One start after another, since parallel ones would compete for the CPU. Sampling runs apart
    // from the traced starts, so its overhead stays out of their figures.
    for (let i = 0; i < RUNS; i++) runs.js = [...(runs.js ?? []), await sampledStart(browser, base, maps)];
  } finally {
    await browser.close();
    server.close();
  }
  const med = (key, f) => summarize(runs[key].map(f))?.median ?? null;
  const rows = [['start figure', ms(med('app', (r) => r.start)), ms(med('staticRef', (r) => r.start))]];
  for (const a of [...ACTIVITIES, 'idle']) {
    // An activity that never occurred in a run has no key there and counts as 0.
    rows.push([a, ms(med('app', (r) => r.byActivity[a] ?? 0)), ms(med('staticRef', (r) => r.byActivity[a] ?? 0))]);
  }
  console.log(`\nMain thread from navigation to the start figure, CPU 4× slower (median of ${RUNS}):\n`);
  console.log(table(['activity', 'app', 'reference'], rows));
  const modules = runs.app[0]?.scripts ?? [];
  if (modules.length) console.log(`\nApp module evaluations (1st counted run): ${modules.map((s) => ms(s.evaluate)).join(', ')}`);
  // Groups are gathered over all runs, as one may be missing from some. It counts as 0 there, so a
  // group seen in one run of three has a median of 0 and falls to the 5 ms limit below.
  const groups = new Set(runs.js.flatMap((r) => Object.keys(r)));
  const jsRows = [...groups]
    .map((g) => [g, summarize(runs.js.map((r) => r[g] ?? 0))?.median ?? 0])
    .sort((a, b) => b[1] - a[1])
    .filter(([, v]) => v >= 5);
  console.log(`\nApp JavaScript samples until the start figure, self time by source (median of ${RUNS}, CPU 4× slower):\n`);
  console.log(
    table(
      ['source', 'self time'],
      jsRows.map(([g, v]) => [g, ms(v)]),
    ),
  );
  const own = Object.entries(runs.js[0]?.functions ?? {})
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  if (own.length) {
    console.log(
      "\nThe app's own code with the most self time (1st run; the line where each sampled function starts or is mapped):",
    );
    console.log(
      table(
        ['source line', 'self time'],
        own.map(([f, v]) => [f, ms(v)]),
      ),
    );
  }
  const longest = runs.app[0]?.longTasks ?? [];
  if (longest.length) {
    console.log(
      '\nApp main-thread tasks over 50 ms (1st counted run): ' + longest.map((t) => `${ms(t.at)} +${ms(t.ms)}`).join(', '),
    );
  }
  const out = path.join(os.tmpdir(), 'quorvel-bench-profile.json');
  fs.writeFileSync(out, JSON.stringify(runs, null, 2));
  console.log(`\nRaw figures: ${out}`);
}

// Any failure, such as a start without a figure, ends the whole profile with exit code 1 and no
// tables.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
