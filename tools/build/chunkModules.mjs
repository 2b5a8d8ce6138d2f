// Writes, beside a build, which source modules each JavaScript chunk holds, so a browser
// test can tell from the scripts a screen requested which packages it loaded.
import path from 'node:path';

export const CHUNK_MODULES_FILE = 'chunk-modules.json';

export function chunkModulesPlugin() {
  let root = process.cwd();
  return {
    name: 'quorvel-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks = {};
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue;
        chunks[out.fileName] = Object.keys(out.modules).map((id) =>
          path.relative(root, id.replace(/^\0/, '').replace(/\?.*$/, '')).split(path.sep).join('/'),
        );
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(chunks, null, 1) });
    },
  };
}
