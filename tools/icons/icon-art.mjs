// The app's mark as SVG, and its rendering to PNG; the web and the phone icons are all drawn from it.
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { PALETTE } from '../content/pages.mjs';

/**
 * The mark on a 512 grid: a ring with a tail (a Q), cast in the variant colour below,
 * holding a small gem. Its extent is about 114..398 on both axes, centred near 256; the
 * tail's cast end reaches about 195 from the centre, the ring about 150.
 * In one colour (themed icons) it keeps the ring and the gem, without the cast and the facet.
 * @param {string} [mono] the one colour, if any
 */
function mark(mono) {
  const q = (dy, colour) => `
    <g transform="translate(0 ${dy})" fill="none" stroke="${colour}" stroke-width="44" stroke-linecap="round">
      <circle cx="252" cy="244" r="116"/>
      <path d="M300 292 L376 368"/>
    </g>`;
  const gem = `<path d="M252 190 L294 244 L252 298 L210 244 Z" fill="${mono ?? PALETTE.surface}"/>`;
  // Half the cast lower, so it sits where the two-tone mark does.
  if (mono) return `<g transform="translate(0 6)">${q(0, mono)}${gem}</g>`;
  return `
    ${q(12, PALETTE.primaryVariant)}
    ${q(0, PALETTE.background)}
    ${gem}
    <path d="M252 190 L294 244 L252 244 Z" fill="${PALETTE.background}" opacity="0.55"/>`;
}

/**
 * @typedef {object} Art
 * @property {'square' | 'rounded' | 'circle' | 'none'} shape the primary-coloured tile behind the mark
 * @property {number} scale the mark's size about the grid's centre (1: as drawn)
 * @property {number} [pad] transparent margin around the tile, in grid units
 * @property {string} [mono] draws the mark alone in this one colour
 */

/**
 * The icon as an SVG 512 units wide; a pad widens the view so the tile sits inset.
 * @param {Art} art
 */
export function iconSvg({ shape, scale, pad = 0, mono }) {
  const tile = {
    square: `<rect width="512" height="512" fill="${PALETTE.primary}"/>`,
    rounded: `<rect width="512" height="512" rx="104" fill="${PALETTE.primary}"/>`,
    circle: `<circle cx="256" cy="256" r="256" fill="${PALETTE.primary}"/>`,
    none: '',
  }[shape];
  const t = `translate(256 256) scale(${scale}) translate(-256 -256)`;
  const view = `${-pad} ${-pad} ${512 + 2 * pad} ${512 + 2 * pad}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="${view}">
  ${tile}
  <g transform="${t}">${mark(mono)}</g>
</svg>`;
}

/**
 * The icon as a square image of `size` pixels. A full-bleed tile comes out without an
 * alpha channel (the App Store refuses icons that carry one).
 * @param {Art} art
 * @param {number} size
 */
export function renderIcon(art, size) {
  // Rendered at four times the size, then scaled down, for smooth edges.
  const image = sharp(Buffer.from(iconSvg(art)), { density: 72 * (size / 512) * 4 }).resize(size, size);
  return art.shape === 'square' && !art.pad ? image.flatten({ background: PALETTE.primary }) : image;
}

/**
 * Writes the image as a PNG and prints its path, pixel size and bytes.
 * @param {import('sharp').Sharp} image
 * @param {string} file
 */
export async function writePng(image, file) {
  await fs.mkdir(path.dirname(file), { recursive: true });
  const info = await image.png({ compressionLevel: 9 }).toFile(file);
  console.log(`${path.relative(process.cwd(), file)} ${info.width}×${info.height} ${info.size} B`);
}
