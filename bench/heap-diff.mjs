// What the app's heap keeps from each page open and back: heap snapshots after the first
// cycle and after N more, grouped by constructor, largest growth first.
//
//   node bench/heap-diff.mjs [--cycles 30] [--target app|frameRef] [--no-build] [--baseline-tier]
//
// --baseline-tier keeps V8 to its interpreter (no optimized code), which tells the JIT's
// warm-up from what the page itself keeps.
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { BROWSER_FLAGS, PHONE, findChromium } from './lib/browser.mjs';
import { armTap, dashboardBack, pageOpened, startProbe } from './lib/probes.mjs';
import { build, placeReferences, serve } from './lib/setup.mjs';
import { CELLS, TARGETS, TILE } from './lib/targets.mjs';
import { kb, table } from './lib/stats.mjs';

const { values: args } = parseArgs({
  options: {
    cycles: { type: 'string', default: '30' },
    target: { type: 'string', default: 'app' },
    'no-build': { type: 'boolean', default: false },
    'baseline-tier': { type: 'boolean', default: false },
  },
});
/**
 * At least one cycle, because the per-cycle figures divide by this.
 */
const CYCLES = Math.max(1, Number(args.cycles));

/**
 * Forces garbage collection first, so that objects merely waiting to be collected do not count as
 * kept. The snapshot's JSON arrives as events in pieces while the command runs, so the listener
 * goes on before it and the pieces are parsed only once joined.
 */
async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return summarizeSnapshot(JSON.parse(chunks.join('')));
}

/** V8's compiled code and its metadata, the browser's own (native) objects, or the page's JavaScript objects. */
export function shareOf(key) {
  // Tests the type in front of the colon in the keys that summarizeSnapshot builds, so a change to
  // that key format must be made here too.
  if (/^(code|object shape):/.test(key)) return 'V8 code and shapes';
  if (key.startsWith('native:')) return "the browser's own";
  return 'JavaScript objects';
}

/**
 * Takes a fraction: 0.123 gives "+12.3 %", and a negative one brings its own minus sign.
 */
const pct = (x) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`;

/** Count and self size per "type:name" (constructor name for objects, kind for the rest). */
export function summarizeSnapshot(snap) {
  // The nodes are one flat array of numbers, `width` of them per node: with a width of 7, the
  // third node starts at index 14. The type number indexes the list of type names, and the name
  // number indexes the snapshot's string table.
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const iType = fields.indexOf('type');
  const iName = fields.indexOf('name');
  const iSize = fields.indexOf('self_size');
  const out = new Map();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType]];
    // For the other types the name can be the content itself, as with strings, so each such type
    // shares one row, such as "string:(string)".
    const named = type === 'object' || type === 'closure' || type === 'native' || type === 'code';
    const name = named ? snap.strings[snap.nodes[i + iName]] : `(${type})`;
    // A name over 60 characters keeps its first 57, so long names that begin alike are counted
    // together.
    const key = `${type}:${name.length > 60 ? `${name.slice(0, 57)}…` : name}`;
    const g = out.get(key) ?? { count: 0, size: 0 };
    g.count++;
    g.size += snap.nodes[i + iSize];
    out.set(key, g);
  }
  return out;
}

async function main() {
  if (!args['no-build']) build();
  await placeReferences();
  const { server, base } = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: args['baseline-tier'] ? [...BROWSER_FLAGS, '--js-flags=--max-opt=0'] : BROWSER_FLAGS,
  });
  try {
    // Checked inside the try, so that a wrong name still closes the browser and the server.
    const target = TARGETS[args.target];
    if (!target?.tile)
      throw new Error(
        `--target is one of: ${Object.keys(TARGETS)
          .filter((k) => TARGETS[k].tile)
          .join(', ')}`,
      );
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Has to be registered before the goto, as init scripts run only in documents loaded
    // afterwards.
    await page.addInitScript(startProbe, { cellSelector: target.cellSelector, cells: CELLS, timeoutMs: 20_000 });
    await page.goto(`${base}${target.path}`);
    await page.evaluate(async () => {
      while (!window.__bench) await new Promise((r) => setTimeout(r, 5));
      return window.__bench.start;
    });
    await page.waitForLoadState('networkidle');
    // Measured once and tapped in every cycle, which relies on the tile being in the same place
    // after each return.
    const tileBox = await target.tile(page).boundingBox();
    let backBox;
    let ads = 0;
    const cycle = async () => {
      // The order matters: armTap creates the promise that pageOpened reads as soon as it runs,
      // and both must be in the page before the tap. pageOpened is not awaited here because it
      // settles only after that tap.
      await page.evaluate(armTap);
      let opened = page.evaluate(pageOpened, {
        scopeSelector: target.frameScope,
        pathEnd: TILE.file,
        timeoutMs: 20_000,
        stopAtModal: true,
      });
      await page.touchscreen.tap(tileBox.x + tileBox.width / 2, tileBox.y + tileBox.height / 2);
      if ((await opened).interrupted) {
        // The tap's promise has already resolved, so the second pageOpened starts watching at
        // once. It ignores modals, or the dialog still on screen would interrupt it again.
        ads++;
        // Armed before the close: the page may load within the close's own task.
        opened = page.evaluate(pageOpened, {
          scopeSelector: target.frameScope,
          pathEnd: TILE.file,
          timeoutMs: 20_000,
          stopAtModal: false,
        });
        await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).tap();
        await opened;
      }
      backBox ??= await target.back(page).boundingBox();
      // Armed anew, since the promise left from the opening tap has resolved and dashboardBack
      // would measure from that tap.
      await page.evaluate(armTap);
      const back = page.evaluate(dashboardBack, {
        dashboardSelector: target.dashboardSelector,
        cellSelector: target.cellSelector,
        cells: CELLS,
        timeoutMs: 20_000,
      });
      await page.touchscreen.tap(backBox.x + backBox.width / 2, backBox.y + backBox.height / 2);
      await back;
    };
    // The first cycle is the warm-up: what the app creates once, on the first open, is then in
    // both snapshots and does not show as growth.
    await cycle();
    const before = await snapshot(cdp);
    // Read after the snapshot, whose forced collection has just cleared the garbage; the second
    // reading below keeps the same order.
    const usedBefore = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    for (let i = 0; i < CYCLES; i++) await cycle();
    const after = await snapshot(cdp);
    const usedAfter = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    // A kind found in only one snapshot counts as zero in the other. Kinds that grew in neither
    // bytes nor objects are dropped, and the 30 with the largest growth in bytes remain.
    const rows = [...new Set([...before.keys(), ...after.keys()])]
      .map((k) => {
        const a = before.get(k) ?? { count: 0, size: 0 };
        const b = after.get(k) ?? { count: 0, size: 0 };
        return { k, dCount: b.count - a.count, dSize: b.size - a.size };
      })
      .filter((r) => r.dSize > 0 || r.dCount > 0)
      .sort((x, y) => y.dSize - x.dSize)
      .slice(0, 30);
    const total = (m) => [...m.values()].reduce((n, g) => n + g.size, 0);
    console.log(
      `\nHeap after the 1st cycle ${kb(total(before))}, after ${CYCLES} more ${kb(total(after))} (${ads} interstitials closed).`,
    );
    // The benchmark's figure is V8's used heap; its growth is mostly compiled code while functions warm up.
    const shares = {};
    // Goes over every kind, including those that shrank or missed the table, so the shares add up
    // to the whole change between the two snapshot totals.
    for (const k of new Set([...before.keys(), ...after.keys()])) {
      const share = shareOf(k);
      shares[share] = (shares[share] ?? 0) + (after.get(k)?.size ?? 0) - (before.get(k)?.size ?? 0);
    }
    console.log(
      `V8 used heap (the benchmark's figure) ${kb(usedBefore)} → ${kb(usedAfter)} (${pct(usedAfter / usedBefore - 1)}). ` +
        `Growth by share: ${Object.entries(shares)
          .map(([k, v]) => `${k} ${kb(v)}`)
          .join(', ')}.`,
    );
    console.log('Growth by kind:constructor, largest first; per cycle is the growth divided by the cycles:\n');
    // For example, 45 more objects over 30 cycles show as 1.5 per cycle, while something kept by
    // each open shows as a whole number or close to it.
    console.log(
      table(
        ['kind:constructor', 'objects', 'bytes', 'per cycle'],
        rows.map((r) => [r.k, `+${r.dCount}`, kb(r.dSize), `${(r.dCount / CYCLES).toFixed(1)} / ${kb(r.dSize / CYCLES)}`]),
      ),
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
