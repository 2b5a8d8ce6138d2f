// Draws the app's icons as SVG and renders them to PNG with sharp.
// Usage: node tools/icons/draw-icons.mjs   (writes public/icons/; commit the outputs)
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { PALETTE } from '../content/pages.mjs';

const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../public/icons');

/**
 * The mark on a 512 grid: a ring with a tail (a Q), cast in the variant colour below,
 * holding a small gem. Its extent is about 114..398 on both axes, centred near 256.
 */
function mark() {
  const q = (dy, colour) => `
    <g transform="translate(0 ${dy})" fill="none" stroke="${colour}" stroke-width="44" stroke-linecap="round">
      <circle cx="252" cy="244" r="116"/>
      <path d="M300 292 L376 368"/>
    </g>`;
  return `
    ${q(12, PALETTE.primaryVariant)}
    ${q(0, PALETTE.background)}
    <path d="M252 190 L294 244 L252 298 L210 244 Z" fill="${PALETTE.surface}"/>
    <path d="M252 190 L294 244 L252 244 Z" fill="${PALETTE.background}" opacity="0.55"/>`;
}

/** Scales the mark about the grid's centre; maskable icons keep it inside the safe circle. */
function svg({ rounded, scale }) {
  const bg = rounded
    ? `<rect width="512" height="512" rx="104" fill="${PALETTE.primary}"/>`
    : `<rect width="512" height="512" fill="${PALETTE.primary}"/>`;
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  ${bg}
  <g transform="${t}">${mark()}</g>
</svg>`;
}

const ICONS = [
  // Launchers that draw the icon as given: rounded tile, mark large.
  { file: 'icon-192.png', size: 192, art: { rounded: true, scale: 1 } },
  { file: 'icon-512.png', size: 512, art: { rounded: true, scale: 1 } },
  // Launchers that cut their own shape: full bleed, mark within the central 80% circle.
  { file: 'icon-maskable-512.png', size: 512, art: { rounded: false, scale: 0.78 } },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon-180.png', size: 180, art: { rounded: false, scale: 0.9 } },
];

await fs.mkdir(OUT, { recursive: true });
for (const icon of ICONS) {
  const out = path.join(OUT, icon.file);
  // Rendered at four times the size, then scaled down, for smooth edges.
  let image = sharp(Buffer.from(svg(icon.art)), { density: 72 * (icon.size / 512) * 4 }).resize(icon.size, icon.size);
  if (!icon.art.rounded) image = image.flatten({ background: PALETTE.primary });
  await image.png({ compressionLevel: 9 }).toFile(out);
  console.log(`${path.relative(process.cwd(), out)} ${icon.size}×${icon.size}`);
}
