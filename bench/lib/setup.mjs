// Builds the production app into the benchmarks' own folder and serves it with the
// reference pages beside it, so their pictures come from the same origin.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createAppServer } from '../../tools/server/serve.mjs';
import { createPingStandIn } from '../../tools/server/pingStandIn.mjs';
import { precompressDir } from '../../tools/build/precompress.mjs';
import { HOST, OUT_DIR, PORT } from './targets.mjs';

const BENCH = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ROOT = path.resolve(BENCH, '..');

/** @param {{ outDir?: string, extraArgs?: string[] }} [options] */
export function build({ outDir = OUT_DIR, extraArgs = [] } = {}) {
  const env = {
    ...process.env,
    VITE_PING_BASE_URL: `http://${HOST}:${PORT}`,
    VITE_ERROR_REPORTING_DSN: `http://3f9a1c5e7b2d4f6a8c0e1b3d5f7a9c2e@${HOST}:${PORT}/4821937`,
  };
  console.log(`Building the production app into ${outDir} …`);
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...extraArgs], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`vite build exited with ${r.status}`);
}

/** Where the reference pages are served, beside the app. */
const REFERENCE_PATH = '/bench-reference/';

/**
 * The reference pages are plain documents with inline scripts, none of the app: their own
 * policy lets those run, and is otherwise as tight as the app's.
 */
const REFERENCE_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'unsafe-inline'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/** Copies the reference pages beside the built app, compressed as the build compresses its own files. */
export async function placeReferences(outDir = OUT_DIR) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) throw new Error(`No built app in ${outDir}: build it first.`);
  const dir = path.join(outDir, REFERENCE_PATH);
  fs.mkdirSync(path.join(dir, 'fonts'), { recursive: true });
  for (const f of ['dashboard.html', 'pages.html']) fs.copyFileSync(path.join(BENCH, 'reference', f), path.join(dir, f));
  // An empty document of the same origin, for a first navigation that keeps the renderer.
  fs.writeFileSync(path.join(dir, 'blank.html'), '<!doctype html><title>blank</title>\n');
  const fonts = path.join(ROOT, 'node_modules/@fontsource/roboto/files');
  for (const w of [300, 400]) {
    const f = `roboto-latin-${w}-normal.woff2`;
    fs.copyFileSync(path.join(fonts, f), path.join(dir, 'fonts', f));
  }
  // Byte figures compare only when both sides go out the same way.
  await precompressDir(dir);
}

/** Serves outDir on the benchmarks' port with the quiet stand-ins of the ping service and error ingest. */
export async function serve(outDir = OUT_DIR) {
  const app = createAppServer({
    root: outDir,
    ping: createPingStandIn({ print: () => {} }),
    securityPolicy: (pathname, appPolicy) => (pathname.startsWith(REFERENCE_PATH) ? REFERENCE_POLICY : appPolicy),
  });
  await new Promise((resolve, reject) => {
    app.server.once('error', reject);
    app.server.listen(PORT, HOST, () => resolve(undefined));
  });
  return { ...app, base: `http://${HOST}:${PORT}` };
}
