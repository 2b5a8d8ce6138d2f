// Draws the app's icons as SVG and renders them to PNG with sharp: the web app's, and the
// launcher icons and splash screens of the Android and iOS projects.
// Usage: node tools/icons/draw-icons.mjs   (writes public/icons/, android/ and ios/; commit the outputs)
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderIcon, writePng } from './icon-art.mjs';
import { drawPhoneIcons } from './phone-icons.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const OUT = path.join(ROOT, 'public/icons');

/** @type {{ file: string, size: number, art: import('./icon-art.mjs').Art }[]} */
const ICONS = [
  // Launchers that draw the icon as given: rounded tile, mark large.
  { file: 'icon-192.png', size: 192, art: { shape: 'rounded', scale: 1 } },
  { file: 'icon-512.png', size: 512, art: { shape: 'rounded', scale: 1 } },
  // Launchers that cut their own shape: full bleed, mark within the central 80% circle.
  { file: 'icon-maskable-512.png', size: 512, art: { shape: 'square', scale: 0.78 } },
  // iOS rounds the corners itself and shows transparency as black.
  { file: 'apple-touch-icon-180.png', size: 180, art: { shape: 'square', scale: 0.9 } },
];

for (const icon of ICONS) await writePng(renderIcon(icon.art, icon.size), path.join(OUT, icon.file));
await drawPhoneIcons(ROOT);
