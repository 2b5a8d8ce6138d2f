// What the production JavaScript is made of: builds with source maps into a private folder
// and shares each chunk's bytes out to the packages and source folders they came from.
//
//   node bench/composition.mjs [--no-build] [--depth 2]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { kb, table } from './lib/stats.mjs';
import { decodeMappings, groupOf } from './lib/sourcemap.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The build empties this folder first. With --no-build it must already hold an earlier build and
 * its maps, since everything below reads from here.
 */
const OUT_DIR = process.env.BENCH_MAP_DIST ?? '/tmp/quorvel-bench-maps';
const { values: args } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, depth: { type: 'string', default: '2' } },
});
const DEPTH = Math.max(1, Number(args.depth));

if (!args['no-build']) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_PING_BASE_URL: 'http://127.0.0.1:4196',
      VITE_ERROR_REPORTING_DSN: 'http://3f9a1c5e7b2d4f6a8c0e1b3d5f7a9c2e@127.0.0.1:4196/4821937',
    },
  });
  // A build ended by a signal has a null status, which also counts as failed and exits with 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const assets = path.join(OUT_DIR, 'assets');
const html = fs.readFileSync(path.join(OUT_DIR, 'index.html'), 'utf8');
for (const file of fs
  .readdirSync(assets)
  .filter((f) => f.endsWith('.js'))
  .sort()) {
  const code = fs.readFileSync(path.join(assets, file), 'utf8');
  const mapFile = path.join(assets, `${file}.map`);
  if (!fs.existsSync(mapFile)) continue;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = code.split('\n');
  const pieces = new Map();
  const add = (group, text) => {
    const p = pieces.get(group) ?? [];
    p.push(text);
    pieces.set(group, p);
  };
  // A segment owns the text from its column up to the next segment's, or to the line's end for the
  // last one: on a line of 30 characters, segments at columns 0 and 12 take 0–12 and 12–30. Text
  // before a line's first segment and the line breaks go to no group, so the shares can add up to
  // less than 100 %.
  decodeMappings(map.mappings).forEach((segments, lineNo) => {
    const line = lines[lineNo] ?? '';
    segments.forEach((seg, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : line.length;
      const text = line.slice(seg.column, end);
      // Source paths are resolved from the assets folder, where the map lies, and made relative to
      // the repository root before they are grouped.
      add(
        seg.source === undefined
          ? '(generated)'
          : groupOf(path.relative(ROOT, path.resolve(assets, map.sources[seg.source] ?? '?')), DEPTH),
        text,
      );
    });
  });
  const total = Buffer.byteLength(code);
  const gzip = zlib.gzipSync(code).length;
  const rows = [...pieces]
    .map(([group, texts]) => {
      // Each group is compressed by itself, without matches from the other groups, so these
      // figures do not add up to the chunk's own gzip size.
      const joined = texts.join('');
      return { group, raw: Buffer.byteLength(joined), gzip: zlib.gzipSync(joined).length };
    })
    .sort((a, b) => b.raw - a.raw);
  // Named by a script or preload of index.html (the page screen's chunks are only listed there, for a kept tap).
  const entry = new RegExp(`\\s(?:src|href)="[^"]*assets/${file.replace(/[.]/g, '\\.')}"`).test(html)
    ? ' (loaded by index.html)'
    : '';
  console.log(`\n${file}${entry}: ${kb(total)} raw, ${kb(gzip)} gzipped`);
  // Groups under 0.5 % are only counted at the end: in a chunk of 200,000 bytes, those below
  // 1,000.
  const shown = rows.filter((r) => r.raw / total >= 0.005);
  console.log(
    table(
      ['from', 'raw', 'share', 'gzip alone'],
      shown.map((r) => [r.group, kb(r.raw), `${((r.raw / total) * 100).toFixed(1)} %`, kb(r.gzip)]),
    ),
  );
  const rest = rows.length - shown.length;
  if (rest > 0) console.log(`… and ${rest} smaller sources`);
}
