// The launcher icons, splash screens and their colours in the Android and iOS projects,
// drawn from the same art as the web icons.
import fs from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { PALETTE } from '../content/pages.mjs';
import { renderIcon, writePng } from './icon-art.mjs';

/** Android's density buckets and their pixels per dp. */
const DENSITIES = /** @type {const} */ ([
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]);

// The adaptive foreground is 108 dp; launchers show the central ~72 dp and promise only the
// central 66 dp circle. At 0.76 the tail's end sits ~31 dp from the centre.
/** @type {import('./icon-art.mjs').Art} */
const FOREGROUND = { shape: 'none', scale: 0.76 };
// Android 13's themed icons take only the alpha of this layer and tint it.
/** @type {import('./icon-art.mjs').Art} */
const MONOCHROME = { ...FOREGROUND, mono: '#FFFFFF' };
// Legacy icons (before Android 8) are drawn as given, 48 dp with a 2 dp margin.
/** @type {import('./icon-art.mjs').Art} */
const LEGACY = { shape: 'rounded', scale: 1, pad: 24 };
/** @type {import('./icon-art.mjs').Art} */
const LEGACY_ROUND = { shape: 'circle', scale: 0.94, pad: 24 };
/** @type {import('./icon-art.mjs').Art} */
const SPLASH_TILE = { shape: 'rounded', scale: 1 };

/**
 * A flat palette-background image with the icon tile centred, `fraction` of its shorter side.
 * @param {number} width
 * @param {number} height
 * @param {number} fraction
 */
async function splash(width, height, fraction) {
  const tile = await renderIcon(SPLASH_TILE, Math.round(Math.min(width, height) * fraction))
    .png()
    .toBuffer();
  const image = sharp({ create: { width, height, channels: 3, background: PALETTE.background } });
  return image.composite([{ input: tile, gravity: 'centre' }]).removeAlpha();
}

/**
 * A resource file holding one colour.
 * @param {string} name
 * @param {string} hex
 */
const colourXml = (name, hex) => `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="${name}">${hex}</color>
</resources>
`;

/** @param {string} res android/app/src/main/res */
async function drawAndroid(res) {
  for (const [bucket, px] of DENSITIES) {
    const dir = path.join(res, `mipmap-${bucket}`);
    await writePng(renderIcon(FOREGROUND, 108 * px), path.join(dir, 'ic_launcher_foreground.png'));
    await writePng(renderIcon(MONOCHROME, 108 * px), path.join(dir, 'ic_launcher_monochrome.png'));
    await writePng(renderIcon(LEGACY, 48 * px), path.join(dir, 'ic_launcher.png'));
    await writePng(renderIcon(LEGACY_ROUND, 48 * px), path.join(dir, 'ic_launcher_round.png'));
  }
  const splashes = ['drawable', ...DENSITIES.flatMap(([bucket]) => [`drawable-port-${bucket}`, `drawable-land-${bucket}`])];
  for (const dir of splashes) {
    const file = path.join(res, dir, 'splash.png');
    // Each keeps the pixel size of the file the project came with.
    const { width, height } = await sharp(file).metadata();
    if (!width || !height) throw new Error(`${file}: no pixel size`);
    await writePng(await splash(width, height, 0.25), file);
  }
  const values = path.join(res, 'values');
  await fs.writeFile(path.join(values, 'ic_launcher_background.xml'), colourXml('ic_launcher_background', PALETTE.primary));
  await fs.writeFile(path.join(values, 'splash_background.xml'), colourXml('splash_background', PALETTE.background));
}

/**
 * The file names an asset catalogue's Contents.json lists.
 * @param {string} set
 * @returns {Promise<string[]>}
 */
async function assetFiles(set) {
  const contents = JSON.parse(await fs.readFile(path.join(set, 'Contents.json'), 'utf8'));
  return contents.images.map((/** @type {{ filename: string }} */ image) => image.filename);
}

/** "#RRGGBB" as an Interface Builder sRGB colour's components. */
function ibColour(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  return `red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"`;
}

/** @param {string} app ios/App/App */
async function drawIos(app) {
  const assets = path.join(app, 'Assets.xcassets');
  const iconSet = path.join(assets, 'AppIcon.appiconset');
  // Full bleed and opaque: iOS cuts the corners itself.
  for (const file of await assetFiles(iconSet)) {
    await writePng(renderIcon({ shape: 'square', scale: 0.9 }, 1024), path.join(iconSet, file));
  }
  // Shown aspect-fill, so a phone shows only the central ~45% of the width: the tile stays small.
  const splashSet = path.join(assets, 'Splash.imageset');
  const image = await (await splash(2732, 2732, 0.16)).png().toBuffer();
  for (const file of await assetFiles(splashSet)) await writePng(sharp(image), path.join(splashSet, file));

  // The launch screen's own background shows around the image while it loads.
  const storyboard = path.join(app, 'Base.lproj/LaunchScreen.storyboard');
  const xml = await fs.readFile(storyboard, 'utf8');
  const background = /<color key="backgroundColor" [^>]*\/>/g;
  if (xml.match(background)?.length !== 1) throw new Error(`${storyboard}: expected one backgroundColor`);
  await fs.writeFile(storyboard, xml.replace(background, `<color key="backgroundColor" ${ibColour(PALETTE.background)}/>`));
}

/** @param {string} root the repository */
export async function drawPhoneIcons(root) {
  await drawAndroid(path.join(root, 'android/app/src/main/res'));
  await drawIos(path.join(root, 'ios/App/App'));
}
