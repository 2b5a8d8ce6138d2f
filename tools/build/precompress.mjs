// Gzip and Brotli copies of the built text files, written beside them (x.js.gz, x.js.br),
// so the server sends compressed bytes without compressing on each request.
import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

export const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml|ttf|eot|ico)$/i;
/** Below this a copy saves less than its request headers. */
const MIN_BYTES = 1024;

async function* files(dir) {
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else if (entry.isFile()) yield p;
  }
}

/** Writes the copies for every compressible file under `dir`; a copy that saves under a tenth is not kept. */
export async function precompressDir(dir) {
  const jobs = [];
  for await (const file of files(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    jobs.push(
      (async () => {
        const data = await fs.readFile(file);
        if (data.length < MIN_BYTES) return;
        const [gz, br] = await Promise.all([
          gzip(data, { level: 9 }),
          brotli(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        ]);
        const worth = (c) => c.length < data.length * 0.9;
        await Promise.all([worth(gz) && fs.writeFile(`${file}.gz`, gz), worth(br) && fs.writeFile(`${file}.br`, br)]);
      })(),
    );
  }
  await Promise.all(jobs);
}

/** Vite plugin: runs after every other plugin has written its files (the offline worker too). */
export function precompressPlugin() {
  let outDir = 'dist';
  return {
    name: 'quorvel-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: 'post',
      handler: () => precompressDir(outDir),
    },
  };
}
