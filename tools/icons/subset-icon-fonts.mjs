// Cuts the icon fonts down to the glyphs the app draws: the whole Material Icons and
// Font Awesome files are ~215 kB, the app shows ten glyphs. Run after changing the
// glyph lists; the outputs are committed.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const out = path.join(root, 'src/shell/icons/fonts');

/** Material Icons drawn by the app, by the font's ligature name. */
export const MATERIAL_NAMES = ['info', 'arrow_back_ios', 'search', 'cancel', 'menu', 'arrow_back', 'more_vert'];
/** Font Awesome 5 glyphs of the configuration, by file. */
const FONT_AWESOME = {
  'fa-regular-400': [0xf1c9],
  'fa-solid-900': [0xf00a, 0xf129],
};

/** The private-use code point the font maps to each ligature's glyph. */
function materialCodePoints(file) {
  const font = fontkit.openSync(file);
  if (!('layout' in font)) throw new Error(`${file} is a font collection, not one font`);
  const byGlyph = new Map();
  for (const cp of font.characterSet) {
    if (cp < 0xe000) continue;
    const id = font.glyphForCodePoint(cp).id;
    if (!byGlyph.has(id)) byGlyph.set(id, cp);
  }
  return Object.fromEntries(
    MATERIAL_NAMES.map((name) => {
      const glyphs = font.layout(name).glyphs;
      const cp = glyphs.length === 1 ? byGlyph.get(glyphs[0].id) : undefined;
      if (cp === undefined) throw new Error(`Material Icons has no single glyph for "${name}"`);
      return [name, cp];
    }),
  );
}

async function subset(file, codePoints, target) {
  const data = await subsetFont(fs.readFileSync(file), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
  fs.writeFileSync(path.join(out, target), data);
  return data.length;
}

const materialFile = require.resolve('material-icons/iconfont/material-icons.woff2');
const codes = materialCodePoints(materialFile);
const sizes = { 'material-icons.woff2': await subset(materialFile, Object.values(codes), 'material-icons.woff2') };
for (const [name, cps] of Object.entries(FONT_AWESOME)) {
  const file = require.resolve(`@fortawesome/fontawesome-free/webfonts/${name}.woff2`);
  sizes[`${name}.woff2`] = await subset(file, cps, `${name}.woff2`);
}
const entries = Object.entries(codes)
  .map(([name, cp]) => `  ${name}: 0x${cp.toString(16)},`)
  .join('\n');
fs.writeFileSync(
  path.join(root, 'src/shell/icons/materialCodePoints.ts'),
  `// Written by tools/icons/subset-icon-fonts.mjs: the self-hosted font's code point of each icon it keeps.\nexport const MATERIAL_CODE_POINTS = {\n${entries}\n} as const;\n\nexport type MaterialIconName = keyof typeof MATERIAL_CODE_POINTS;\n`,
);
console.log(
  Object.entries(sizes)
    .map(([f, n]) => `${f} ${(n / 1024).toFixed(1)} kB`)
    .join(', '),
);
