// Draws every picture of the guide as SVG in code and renders it with sharp.
// Run: node tools/content/draw-images.mjs [contentRoot]   (default: public)
// The outputs are committed; re-run after changing a drawing.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join, dirname, extname } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { PAGES, PALETTE as C, ASSET_DIR, MAX_IMAGE_BYTES } from './pages.mjs';

const FONT = 'sans-serif';
const MONO = 'monospace';
const WHITE = '#FFFFFF';
const INK = C.primaryVariant;
const MUTED = '#5E7A72';
const LINE = '#C9DCD6';
const PALE = '#E3EEF3';

// ---------- small drawing helpers (all return SVG fragments) ----------

// Every label drawn into the picture being built, by font size, so main() can check
// that each one reads at 12 CSS px or more on a 360 px wide phone.
/** @type {number[]} */
let labelSizes = [];

/**
 * The ampersand must go first. Done last, it would escape the result of the others again: a
 * less-than sign would become &lt; and then &amp;lt;. Quotes are left alone, so this is meant for
 * text between tags and not for attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Draws one label with y as its baseline, and adds its font size to labelSizes as a side effect.
 * That is why labels should go through here and not be written as raw markup: a raw one would
 * escape the size check.
 */
export function text(x, y, str, { size = 26, weight = 700, fill = INK, anchor = 'middle', family = FONT } = {}) {
  // Blank labels are not counted, so the wordless pill in the troubleshooting figure does not
  // affect the check. The size is recorded as given, before any scale of an enclosing group.
  if (String(str).trim()) labelSizes.push(size);
  return `<text x="${x}" y="${y}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${esc(str)}</text>`;
}

function rect(x, y, w, h, fill, { rx = 0, stroke = 'none', sw = 0, opacity = 1 } = {}) {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" opacity="${opacity}"/>`;
}

function circle(cx, cy, r, fill, { stroke = 'none', sw = 0, opacity = 1 } = {}) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" opacity="${opacity}"/>`;
}

// A white card with a soft offset shadow, the basic panel of the style.
function card(x, y, w, h, { rx = 18, fill = WHITE, shadow = true } = {}) {
  // The shadow comes first in the string because SVG paints later elements over earlier ones. Its
  // offset of 5 and 7 leaves a strip showing at the right and the bottom.
  const s = shadow ? rect(x + 5, y + 7, w, h, INK, { rx, opacity: 0.12 }) : '';
  return s + rect(x, y, w, h, fill, { rx });
}

// Grey rounded bars stand in for words so the pictures need little text.
function bar(x, y, w, h = 12, fill = LINE) {
  // A radius of half the height rounds the ends fully: a bar 12 high gets a radius of 6.
  return rect(x, y, w, h, fill, { rx: h / 2 });
}

function arrow(x1, y1, x2, y2, { color = INK, width = 6, head = 18, dash = '' } = {}) {
  // The angle of travel, with y growing downwards as in SVG. Everything else is measured back from
  // the tip along it. For an arrow from (225,150) to (345,150) with head 22 the angle is 0, the
  // shaft ends at x = 325.2, and the head's two rear corners lie near (325.2, 159.6) and (325.2,
  // 140.4).
  const a = Math.atan2(y2 - y1, x2 - x1);
  // The shaft stops 0.9 of a head short of the tip. Drawn to the tip, its round cap would stick
  // out past the point of the triangle.
  const bx = x2 - Math.cos(a) * head * 0.9;
  const by = y2 - Math.sin(a) * head * 0.9;
  const p1 = [x2 - Math.cos(a - 0.45) * head, y2 - Math.sin(a - 0.45) * head];
  const p2 = [x2 - Math.cos(a + 0.45) * head, y2 - Math.sin(a + 0.45) * head];
  const d = dash ? ` stroke-dasharray="${dash}"` : '';
  return (
    `<line x1="${x1}" y1="${y1}" x2="${bx}" y2="${by}" stroke="${color}" stroke-width="${width}" stroke-linecap="round"${d}/>` +
    `<polygon points="${x2},${y2} ${p1.join(',')} ${p2.join(',')}" fill="${color}"/>`
  );
}

// Quadratic curve with an arrowhead following the curve's end tangent.
function curvedArrow(x1, y1, cx, cy, x2, y2, { color = INK, width = 6, head = 18, dash = '' } = {}) {
  // A quadratic curve arrives along the line from its control point to its end, so that line gives
  // the head's direction. From control (400,60) to end (440,118) the head points about 55 degrees
  // below the horizontal.
  const a = Math.atan2(y2 - cy, x2 - cx);
  const p1 = [x2 - Math.cos(a - 0.45) * head, y2 - Math.sin(a - 0.45) * head];
  const p2 = [x2 - Math.cos(a + 0.45) * head, y2 - Math.sin(a + 0.45) * head];
  // The curve is cut short along that same line, so its final direction, and with it the fit
  // between curve and head, does not change.
  const ex = x2 - Math.cos(a) * head * 0.8;
  const ey = y2 - Math.sin(a) * head * 0.8;
  // With round caps a very short dash becomes a dot as wide as the stroke. The pattern "2 14" at
  // width 7 therefore reads as a dotted line.
  const d = dash ? ` stroke-dasharray="${dash}"` : '';
  return (
    `<path d="M${x1},${y1} Q${cx},${cy} ${ex},${ey}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"${d}/>` +
    `<polygon points="${x2},${y2} ${p1.join(',')} ${p2.join(',')}" fill="${color}"/>`
  );
}

function checkBadge(cx, cy, r, fill = INK) {
  // The tick is laid out for a radius of 10 and scaled by s, stroke included. A badge of radius 34
  // has s = 3.4 and a stroke of about 7.5.
  const s = r / 10;
  return (
    circle(cx, cy, r, fill) +
    `<path d="M${cx - 4.5 * s},${cy + 0.2 * s} L${cx - 1.2 * s},${cy + 3.6 * s} L${cx + 5 * s},${cy - 3.6 * s}" fill="none" stroke="${WHITE}" stroke-width="${2.2 * s}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function crossBadge(cx, cy, r, fill = C.error) {
  // Each arm ends 0.42 r from the centre on both axes, which is about 0.59 r along the diagonal,
  // so the cross stays well inside the disc.
  const s = r * 0.42;
  return (
    circle(cx, cy, r, fill) +
    `<path d="M${cx - s},${cy - s} L${cx + s},${cy + s} M${cx + s},${cy - s} L${cx - s},${cy + s}" stroke="${WHITE}" stroke-width="${r * 0.22}" stroke-linecap="round"/>`
  );
}

function clock(cx, cy, r, color = C.primary) {
  // The ring's stroke is centred on r, so the clock reaches 1.09 r from its centre. Allow for that
  // when placing it beside a badge of the same radius.
  return (
    circle(cx, cy, r, WHITE, { stroke: color, sw: r * 0.18 }) +
    `<path d="M${cx},${cy - r * 0.55} L${cx},${cy} L${cx + r * 0.4},${cy + r * 0.25}" fill="none" stroke="${color}" stroke-width="${r * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The mark chooses the face: the default draws a diamond shape, any other non-empty string is
 * written as a letter, and an empty one leaves the coin plain.
 */
function coin(cx, cy, r, fill = C.primary, mark = 'diamond') {
  let m = '';
  if (mark === 'diamond') {
    const s = r * 0.42;
    m = `<polygon points="${cx},${cy - s} ${cx + s * 0.75},${cy} ${cx},${cy + s} ${cx - s * 0.75},${cy}" fill="${WHITE}" opacity="0.92"/>`;
  } else if (mark) {
    // The letter's font size equals the radius and counts as a label. A lettered coin of radius 27
    // in a 640-wide figure reads at 27 * 312 / 640 = 13.2 CSS px, so radii below 25 would fail the
    // check there.
    m = text(cx, cy + r * 0.36, mark, { size: r, fill: WHITE });
  }
  return circle(cx, cy, r, fill) + circle(cx, cy, r * 0.78, 'none', { stroke: WHITE, sw: r * 0.07, opacity: 0.55 }) + m;
}

function key(x, y, s, color = C.primary) {
  // bow centred at (x, y), shaft to the right, s = overall length
  const r = s * 0.2;
  // The shaft starts at 0.8 of the bow's radius, inside the disc, so the two parts join without a
  // gap. The hole ends at 0.42 of that radius and is not covered.
  return (
    circle(x, y, r, color) +
    circle(x, y, r * 0.42, WHITE) +
    rect(x + r * 0.8, y - s * 0.05, s * 0.78, s * 0.1, color, { rx: s * 0.03 }) +
    rect(x + s * 0.78, y, s * 0.08, s * 0.16, color) +
    rect(x + s * 0.62, y, s * 0.08, s * 0.12, color)
  );
}

/**
 * @param {number} x @param {number} y @param {number} w @param {number} h
 * @param {(x: number, y: number, w: number, h: number) => string} [inner] what the screen shows
 * @param {{ body?: string, screen?: string }} [colors]
 */
function phone(x, y, w, h, inner = () => '', { body = INK, screen = WHITE } = {}) {
  // The frame is 6 % of the width but at least 7, which takes effect below a width of about 117:
  // the 110-wide phone would otherwise get 6.6.
  const pad = Math.max(7, w * 0.06);
  // The screen is inset more at the top than at the sides, leaving room for the speaker slot. For
  // phone(200, 28, 130, 222) pad is 7.8 and inner receives about x 207.8, y 45.2, width 114.4 and
  // height 190.8, in picture coordinates.
  const sx = x + pad,
    sy = y + pad * 2.2,
    sw = w - pad * 2,
    sh = h - pad * 4;
  // Painted from back to front: shadow, body, screen, speaker slot, then the caller's content.
  // Nothing clips that content, so inner must keep within the width and height it is given.
  return (
    rect(x + 6, y + 8, w, h, INK, { rx: w * 0.16, opacity: 0.14 }) +
    rect(x, y, w, h, body, { rx: w * 0.16 }) +
    rect(sx, sy, sw, sh, screen, { rx: w * 0.07 }) +
    rect(x + w / 2 - w * 0.12, y + pad * 0.85, w * 0.24, pad * 0.5, WHITE, { rx: pad * 0.25, opacity: 0.5 }) +
    inner(sx, sy, sw, sh)
  );
}

function padlock(cx, cy, s, color = INK, hole = WHITE) {
  const w = s,
    h = s * 0.78;
  // The body starts a little above cy and the shackle rises from there, so the drawing as a whole
  // sits around cy. At s = 78 and cy = 148 the body runs from about 136 to 197.
  const top = cy - h * 0.2;
  // The shackle's legs end exactly at the body's top edge. The keyhole is painted on rather than
  // cut out, so hole has to contrast with color; the tile with the white lock passes the shield's
  // own colour.
  return (
    `<path d="M${cx - w * 0.3},${top} V${top - s * 0.22} A${w * 0.3},${w * 0.3} 0 0 1 ${cx + w * 0.3},${top - s * 0.22} V${top}" fill="none" stroke="${color}" stroke-width="${s * 0.12}"/>` +
    rect(cx - w / 2, top, w, h, color, { rx: s * 0.12 }) +
    circle(cx, top + h * 0.4, s * 0.1, hole) +
    rect(cx - s * 0.04, top + h * 0.42, s * 0.08, h * 0.3, hole, { rx: s * 0.03 })
  );
}

/**
 * Returns only the path data, not an element, so callers can fill the same outline or stroke it.
 * The point is at top + h: shieldPath(400, 22, 190, 232) spans x 305 to 495 and y 22 to 254.
 */
function shieldPath(cx, top, w, h) {
  return `M${cx},${top} L${cx + w / 2},${top + h * 0.16} L${cx + w / 2},${top + h * 0.48} Q${cx + w / 2},${top + h * 0.84} ${cx},${top + h} Q${cx - w / 2},${top + h * 0.84} ${cx - w / 2},${top + h * 0.48} L${cx - w / 2},${top + h * 0.16} Z`;
}

/**
 * Builds one polygon around the centre, four points to a tooth, then paints a white hub over it.
 */
function gear(cx, cy, r, teeth = 9, color = C.secondary) {
  const pts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    // Half the angle one tooth may use. With 10 teeth that is 18 degrees; the tooth's foot spans
    // 0.95 of it to each side at 0.8 r and its tip 0.45 at r, which leaves a narrow gap before the
    // next foot.
    const t = Math.PI / teeth;
    for (const [da, rr] of [
      [-t * 0.95, r * 0.8],
      [-t * 0.45, r],
      [t * 0.45, r],
      [t * 0.95, r * 0.8],
    ]) {
      pts.push(`${(cx + Math.cos(a + da) * rr).toFixed(1)},${(cy + Math.sin(a + da) * rr).toFixed(1)}`);
    }
  }
  return `<polygon points="${pts.join(' ')}" fill="${color}"/>` + circle(cx, cy, r * 0.34, WHITE);
}

/**
 * Drawn lying along the x axis and then turned about the handle's end, which sits at (x, y). A
 * negative angle lifts the head: wrench(430, 232, 150, -42) puts the head's centre near (541.5,
 * 131.6).
 */
function wrench(x, y, len, angle, color = C.primary) {
  const w = len * 0.14;
  return (
    `<g transform="translate(${x},${y}) rotate(${angle})">` +
    rect(0, -w / 2, len, w, color, { rx: w / 2 }) +
    circle(len, 0, w * 1.25, color) +
    rect(len - w * 0.05, -w * 0.42, w * 1.5, w * 0.84, WHITE, { rx: w * 0.15 }) +
    `</g>`
  );
}

function refresh(cx, cy, r, color = C.secondary, width = 8) {
  // two arcs chasing each other
  const arc = (a0, a1) => {
    // Each arc runs from a0 to a1 clockwise on screen, as the sweep flag of 1 says. The large-arc
    // flag is 0, which fits spans below half a turn; the two used here cover 144 degrees each.
    const p0 = [cx + r * Math.cos(a0), cy + r * Math.sin(a0)];
    const p1 = [cx + r * Math.cos(a1), cy + r * Math.sin(a1)];
    // A quarter turn on from the end's radius is the direction of clockwise travel there, so the
    // tip lies ahead of the arc and the other two corners lie on either side of it.
    const ta = a1 + Math.PI / 2;
    const h = width * 2.4;
    const tip = [p1[0] + Math.cos(ta) * h * 0.6, p1[1] + Math.sin(ta) * h * 0.6];
    const l = [p1[0] + Math.cos(a1) * h * 0.55, p1[1] + Math.sin(a1) * h * 0.55];
    const rr = [p1[0] - Math.cos(a1) * h * 0.55, p1[1] - Math.sin(a1) * h * 0.55];
    return (
      `<path d="M${p0.join(',')} A${r},${r} 0 0 1 ${p1.join(',')}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>` +
      `<polygon points="${tip.join(',')} ${l.join(',')} ${rr.join(',')}" fill="${color}"/>`
    );
  };
  // The first arc is the upper one and the second the lower, since y grows downwards. The gaps of
  // 36 degrees between them make room for the arrowheads.
  return arc(Math.PI * 1.1, Math.PI * 1.9) + arc(Math.PI * 0.1, Math.PI * 0.9);
}

// Deterministic QR-like pattern; not a real code, nobody should try to scan it.
function qrLike(x, y, size, seed = 7, color = INK) {
  const n = 11,
    c = size / n;
  // The state of the number sequence. It starts from the seed on each call, so the same seed draws
  // the same pattern on each run and a redrawn picture does not change by chance.
  let v = seed,
    out = rect(x, y, size, size, WHITE);
  // Steps the state and returns a value from 0 up to, but not including, 1. The product can exceed
  // what a double holds exactly, but it rounds the same way each time, so the sequence stays
  // repeatable.
  const rnd = () => (v = (v * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Three nested squares of 3, 1.8 and 1 cells, placed by cell and not by pixel. The middle one is
  // white and must come between the other two.
  const finder = (fx, fy) =>
    rect(x + fx * c, y + fy * c, c * 3, c * 3, color, { rx: c * 0.3 }) +
    rect(x + (fx + 0.6) * c, y + (fy + 0.6) * c, c * 1.8, c * 1.8, WHITE, { rx: c * 0.2 }) +
    rect(x + (fx + 1) * c, y + (fy + 1) * c, c, c, color);
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      // Keeps four cells clear in three corners although a finder takes three, which leaves an
      // empty row and column between it and the pattern.
      const inFinder = (i < 4 && j < 4) || (i > 6 && j < 4) || (i < 4 && j > 6);
      // In a finder area the test stops before rnd() is called, so those cells use up no number.
      // Changing the areas therefore shifts the rest of the pattern too.
      if (!inFinder && rnd() > 0.52) out += rect(x + i * c, y + j * c, c, c, color);
    }
  }
  return out + finder(0, 0) + finder(8, 0) + finder(0, 8);
}

function paperPlane(x, y, s, color = C.secondary) {
  // The points lie on a 100-unit grid, with the nose at the upper right. At size 130 the scale is
  // 1.3, so paperPlane(525, 40, 130) has its nose at (655, 40). The fold keeps its own colour
  // whatever color is passed.
  return (
    `<g transform="translate(${x},${y}) scale(${s / 100})">` +
    `<polygon points="0,45 100,0 62,100 46,62" fill="${color}"/>` +
    `<polygon points="46,62 100,0 40,92" fill="${C.secondaryVariant}"/>` +
    `</g>`
  );
}

function eye(cx, cy, w, color = INK) {
  // This is the height of the control points. A quadratic curve gets halfway to its control point,
  // so the eye opens 0.275 w to each side: about 25 at w = 90, enough for the iris radius of 15.3.
  const h = w * 0.55;
  return (
    `<path d="M${cx - w / 2},${cy} Q${cx},${cy - h} ${cx + w / 2},${cy} Q${cx},${cy + h} ${cx - w / 2},${cy} Z" fill="${WHITE}" stroke="${color}" stroke-width="${w * 0.07}"/>` +
    circle(cx, cy, w * 0.17, color) +
    circle(cx + w * 0.05, cy - w * 0.05, w * 0.05, WHITE)
  );
}

function hook(cx, cy, s, color = MUTED) {
  // The shank stands on cx and the bend lies wholly to its left, by 0.44 s. A caller who wants the
  // hook to look centred has to shift it right, as the never-share figure does with x + 12.
  return (
    `<path d="M${cx},${cy - s * 0.5} V${cy + s * 0.15} A${s * 0.22},${s * 0.22} 0 0 1 ${cx - s * 0.44},${cy + s * 0.15} L${cx - s * 0.44},${cy}" fill="none" stroke="${color}" stroke-width="${s * 0.09}" stroke-linecap="round"/>` +
    `<polygon points="${cx - s * 0.44},${cy - s * 0.12} ${cx - s * 0.56},${cy + s * 0.05} ${cx - s * 0.32},${cy + s * 0.05}" fill="${color}"/>` +
    circle(cx, cy - s * 0.54, s * 0.07, 'none', { stroke: color, sw: s * 0.05 })
  );
}

function bankCard(x, y, w, h, color = C.secondary) {
  // The vertical parts are fractions of h that do not overlap: stripe 0.20 to 0.36, chip 0.48 to
  // 0.68, number bar 0.78 to 0.86. They keep their places at any card size.
  return (
    rect(x + 6, y + 8, w, h, INK, { rx: h * 0.1, opacity: 0.14 }) +
    rect(x, y, w, h, color, { rx: h * 0.1 }) +
    rect(x, y + h * 0.2, w, h * 0.16, C.secondaryVariant) +
    rect(x + w * 0.08, y + h * 0.48, w * 0.16, h * 0.2, '#E9C98F', { rx: h * 0.03 }) +
    bar(x + w * 0.08, y + h * 0.78, w * 0.5, h * 0.08, 'rgba(255,255,255,0.7)') +
    circle(x + w * 0.8, y + h * 0.7, h * 0.11, '#E9C98F', { opacity: 0.9 }) +
    circle(x + w * 0.88, y + h * 0.7, h * 0.11, WHITE, { opacity: 0.6 })
  );
}

function headset(cx, cy, s, color = MUTED) {
  // The band ends at 0.4 s from the centre, the middle of each ear pad, and the microphone arm
  // starts at the right pad's lower edge, 0.29 s below cy. Resizing a pad means moving both.
  return (
    `<path d="M${cx - s * 0.4},${cy + s * 0.05} V${cy - s * 0.05} A${s * 0.4},${s * 0.4} 0 0 1 ${cx + s * 0.4},${cy - s * 0.05} V${cy + s * 0.05}" fill="none" stroke="${color}" stroke-width="${s * 0.08}"/>` +
    rect(cx - s * 0.5, cy - s * 0.05, s * 0.2, s * 0.34, color, { rx: s * 0.06 }) +
    rect(cx + s * 0.3, cy - s * 0.05, s * 0.2, s * 0.34, color, { rx: s * 0.06 }) +
    `<path d="M${cx + s * 0.4},${cy + s * 0.29} Q${cx + s * 0.4},${cy + s * 0.5} ${cx + s * 0.05},${cy + s * 0.5}" fill="none" stroke="${color}" stroke-width="${s * 0.06}" stroke-linecap="round"/>` +
    circle(cx, cy + s * 0.5, s * 0.07, color)
  );
}

function pencil(x, y, len, angle) {
  // The parts are laid along the x axis from the rubber at (x, y) to the lead at len, then turned.
  // With a negative angle the lead points upwards: pencil(560, 250, 180, -35) ends near (707,
  // 147).
  const w = len * 0.13;
  return (
    `<g transform="translate(${x},${y}) rotate(${angle})">` +
    rect(0, -w / 2, len * 0.14, w, '#D98C8C', { rx: w * 0.2 }) +
    rect(len * 0.12, -w / 2, len * 0.06, w, '#B9C2C0') +
    rect(len * 0.18, -w / 2, len * 0.64, w, '#E3B23C') +
    rect(len * 0.18, -w / 2, len * 0.64, w * 0.33, '#F0C75E') +
    `<polygon points="${len * 0.82},${-w / 2} ${len},0 ${len * 0.82},${w / 2}" fill="#F3DDB5"/>` +
    `<polygon points="${len * 0.95},${-w * 0.14} ${len},0 ${len * 0.95},${w * 0.14}" fill="#3A3A3A"/>` +
    `</g>`
  );
}

function hardwareWallet(x, y, w, h) {
  // Height fractions keep the display, 0.12 to 0.54, clear of the buttons centred at 0.74. The
  // buttons' radius follows the width, so a wide, low device would bring the two together.
  return (
    rect(x + 6, y + 8, w, h, INK, { rx: w * 0.2, opacity: 0.14 }) +
    rect(x, y, w, h, '#263238', { rx: w * 0.2 }) +
    rect(x + w * 0.14, y + h * 0.12, w * 0.72, h * 0.42, '#DDEFF6', { rx: w * 0.06 }) +
    bar(x + w * 0.24, y + h * 0.24, w * 0.52, h * 0.05, C.secondary) +
    bar(x + w * 0.24, y + h * 0.36, w * 0.34, h * 0.05, MUTED) +
    circle(x + w * 0.32, y + h * 0.74, w * 0.12, '#4F6A70') +
    circle(x + w * 0.68, y + h * 0.74, w * 0.12, '#4F6A70')
  );
}

function pill(cx, cy, w, h, label, fill, { size = 22, color = WHITE } = {}) {
  // Takes its centre, unlike rect and bar, which take the top left corner. The label counts for
  // the size check, and the default 22 would read at 10.7 CSS px in a 640-wide figure, which is
  // why the labelled pills there pass 26.
  return rect(cx - w / 2, cy - h / 2, w, h, fill, { rx: h / 2 }) + text(cx, cy + size * 0.36, label, { size, fill: color });
}

// ---------- backgrounds ----------

function defs() {
  // The id "sky" is what tileSvg fills its background with. Most of the change falls between 0.58
  // and 0.66, which on a tile 400 high makes a soft horizon from y = 232 to 264.
  return `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${C.surface}"/>
    <stop offset="0.58" stop-color="#DCEDF3"/>
    <stop offset="0.66" stop-color="${C.background}"/>
    <stop offset="1" stop-color="${C.background}"/>
  </linearGradient>
  </defs>`;
}

// Tile: colour and drawing in the upper ~60%, calm light ground below where
// the dashboard lays its translucent title band.
function tileSvg(body) {
  // The tile's own size. drawAll measures labels against a width of 800, so the two must change
  // together.
  const W = 800,
    H = 400;
  // The backdrop and the flat shadow at y = 262 come before the body, so the drawing stands on
  // them. The phones on the tiles end at about y = 250, just above that shadow.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs()}
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${circle(720, 40, 130, WHITE, { opacity: 0.28 })}
  ${circle(70, 250, 90, WHITE, { opacity: 0.22 })}
  <ellipse cx="400" cy="262" rx="300" ry="14" fill="${INK}" opacity="0.07"/>
  ${body}
  </svg>`;
}

function figureSvg(w, h, body) {
  // The same w and h set both the size and the viewBox, so one drawing unit is one output pixel,
  // and drawMeasured can use the figure's w as its natural width.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect width="${w}" height="${h}" fill="${PALE}"/>
  ${circle(w - 40, 30, 90, WHITE, { opacity: 0.45 })}
  ${body}
  </svg>`;
}

// ---------- tiles ----------

const TILES = {
  // Tessaly: the phone holds a key; the coins sit on the chain.
  custompage_1655107543_f3bac9666b: () =>
    phone(
      200,
      28,
      130,
      222,
      (x, y, w, h) =>
        circle(x + w / 2, y + h * 0.42, 40, PALE) +
        key(x + w / 2 - 26, y + h * 0.42, 72) +
        bar(x + 18, y + h * 0.75, w - 36, 10) +
        bar(x + 30, y + h * 0.86, w - 60, 10),
    ) +
    curvedArrow(345, 120, 400, 60, 440, 118, { color: C.primary, dash: '2 14', width: 7 }) +
    [0, 1, 2]
      .map((i) => {
        // A step of 102 is the card's 80 plus the 22-wide link drawn after it, so each link
        // exactly fills the gap. The last card has no link.
        const bx = 455 + i * 102;
        return (
          card(bx, 110, 80, 80, { rx: 14 }) +
          coin(bx + 40, 150, 26, i === 1 ? C.secondary : C.primary) +
          (i < 2 ? rect(bx + 80, 145, 22, 10, INK, { rx: 5 }) : '')
        );
      })
      .join('') +
    `<path d="${shieldPath(318, 196, 54, 62)}" fill="${C.secondary}"/>` +
    `<path d="M306,229 l9,9 l16,-18" fill="none" stroke="${WHITE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,

  // Get started: phone says done, the phrase card and pencil beside it.
  custompage_1655107675_92d802aaa8: () =>
    phone(
      170,
      28,
      128,
      222,
      (x, y, w, h) =>
        checkBadge(x + w / 2, y + h * 0.36, 34) +
        bar(x + 16, y + h * 0.64, w - 32, 10) +
        bar(x + 26, y + h * 0.75, w - 52, 10) +
        rect(x + 16, y + h * 0.86, w - 32, 20, C.secondary, { rx: 10 }),
    ) +
    `<g transform="rotate(-4 500 140)">` +
    card(345, 45, 310, 190, { rx: 14 }) +
    rect(345, 45, 310, 34, C.primary, { rx: 14 }) +
    rect(345, 62, 310, 17, C.primary) +
    [0, 1, 2, 3, 4, 5]
      .map((r) =>
        [0, 1]
          .map(
            (col) =>
              circle(375 + col * 150, 102 + r * 22, 6, C.secondary) +
              bar(388 + col * 150, 97 + r * 22, 100 - ((r * 17 + col * 31) % 40), 10),
          )
          .join(''),
      )
      .join('') +
    `</g>` +
    pencil(560, 250, 180, -35),

  // Deposit: a coin drops into the phone's receive code.
  custompage_1655107725_a25f7ac8e2: () =>
    phone(
      300,
      28,
      140,
      222,
      (x, y, w, h) =>
        rect(x + 12, y + 10, w - 24, 22, C.secondary, { rx: 11 }) +
        qrLike(x + 16, y + 44, w - 32, 11) +
        bar(x + 14, y + h - 36, w - 28, 10) +
        bar(x + 30, y + h - 20, w - 60, 8),
    ) +
    coin(590, 70, 44, C.primary) +
    coin(660, 150, 26, C.secondary) +
    coin(200, 95, 30, C.secondary) +
    curvedArrow(560, 110, 500, 170, 452, 160, { color: C.primary, width: 8, head: 22 }),

  // Send: the plane leaves the phone along a dotted path.
  custompage_1655107788_77af9ff9c4: () =>
    phone(
      170,
      28,
      130,
      222,
      (x, y, w, h) =>
        coin(x + w / 2, y + h * 0.3, 28, C.primary) +
        bar(x + 16, y + h * 0.55, w - 32, 10) +
        bar(x + 28, y + h * 0.66, w - 56, 10) +
        rect(x + 16, y + h * 0.82, w - 32, 22, C.secondary, { rx: 11 }),
    ) +
    `<path d="M315,170 C400,220 430,90 520,110" fill="none" stroke="${C.secondary}" stroke-width="7" stroke-linecap="round" stroke-dasharray="2 16"/>` +
    paperPlane(525, 40, 130) +
    card(540, 180, 170, 56, { rx: 14 }) +
    bar(560, 196, 80, 10, C.secondary) +
    bar(560, 214, 120, 8) +
    checkBadge(690, 180, 18),

  // Transactions: a history list with mixed states.
  custompage_1655107876_c7205bdd32: () =>
    card(190, 26, 420, 226, { rx: 20 }) +
    /** @type {[typeof checkBadge | 'clock', string][]} */ ([
      [checkBadge, 'in'],
      [checkBadge, 'out'],
      ['clock', 'out'],
      [checkBadge, 'in'],
    ])
      .map(([badge, dir], i) => {
        // Rows start at 52, 102, 152 and 202. The last one's bars end at 228, inside a card that
        // ends at 252; a fifth row would need a taller card.
        const y = 52 + i * 50;
        // The clock is named by a string because it is called differently: it keeps its default
        // colour, while the badge functions are given a fill as fourth argument.
        const b = badge === 'clock' ? clock(230, y + 12, 16) : badge(230, y + 12, 16, C.primaryVariant);
        return (
          b +
          bar(262, y + 2, 150 - (i % 2) * 40, 11, INK) +
          bar(262, y + 18, 90, 8) +
          bar(490, y + 5, 90, 13, dir === 'in' ? C.secondary : C.primary) +
          (i < 3 ? rect(214, y + 38, 370, 2, LINE) : '')
        );
      })
      .join(''),

  // Corvanex: two coins with swap arrows between them.
  custompage_1655107938_93a6ce54b7: () =>
    curvedArrow(290, 70, 400, -10, 500, 66, { color: C.primaryVariant, width: 9, head: 26 }) +
    curvedArrow(510, 214, 400, 290, 300, 218, { color: C.primaryVariant, width: 9, head: 26 }) +
    coin(285, 142, 74, C.primary, 'A') +
    coin(515, 142, 74, C.secondary, 'B') +
    circle(400, 142, 7, INK, { opacity: 0.5 }),

  // Fix the problems: gear, wrench and a refresh arrow on the phone.
  custompage_1655108096_014a4c18ee: () =>
    gear(505, 120, 92, 10, C.secondary) +
    phone(
      255,
      30,
      130,
      222,
      (x, y, w, h) =>
        refresh(x + w / 2, y + h * 0.38, 32, C.secondary, 8) +
        bar(x + 16, y + h * 0.68, w - 32, 10) +
        bar(x + 28, y + h * 0.79, w - 56, 10),
    ) +
    wrench(430, 232, 150, -42, C.primary),

  // Buy crypto: card to coins.
  custompage_1655108141_886e4679aa: () =>
    `<g transform="rotate(-7 290 150)">` +
    bankCard(170, 60, 250, 158) +
    `</g>` +
    arrow(440, 140, 520, 140, { color: C.primaryVariant, width: 9, head: 26 }) +
    [0, 1, 2]
      .map((i) => {
        // Counts upwards from the bottom coin at 210 through 182 to 154. The lowest is drawn
        // first, so each coin covers the back of the one beneath it.
        const cy = 210 - i * 28;
        return (
          `<ellipse cx="610" cy="${cy + 10}" rx="68" ry="22" fill="#6E4533"/>` +
          `<rect x="542" y="${cy - 8}" width="136" height="18" fill="#6E4533"/>` +
          `<ellipse cx="610" cy="${cy - 8}" rx="68" ry="22" fill="${C.primary}"/>` +
          `<ellipse cx="610" cy="${cy - 8}" rx="46" ry="13" fill="none" stroke="${WHITE}" stroke-width="3" opacity="0.5"/>`
        );
      })
      .join('') +
    coin(680, 62, 30, C.secondary),

  // Advanced users: several accounts, a hardware device, fine controls.
  custompage_1655108181_6aa7317446: () =>
    [2, 1, 0]
      .map((i) => {
        // The list runs 2, 1, 0 so that the rearmost card is painted first and the one at (160,
        // 40) last. Each card behind shows a strip 34 wide at the right and 30 high at the bottom.
        const x = 160 + i * 34,
          y = 40 + i * 30;
        const col = [C.secondary, C.primary, C.primaryVariant][i];
        // The coloured header is a rounded box plus a square strip over its lower half. The strip
        // hides the lower round corners, so the header meets the white part in a straight line.
        return (
          card(x, y, 250, 140, { rx: 16 }) +
          rect(x, y, 250, 30, col, { rx: 16 }) +
          rect(x, y + 16, 250, 14, col) +
          coin(x + 40, y + 78, 20, col) +
          bar(x + 72, y + 66, 120, 11, INK) +
          bar(x + 72, y + 86, 80, 9)
        );
      })
      .join('') +
    hardwareWallet(520, 36, 120, 200) +
    rect(660, 70, 8, 150, LINE, { rx: 4 }) +
    circle(664, 120, 14, C.primary) +
    rect(690, 70, 8, 150, LINE, { rx: 4 }) +
    circle(694, 180, 14, C.secondary),

  // Security: a shield with a lock; the phishing hook is crossed out.
  custompage_1655108226_b340d89351: () =>
    `<path d="${shieldPath(400, 22, 190, 232)}" fill="${C.primaryVariant}"/>` +
    `<path d="${shieldPath(400, 40, 150, 192)}" fill="none" stroke="${WHITE}" stroke-width="4" opacity="0.35"/>` +
    padlock(400, 148, 78, WHITE, C.primaryVariant) +
    hook(215, 130, 120) +
    crossBadge(250, 200, 26) +
    card(560, 90, 150, 96, { rx: 14 }) +
    [0, 1, 2, 3, 4, 5].map((i) => circle(590 + (i % 3) * 45, 120 + Math.floor(i / 3) * 36, 9, INK)).join(''),
};

// ---------- page pictures ----------

// Monospace glyphs are 0.6 em wide; address groups are sized from that.
const monoWidth = (chars, size) => chars * size * 0.6;

/**
 * @param {number} x @param {number} y @param {string} label @param {string[]} groups
 * @param {{ highlight?: number[], bad?: number[], size?: number }} [marks] indexes of the groups to mark
 */
function addressRow(x, y, label, groups, { highlight = [], bad = [], size = 26 } = {}) {
  // groups: array of strings drawn as monospace chunks with small gaps
  let out = text(x, y - 14, label, { size: 26, anchor: 'start', fill: MUTED, weight: 400 });
  // Moves right as groups are drawn. At size 26 the four characters of "T9xQ" take 4 * 26 * 0.6 =
  // 62.4, plus 10 of padding, plus a gap of 5, so a row starting at 44 has its second group at
  // 121.4.
  let cx = x;
  groups.forEach((g, i) => {
    const w = monoWidth(g.length, size) + 10;
    const isBad = bad.includes(i),
      isHi = highlight.includes(i);
    // A group listed in both bad and highlight is shown as bad, since this test comes first. A
    // group in neither gets no box but keeps the same spacing.
    if (isBad) out += rect(cx - 2, y, w, 42, '#F9D7DD', { rx: 8, stroke: C.error, sw: 3 });
    else if (isHi) out += rect(cx - 2, y, w, 42, '#D5EBE2', { rx: 8, stroke: C.primaryVariant, sw: 3 });
    out += text(cx + 3, y + 30, g, { size, weight: 700, anchor: 'start', family: MONO, fill: isBad ? C.error : INK });
    cx += w + 5;
  });
  return out;
}

/** A numbered pointer from a part of a drawn screen to its name at the right. */
function callout(x1, x2, y, n, label) {
  // The line ends at x2 - 20, the rim of the numbered disc. All positions are in picture
  // coordinates and not tied to the phone beside it, so moving that phone or its rows means
  // adjusting the callouts by hand.
  return (
    `<line x1="${x1}" y1="${y}" x2="${x2 - 20}" y2="${y}" stroke="${INK}" stroke-width="3"/>` +
    circle(x2, y, 20, C.primary) +
    text(x2, y + 9, String(n), { size: 26, fill: WHITE }) +
    text(x2 + 30, y + 9, label, { size: 26, anchor: 'start' })
  );
}

/** A form field on a drawn phone screen: a pale box with a bar of "text" and an optional drop-down mark. */
function field(x, y, w, { barW = w * 0.6, fill = PALE, stroke = 'none', chevron = false, dashed = false } = {}) {
  // The dashed outline marks a field as optional on the Send screen. It shows only together with a
  // stroke colour, because the default stroke is none.
  const d = dashed ? ` stroke-dasharray="8 6"` : '';
  return (
    `<rect x="${x}" y="${y}" width="${w}" height="40" rx="8" fill="${fill}" stroke="${stroke === 'none' ? 'none' : stroke}" stroke-width="2"${d}/>` +
    bar(x + 12, y + 14, barW, 12, MUTED) +
    (chevron
      ? `<path d="M${x + w - 30},${y + 16} l9,9 l9,-9" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
      : '')
  );
}

/** Scales a drawn icon about its own centre. */
const scaled = (cx, cy, k, svg) => `<g transform="translate(${cx},${cy}) scale(${k}) translate(${-cx},${-cy})">${svg}</g>`;

/**
 * The page pictures, each with its folder, file name, size and drawing. The body is a function
 * because text() records label sizes as it runs: it has to run inside drawMeasured, after the list
 * was emptied. The file's extension later picks the encoder.
 */
const FIGURES = [
  {
    folder: 'custompage_1655107543_f3bac9666b',
    file: 'keys-not-coins.png',
    w: 640,
    h: 360,
    body: () =>
      phone(70, 30, 130, 210, (x, y, w, h) => circle(x + w / 2, y + h * 0.45, 40, PALE) + key(x + w / 2 - 26, y + h * 0.45, 72)) +
      text(135, 290, 'Keys', { size: 30 }) +
      arrow(225, 150, 345, 150, { color: C.primary, width: 7, head: 22 }) +
      text(285, 128, 'signs', { size: 26, fill: C.primary }) +
      [0, 1, 2]
        .map((i) => {
          const bx = 360 + i * 90;
          return (
            card(bx, 112, 72, 72, { rx: 12 }) +
            coin(bx + 36, 148, 24, i === 1 ? C.secondary : C.primary) +
            (i < 2 ? rect(bx + 72, 143, 18, 10, INK, { rx: 5 }) : '')
          );
        })
        .join('') +
      text(486, 240, 'Coins', { size: 30 }) +
      text(486, 276, 'on the blockchain', { size: 26, weight: 400, fill: MUTED }) +
      text(135, 326, 'on your phone', { size: 26, weight: 400, fill: MUTED }),
  },
  {
    folder: 'custompage_1655107675_92d802aaa8',
    file: 'phrase-card.png',
    w: 640,
    h: 380,
    body: () =>
      card(40, 36, 540, 300, { rx: 18 }) +
      rect(40, 36, 540, 56, C.primary, { rx: 18 }) +
      rect(40, 70, 540, 22, C.primary) +
      padlock(78, 68, 30, WHITE, C.primary) +
      text(106, 74, 'Recovery phrase', { size: 26, anchor: 'start', fill: WHITE }) +
      Array.from({ length: 12 }, (_, i) => {
        // Fills the card column by column, four words each. Index 5 gives column 1 and row 1, so
        // number 6 stands at x = 242, y = 182. The numbers are anchored at their end, which lines
        // up 9 with 10.
        const col = Math.floor(i / 4),
          row = i % 4;
        const x = 70 + col * 172,
          y = 130 + row * 52;
        return (
          text(x + 26, y + 10, `${i + 1}`, { size: 26, anchor: 'end', fill: C.secondary }) +
          rect(x + 34, y - 12, 120, 30, PALE, { rx: 8 }) +
          bar(x + 44, y - 3, 58 + ((i * 23) % 44), 12, LINE)
        );
      }).join('') +
      pencil(470, 360, 170, -30),
  },
  {
    folder: 'custompage_1655107675_92d802aaa8',
    file: 'setup-steps.png',
    w: 640,
    h: 230,
    body: () => {
      const labels = ['Install', 'Create', 'Write', 'Check', 'Lock'];
      // Matched to labels by position, so the two lists must stay equally long: a label without an
      // icon would throw. Each function gets the centre of its disc, which is why the pencil,
      // placed by its rubber end, is shifted to the lower left.
      const icons = [
        (x, y) =>
          arrow(x, y - 20, x, y + 16, { color: WHITE, width: 7, head: 18 }) + rect(x - 18, y + 20, 36, 6, WHITE, { rx: 3 }),
        (x, y) => rect(x - 20, y - 4, 40, 8, WHITE, { rx: 4 }) + rect(x - 4, y - 20, 8, 40, WHITE, { rx: 4 }),
        (x, y) => pencil(x - 24, y + 18, 58, -38),
        (x, y) =>
          `<path d="M${x - 16},${y + 1} L${x - 4},${y + 13} L${x + 18},${y - 12}" fill="none" stroke="${WHITE}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
        (x, y) => padlock(x, y + 6, 34, WHITE, C.secondary),
      ];
      return (
        rect(70, 86, 500, 6, LINE, { rx: 3 }) +
        labels
          .map((l, i) => {
            // Centres at 70, 195, 320, 445 and 570, so the track of 500 drawn before them begins
            // and ends under the outer discs. Another step needs a new spacing.
            const x = 70 + i * 125;
            return (
              circle(x, 89, 44, i === 4 ? C.secondary : i === 2 ? C.primary : C.primaryVariant) +
              icons[i](x, 89) +
              text(x, 170, l, { size: 26 }) +
              text(x, 210, `${i + 1}`, { size: 26, fill: MUTED, weight: 400 })
            );
          })
          .join('')
      );
    },
  },
  {
    folder: 'custompage_1655107725_a25f7ac8e2',
    file: 'receive-screen.png',
    w: 640,
    h: 400,
    // The phone's screen begins at about y = 49, so the address box, 200 further down and 40 high,
    // has its middle at 269, the height of callout 2.
    body: () =>
      phone(
        150,
        20,
        220,
        360,
        (x, y, w) =>
          pill(x + w / 2, y + 28, w - 30, 40, 'Network', C.secondary, { size: 26 }) +
          qrLike(x + 38, y + 62, w - 76, 5) +
          rect(x + 14, y + 200, w - 28, 40, PALE, { rx: 8 }) +
          bar(x + 26, y + 214, w - 52, 12, MUTED) +
          pill(x + w / 2, y + 272, 110, 40, 'Copy', INK, { size: 26 }),
      ) +
      callout(360, 416, 68, 1, 'Network') +
      callout(360, 416, 269, 2, 'Address') +
      text(396, 132, 'No memo:', { size: 26, weight: 400, fill: MUTED, anchor: 'start' }) +
      text(396, 164, 'the address', { size: 26, weight: 400, fill: MUTED, anchor: 'start' }) +
      text(396, 196, 'is yours alone', { size: 26, weight: 400, fill: MUTED, anchor: 'start' }) +
      text(72, 150, 'Receive', { size: 26 }) +
      text(72, 186, 'one coin,', { size: 26, weight: 400, fill: MUTED }) +
      text(72, 216, 'one', { size: 26, weight: 400, fill: MUTED }) +
      text(72, 246, 'network', { size: 26, weight: 400, fill: MUTED }),
  },
  {
    folder: 'custompage_1655107725_a25f7ac8e2',
    file: 'network-match.png',
    w: 640,
    h: 340,
    // The flag in each row is written by hand, not worked out from the two names. It picks the
    // left pill's colour and the badge, so it must be changed along with the names.
    body: () =>
      text(150, 48, 'Sender picks', { size: 26, fill: MUTED }) +
      text(430, 48, 'Your address', { size: 26, fill: MUTED }) +
      /** @type {[number, string, string, boolean][]} */ ([
        [130, 'Network A', 'Network A', true],
        [250, 'Network B', 'Network A', false],
      ])
        .map(
          ([y, a, b, ok]) =>
            card(40, y - 44, 560, 88, { rx: 16 }) +
            pill(150, y, 190, 50, a, ok ? C.primaryVariant : C.primary, { size: 26 }) +
            arrow(258, y, 320, y, { color: INK, width: 6, head: 18 }) +
            pill(430, y, 190, 50, b, C.primaryVariant, { size: 26 }) +
            (ok ? checkBadge(560, y, 24) : crossBadge(560, y, 24)),
        )
        .join('') +
      text(320, 326, 'Both sides must name the same network', { size: 26, weight: 400, fill: INK }),
  },
  {
    folder: 'custompage_1655107788_77af9ff9c4',
    file: 'address-check.png',
    w: 640,
    h: 330,
    body: () =>
      card(24, 24, 592, 282, { rx: 18 }) +
      addressRow(44, 80, 'Address you were given', ['T9xQ', '4mVb2Rk8', 'sJd7fH3n', 'Wp6e', '83Lw'], { highlight: [0, 2, 4] }) +
      addressRow(44, 180, 'Address in the Send screen', ['T9xQ', '4mVb2Rk8', 'sJd7fH3n', 'Wp6e', '83Lw'], {
        highlight: [0, 2, 4],
      }) +
      checkBadge(588, 160, 20) +
      text(320, 280, 'Compare the start, the middle and the end', { size: 26, weight: 400 }),
  },
  {
    folder: 'custompage_1655107788_77af9ff9c4',
    file: 'send-network-memo.png',
    w: 640,
    h: 420,
    // The three field labels on the screen are 82 apart, and so are the callouts at 124, 206 and
    // 288. Shift a field and its callout together.
    body: () =>
      phone(
        80,
        16,
        230,
        390,
        (x, y, w) =>
          text(x + w / 2, y + 34, 'Send', { size: 26 }) +
          text(x + 14, y + 74, 'To', { size: 26, anchor: 'start', fill: MUTED, weight: 400 }) +
          field(x + 12, y + 84, w - 24) +
          text(x + 14, y + 156, 'Network', { size: 26, anchor: 'start', fill: MUTED, weight: 400 }) +
          field(x + 12, y + 166, w - 24, { barW: 90, fill: '#FBEFE8', stroke: C.primary, chevron: true }) +
          text(x + 14, y + 238, 'Memo', { size: 26, anchor: 'start', fill: MUTED, weight: 400 }) +
          field(x + 12, y + 248, w - 24, { barW: 70, fill: WHITE, stroke: MUTED, dashed: true }) +
          rect(x + 12, y + 302, w - 24, 36, C.secondary, { rx: 18 }) +
          bar(x + w / 2 - 40, y + 314, 80, 12, WHITE),
      ) +
      callout(300, 372, 124, 1, 'Address') +
      callout(300, 372, 206, 2, 'Network') +
      callout(300, 372, 288, 3, 'Memo / tag') +
      text(372, 350, 'only if the receiver', { size: 25, weight: 400, fill: MUTED, anchor: 'start' }) +
      text(372, 380, 'gave you one', { size: 25, weight: 400, fill: MUTED, anchor: 'start' }),
  },
  {
    folder: 'custompage_1655107788_77af9ff9c4',
    file: 'fee-slider.png',
    w: 640,
    h: 320,
    body: () => {
      /** @type {[number, string, number][]} */
      const stops = [
        [120, 'Slow', 14],
        [320, 'Normal', 20],
        [520, 'Fast', 27],
      ];
      // The handle's place at 320 appears three times: as the length of the filled track (120 +
      // 200), in the test that colours the stops, and as the handle's own centre. Another setting
      // means changing all three.
      return (
        card(24, 24, 592, 272, { rx: 18 }) +
        rect(120, 150, 400, 12, LINE, { rx: 6 }) +
        rect(120, 150, 200, 12, C.secondary, { rx: 6 }) +
        stops
          .map(
            ([x, l, r]) =>
              circle(x, 156, 10, x <= 320 ? C.secondary : LINE) + coin(x, 90, r, C.primary) + text(x, 216, l, { size: 26 }),
          )
          .join('') +
        circle(320, 156, 22, WHITE, { stroke: C.secondary, sw: 7 }) +
        text(48, 254, 'lower fee,', { size: 26, weight: 400, fill: MUTED, anchor: 'start' }) +
        text(48, 284, 'longer wait', { size: 26, weight: 400, fill: MUTED, anchor: 'start' }) +
        text(592, 254, 'higher fee,', { size: 26, weight: 400, fill: MUTED, anchor: 'end' }) +
        text(592, 284, 'sooner', { size: 26, weight: 400, fill: MUTED, anchor: 'end' })
      );
    },
  },
  {
    folder: 'custompage_1655107876_c7205bdd32',
    file: 'status-timeline.png',
    w: 640,
    h: 330,
    body: () => {
      // The four stages' centres, from which bars, badges and labels take their x. The spacing is
      // uneven, so use these values rather than a fixed step.
      const xs = [64, 210, 376, 550];
      const ring = (cx, cy) =>
        circle(cx, cy, 36, WHITE, { stroke: LINE, sw: 8 }) +
        `<path d="M${cx},${cy - 36} A36,36 0 0 1 ${cx + 36},${cy}" fill="none" stroke="${C.secondary}" stroke-width="8" stroke-linecap="round"/>` +
        text(cx, cy + 9, '2/6', { size: 25, fill: C.secondary });
      // The full bar is 486 long and the finished part 312, up to the third stage. The badges come
      // after both and cover the ends; the failure branch then drops from the second stage,
      // Pending.
      return (
        rect(xs[0], 86, xs[3] - xs[0], 8, LINE, { rx: 4 }) +
        rect(xs[0], 86, xs[2] - xs[0], 8, C.secondary, { rx: 4 }) +
        checkBadge(xs[0], 90, 34, C.secondary) +
        clock(xs[1], 90, 34, C.primary) +
        ring(xs[2], 90) +
        checkBadge(xs[3], 90, 34, C.primaryVariant) +
        text(xs[0], 164, 'Sent', { size: 26 }) +
        text(xs[1], 164, 'Pending', { size: 26 }) +
        text(xs[2], 164, 'Confirming', { size: 26 }) +
        text(xs[3], 164, 'Confirmed', { size: 26 }) +
        `<path d="M${xs[1]},180 V214" fill="none" stroke="${C.error}" stroke-width="5" stroke-dasharray="10 8"/>` +
        crossBadge(xs[1], 238, 24) +
        text(250, 247, 'Failed or dropped', { size: 26, anchor: 'start', fill: C.error }) +
        text(250, 280, 'the coins stay with you,', { size: 25, weight: 400, anchor: 'start', fill: MUTED }) +
        text(250, 310, 'but a fee may be spent', { size: 25, weight: 400, anchor: 'start', fill: MUTED })
      );
    },
  },
  {
    folder: 'custompage_1655107938_93a6ce54b7',
    file: 'swap-summary.png',
    w: 640,
    h: 440,
    body: () => {
      // 100 A at 0.987 is 98.7 B; a 1 % limit lets it run for no less than 97.7 B.
      const rows = [
        ['Rate', '1 A = 0.987 B'],
        ['Slippage limit', '1 %'],
        ['Minimum received', '97.7 B'],
        ['Network fee', '0.4 A'],
      ];
      return (
        card(30, 20, 580, 400, { rx: 20 }) +
        text(60, 66, 'You pay', { size: 26, anchor: 'start', fill: MUTED, weight: 400 }) +
        coin(86, 110, 27, C.primary, 'A') +
        text(124, 121, '100 A', { size: 34, anchor: 'start' }) +
        arrow(320, 72, 320, 132, { color: C.primaryVariant, width: 6, head: 18 }) +
        text(362, 66, 'You get about', { size: 26, anchor: 'start', fill: MUTED, weight: 400 }) +
        coin(386, 110, 27, C.secondary, 'B') +
        text(424, 121, '98.7 B', { size: 34, anchor: 'start' }) +
        rect(50, 156, 540, 2, LINE) +
        rows
          .map(([k, v], i) => {
            const y = 204 + i * 48;
            // The highlight hangs on the row's exact text, so rewording that label in rows without
            // changing it here would drop the tinted box and the accent colour.
            const hi = k === 'Minimum received';
            return (
              (hi ? rect(48, y - 32, 544, 46, '#FBEFE8', { rx: 8 }) : '') +
              text(62, y, k, { size: 26, anchor: 'start', weight: 400, fill: INK }) +
              text(578, y, v, { size: 26, anchor: 'end', fill: hi ? C.primary : INK })
            );
          })
          .join('') +
        rect(60, 376, 520, 34, C.secondary, { rx: 17 }) +
        bar(250, 388, 140, 10, WHITE)
      );
    },
  },
  {
    folder: 'custompage_1655108096_014a4c18ee',
    file: 'troubleshoot-flow.png',
    w: 640,
    h: 400,
    body: () => {
      /** @type {[string, (x: number, y: number) => string][]} */
      const steps = [
        [
          'Find the transaction id',
          (x, y) =>
            circle(x - 4, y - 4, 18, 'none', { stroke: C.secondary, sw: 7 }) +
            `<line x1="${x + 9}" y1="${y + 9}" x2="${x + 24}" y2="${y + 24}" stroke="${C.secondary}" stroke-width="8" stroke-linecap="round"/>`,
        ],
        [
          'Look it up in an explorer',
          (x, y) => [0, 1, 2].map((i) => rect(x - 36 + i * 26, y - 11, 22, 22, C.secondary, { rx: 5 })).join(''),
        ],
        ['Check the network', (x, y) => pill(x, y, 70, 30, '', C.primary)],
        ['Resync the wallet', (x, y) => refresh(x, y, 20, C.secondary, 6)],
      ];
      return (
        steps
          .map(([l, icon], i) => {
            // Rows start at 16, 94, 172 and 250, each 64 high, so the last ends at 314, above the
            // two closing lines. The icon is drawn around (76, y + 32) and shrunk about that same
            // point, otherwise it would drift off its disc. The widest, the three blocks, shrinks
            // from 74 to about 53 and so fits the disc of 56.
            const y = 16 + i * 78;
            return (
              card(30, y, 580, 64, { rx: 14 }) +
              circle(76, y + 32, 28, PALE) +
              scaled(76, y + 32, 0.72, icon(76, y + 32)) +
              text(122, y + 42, `${i + 1}`, { size: 26, anchor: 'start', fill: C.primary }) +
              text(150, y + 42, l, { size: 26, anchor: 'start' })
            );
          })
          .join('') +
        text(320, 354, 'Still stuck? Check your paper against', { size: 26, weight: 400 }) +
        text(320, 386, 'Settings, then restore from the phrase', { size: 26, weight: 400 })
      );
    },
  },
  {
    folder: 'custompage_1655108096_014a4c18ee',
    file: 'speed-up-cancel.png',
    w: 640,
    h: 320,
    body: () => {
      // Places a coin after the label, guessing 13 units a letter at size 25 plus a gap of 20:
      // "higher fee" has 10 letters, so its coin is centred 150 to the right. The coin's radius
      // stands for the size of the fee, 13 against 8.
      const fee = (x, y, label, r) =>
        text(x, y + 8, label, { size: 25, weight: 400, fill: MUTED, anchor: 'start' }) +
        coin(x + label.length * 13 + 20, y, r, C.primary);
      // One outcome as a card whose contents are placed relative to its top y. The icon comes as a
      // function of its centre, so each choice brings its own. With tops at 6 and 178 and a height
      // of 134, both fit into the picture's 320.
      const option = (y, title, color, to, icon) =>
        card(330, y, 290, 134, { rx: 16 }) +
        icon(372, y + 34) +
        text(408, y + 44, title, { size: 26, anchor: 'start', fill: color }) +
        text(350, y + 82, to, { size: 25, weight: 400, anchor: 'start' }) +
        fee(350, y + 112, 'higher fee', 13);
      return (
        card(24, 70, 210, 134, { rx: 16 }) +
        clock(66, 110, 22) +
        text(98, 119, 'Pending', { size: 26, anchor: 'start' }) +
        bar(48, 146, 150, 10) +
        fee(48, 180, 'low fee', 8) +
        curvedArrow(240, 110, 284, 60, 322, 64, { color: C.secondary, width: 6, head: 18 }) +
        curvedArrow(240, 170, 284, 240, 322, 236, { color: C.primary, width: 6, head: 18 }) +
        option(6, 'Speed up', C.secondary, 'to the recipient', (x, y) => paperPlane(x - 22, y - 22, 44)) +
        option(178, 'Cancel', C.primary, 'back to you', (x, y) => refresh(x, y, 16, C.primary, 5)) +
        text(130, 256, 'Only one version', { size: 25, weight: 400, fill: MUTED }) +
        text(130, 286, 'goes through', { size: 25, weight: 400, fill: MUTED })
      );
    },
  },
  {
    folder: 'custompage_1655108096_014a4c18ee',
    file: 'restore-options.png',
    w: 640,
    h: 420,
    // Inside the screen the word boxes are (w - 32) / 2 wide and step by (w - 16) / 2, which
    // leaves 8 between them and 12 at either side. The captions 12 and 24 sit at a quarter and
    // three quarters of the switch, the middles of its halves.
    body: () =>
      phone(
        40,
        16,
        230,
        390,
        (x, y, w) =>
          text(x + w / 2, y + 34, 'Restore', { size: 26 }) +
          rect(x + 12, y + 52, w - 24, 40, PALE, { rx: 20 }) +
          rect(x + 14, y + 54, (w - 28) / 2, 36, C.secondary, { rx: 18 }) +
          text(x + 12 + (w - 24) / 4, y + 81, '12', { size: 26, fill: WHITE }) +
          text(x + 12 + ((w - 24) * 3) / 4, y + 81, '24', { size: 26, fill: INK }) +
          [0, 1, 2, 3]
            .map((i) =>
              rect(x + 12 + (i % 2) * ((w - 16) / 2), y + 104 + Math.floor(i / 2) * 30, (w - 32) / 2, 22, PALE, { rx: 6 }),
            )
            .join('') +
          text(x + 14, y + 196, 'Advanced', { size: 26, anchor: 'start' }) +
          `<path d="M${x + w - 30},${y + 190} l9,-9 l9,9" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>` +
          rect(x + 12, y + 208, w - 24, 2, LINE) +
          text(x + 14, y + 244, 'Passphrase', { size: 26, anchor: 'start', fill: MUTED, weight: 400 }) +
          field(x + 12, y + 252, w - 24, { barW: 60, fill: WHITE, stroke: MUTED }) +
          field(x + 12, y + 304, w - 24, { barW: 110, fill: '#FBEFE8', stroke: C.primary, chevron: true }),
      ) +
      callout(260, 318, 88, 1, '12 or 24 words') +
      callout(260, 318, 288, 2, 'Passphrase') +
      callout(260, 318, 358, 3, 'Derivation path') +
      text(300, 178, 'Passphrase and path:', { size: 25, weight: 400, fill: MUTED, anchor: 'start' }) +
      text(300, 208, 'only if the old wallet', { size: 25, weight: 400, fill: MUTED, anchor: 'start' }) +
      text(300, 238, 'used them', { size: 25, weight: 400, fill: MUTED, anchor: 'start' }),
  },
  {
    folder: 'custompage_1655108141_886e4679aa',
    file: 'buy-flow.png',
    w: 640,
    h: 320,
    body: () =>
      bankCard(30, 90, 150, 96) +
      text(105, 240, 'You pay', { size: 26 }) +
      arrow(196, 138, 246, 138, { width: 6, head: 18 }) +
      card(262, 70, 130, 136, { rx: 16 }) +
      circle(300, 118, 18, C.secondary) +
      rect(284, 140, 32, 24, C.secondary, { rx: 10 }) +
      bar(330, 110, 46, 9) +
      bar(330, 128, 36, 9) +
      bar(330, 146, 42, 9) +
      checkBadge(380, 78, 20) +
      text(327, 240, 'Provider', { size: 26 }) +
      text(327, 272, 'checks ID', { size: 26, weight: 400, fill: MUTED }) +
      arrow(408, 138, 458, 138, { width: 6, head: 18 }) +
      phone(
        474,
        34,
        110,
        172,
        (x, y, w, h) => coin(x + w / 2, y + h * 0.4, 26, C.primary) + bar(x + 14, y + h * 0.72, w - 28, 10),
      ) +
      text(529, 240, 'Coins arrive', { size: 26 }) +
      text(524, 272, 'at your address', { size: 25, weight: 400, fill: MUTED }),
  },
  {
    folder: 'custompage_1655108181_6aa7317446',
    file: 'watch-only.png',
    w: 640,
    h: 300,
    body: () =>
      card(30, 40, 580, 200, { rx: 18 }) +
      circle(116, 140, 60, PALE) +
      eye(116, 140, 90) +
      text(204, 106, 'Watch-only', { size: 28, anchor: 'start' }) +
      bar(204, 124, 300, 14, MUTED) +
      checkBadge(220, 172, 15) +
      text(246, 181, 'sees balance and history', { size: 26, anchor: 'start', weight: 400 }) +
      crossBadge(220, 212, 15) +
      text(246, 221, 'holds no key', { size: 26, anchor: 'start', weight: 400 }) +
      text(320, 284, 'It can watch an address, never spend', { size: 26, weight: 400 }),
  },
  {
    folder: 'custompage_1655108181_6aa7317446',
    file: 'hardware-sign.png',
    w: 640,
    h: 320,
    // The two curves mirror each other: the request goes right through a control point above, and
    // the answer comes left through one below, so neither arrow crosses the other.
    body: () =>
      phone(
        60,
        40,
        130,
        220,
        (x, y, w, h) =>
          bar(x + 14, y + 20, w - 28, 12, INK) +
          bar(x + 14, y + 44, w - 50, 10) +
          coin(x + w / 2, y + h * 0.5, 24, C.primary) +
          rect(x + 14, y + h - 40, w - 28, 24, C.secondary, { rx: 12 }),
      ) +
      curvedArrow(205, 110, 320, 60, 420, 110, { color: C.secondary, width: 6, head: 18 }) +
      text(312, 58, 'unsigned', { size: 26, fill: C.secondary }) +
      curvedArrow(420, 200, 320, 250, 205, 200, { color: C.primaryVariant, width: 6, head: 18 }) +
      text(312, 272, 'signed', { size: 26, fill: C.primaryVariant }) +
      hardwareWallet(440, 60, 120, 190) +
      text(320, 308, 'The phone prepares, the device signs', { size: 26, weight: 400 }),
  },
  {
    folder: 'custompage_1655108181_6aa7317446',
    file: 'device-address.png',
    w: 640,
    h: 360,
    body: () => {
      // Both screens draw from this one list through lines(), so the phone and the device cannot
      // end up showing different addresses after an edit.
      const groups = ['0x7a3F', '5Ac8F3', 'c91E'];
      const lines = (x, y, fill) =>
        groups
          .map(
            (g, i) =>
              rect(x, y + i * 44, monoWidth(g.length, 26) + 14, 38, '#D5EBE2', { rx: 7, stroke: C.primaryVariant, sw: 2 }) +
              text(x + 7, y + i * 44 + 28, i === 1 ? g : g, { size: 26, anchor: 'start', family: MONO, fill }),
          )
          .join('');
      return (
        phone(
          46,
          20,
          190,
          270,
          (x, y, w) => pill(x + w / 2, y + 24, w - 24, 36, 'Receive', C.secondary, { size: 26 }) + lines(x + 18, y + 56, INK),
        ) +
        text(141, 326, 'Phone', { size: 26 }) +
        text(320, 150, '=', { size: 44, fill: C.primaryVariant }) +
        checkBadge(320, 196, 20) +
        // The device: its own screen shows the same three groups.
        rect(410, 34, 190, 256, INK, { rx: 36, opacity: 0.14 }) +
        rect(404, 26, 190, 256, '#263238', { rx: 36 }) +
        rect(420, 46, 158, 168, '#DDEFF6', { rx: 10 }) +
        lines(430, 62, INK) +
        circle(456, 248, 16, '#4F6A70') +
        circle(542, 248, 16, '#4F6A70') +
        text(499, 326, "Device's screen", { size: 26 })
      );
    },
  },
  {
    folder: 'custompage_1655108226_b340d89351',
    file: 'never-share.png',
    w: 640,
    h: 340,
    body: () => {
      // One asker's card around the centre (cx, cy), with a cross on its upper right corner. The
      // centres 114, 320 and 526 are 206 apart and the cards 188 wide, leaving 18 between them.
      const asker = (cx, cy, icon, l) =>
        card(cx - 94, cy - 70, 188, 150, { rx: 16 }) +
        icon(cx, cy - 14) +
        text(cx, cy + 58, l, { size: 26, weight: 400 }) +
        crossBadge(cx + 78, cy - 64, 20);
      // Takes the same two arguments asker passes to an icon, so it is handed over directly. The
      // headset and the hook need a size or a shift and are wrapped in small functions.
      const screen = (x, y) =>
        rect(x - 38, y - 28, 76, 52, C.secondary, { rx: 8 }) +
        rect(x - 30, y - 20, 60, 36, WHITE, { rx: 4 }) +
        arrow(x - 12, y + 8, x + 14, y - 12, { color: C.primary, width: 5, head: 12 }) +
        rect(x - 16, y + 28, 32, 6, C.secondary, { rx: 3 });
      return (
        card(220, 18, 200, 140, { rx: 18 }) +
        padlock(320, 78, 52, C.primaryVariant) +
        [0, 1, 2, 3, 4, 5].map((i) => circle(268 + (i % 6) * 21, 134, 6, INK)).join('') +
        asker(114, 250, (x, y) => headset(x, y, 70), '"Support"') +
        asker(320, 250, screen, 'Screen share') +
        asker(526, 250, (x, y) => hook(x + 12, y, 76), 'Urgent link')
      );
    },
  },
  {
    folder: 'custompage_1655108226_b340d89351',
    file: 'address-poisoning.png',
    w: 640,
    h: 380,
    body: () => {
      // One history row. The badge is called with centre and radius alone: crossBadge then uses
      // its error colour, while checkBadge is wrapped to set another fill than its default. Both
      // rows show the same shortened address, and the full rows below reveal where the two differ.
      const line = (y, badge, what, who, bad) =>
        (bad ? rect(36, y - 28, 568, 50, '#F9D7DD', { rx: 10 }) : '') +
        badge(62, y - 2, 15) +
        text(88, y + 8, what, { size: 25, anchor: 'start', fill: bad ? C.error : INK }) +
        text(592, y + 8, who, { size: 25, anchor: 'end', family: MONO, fill: bad ? C.error : INK });
      return (
        card(20, 14, 600, 352, { rx: 18 }) +
        text(44, 50, 'History', { size: 26, anchor: 'start', fill: MUTED }) +
        line(88, crossBadge, 'Received 0 USDT', 'from 0x7a3F…c91E', true) +
        line(138, (x, y, r) => checkBadge(x, y, r, C.primaryVariant), 'Sent 250 USDT', 'to 0x7a3F…c91E', false) +
        rect(44, 164, 552, 2, LINE) +
        addressRow(40, 214, 'The address you paid', ['0x7a3F', 'b2E9d410', '5Ac8F3e2', '77Db', 'c91E'], {
          highlight: [0, 4],
          size: 25,
        }) +
        addressRow(40, 306, 'The planted look-alike', ['0x7a3F', 'e61Ca0B7', '9dF24c5B', '1Ea0', 'c91E'], {
          highlight: [0, 4],
          bad: [1, 2, 3],
          size: 25,
        })
      );
    },
  },
  {
    folder: 'custompage_1655108226_b340d89351',
    file: 'approval-request.png',
    w: 640,
    h: 420,
    body: () => {
      // The first value is the number on the row's disc, with 0 for no disc, and the last marks a
      // warning row. The numbers need not be consecutive down the list.
      const rows = [
        [1, 'Site', 'app.example.org', false],
        [2, 'Spender', '0x9c1E…44aB', true],
        [0, 'Token', 'USDT', false],
        [3, 'Amount', 'Unlimited', true],
      ];
      return (
        card(30, 18, 580, 384, { rx: 20 }) +
        text(60, 66, 'Approval request', { size: 28, anchor: 'start' }) +
        rect(50, 88, 540, 2, LINE) +
        rows
          .map(([n, k, v, bad], i) => {
            // Baselines fall at 132, 184, 236 and 288. The value's typeface is chosen further down
            // by the row's name, so renaming Token or Amount would switch that row to monospace.
            const y = 132 + i * 52;
            return (
              (bad ? rect(48, y - 34, 544, 48, '#F9D7DD', { rx: 10 }) : '') +
              (n ? circle(76, y - 9, 18, C.primary) + text(76, y, String(n), { size: 25, fill: WHITE }) : '') +
              text(104, y, k, { size: 26, anchor: 'start', weight: 400 }) +
              text(576, y, v, {
                size: 26,
                anchor: 'end',
                family: k === 'Token' || k === 'Amount' ? FONT : MONO,
                fill: bad ? C.error : INK,
              })
            );
          })
          .join('') +
        text(320, 334, 'Spender unknown to Tessaly', { size: 26, weight: 400, fill: C.error }) +
        pill(185, 372, 250, 44, 'Reject', INK, { size: 26 }) +
        rect(335, 350, 250, 44, WHITE, { rx: 22, stroke: MUTED, sw: 3 }) +
        text(460, 381, 'Approve', { size: 26, fill: MUTED })
      );
    },
  },
  {
    folder: 'custompage_1655108226_b340d89351',
    file: 'clipboard-swap.png',
    w: 640,
    h: 330,
    // Laid out like the address-check figure, but here just the first and last groups agree. The
    // three middle ones are marked bad in the lower row, so their difference stands out.
    body: () =>
      card(24, 24, 592, 282, { rx: 18 }) +
      addressRow(44, 80, 'You copied', ['T9xQ', '4mVb2Rk8', 'sJd7fH3n', 'Wp6e', '83Lw'], { highlight: [0, 4] }) +
      addressRow(44, 180, 'What got pasted', ['T9xQ', 'a1Ck7Pz0', 'Ye5uNq9m', 'Hr2s', '83Lw'], {
        highlight: [0, 4],
        bad: [1, 2, 3],
      }) +
      crossBadge(588, 160, 20) +
      text(320, 280, 'Same start and end, different middle', { size: 26, weight: 400 }),
  },
];

// How wide a picture shows on a 360 px phone: a page's figure fills the text column
// (360 less the page's two 18 px gutters) less the 6 px light card it sits on in the
// dark look; a tile is the page's full-width hero. A label must read at 12 CSS px there.
const PHONE_CSS_WIDTH = 360;
/**
 * Works out to 360 - 36 - 12 = 312. A figure 640 wide is thus shown at a little under half size,
 * and its labels need at least 12 * 640 / 312 = 24.6, so 25 is the smallest whole size that
 * passes.
 */
export const FIGURE_CSS_WIDTH = PHONE_CSS_WIDTH - 2 * 18 - 2 * 6;
/**
 * A tile 800 wide shrinks to 360, so a label there needs a size of 27 or more. The letters on the
 * two swap coins, at 74, read at 33.3 CSS px.
 */
const TILE_CSS_WIDTH = PHONE_CSS_WIDTH;
const MIN_LABEL_CSS_PX = 12;

/**
 * Draws a picture's SVG and measures its smallest label in CSS px on that phone
 * (undefined when it has no label).
 * @param {() => string} draw @param {number} naturalWidth @param {number} cssWidth
 */
export function drawMeasured(draw, naturalWidth, cssWidth) {
  // Starts a fresh list for this picture. The list is shared by the whole module, so draw must do
  // all its work before returning and must not call drawMeasured itself, or sizes of different
  // pictures would mix.
  labelSizes = [];
  const svg = draw();
  // Scales the smallest font size by shown width over drawn width: 25 * 312 / 640 = 12.19. The
  // length test is needed because the minimum of an empty list is Infinity, which would look like
  // a real measurement.
  const smallest = labelSizes.length ? (Math.min(...labelSizes) * cssWidth) / naturalWidth : undefined;
  return { svg, smallest };
}

/** Every picture of the guide as [svg, output path, smallest label in CSS px]. */
export function drawAll(root = 'public') {
  /** @type {{ svg: string, out: string, smallest: number | undefined }[]} */
  const jobs = [];
  // One tile for each page, in page order, then the figures. Nothing is written here, so a caller
  // can check every picture first.
  for (const p of PAGES) {
    const draw = TILES[p.folder];
    // A page added to PAGES without a drawing stops the run here, before any file is touched.
    if (!draw) throw new Error(`no tile drawing for ${p.folder}`);
    // The tile's drawing is called inside the arrow function, so its labels are recorded after
    // drawMeasured has emptied the list. Calling it earlier would lose them.
    jobs.push({ ...drawMeasured(() => tileSvg(draw()), 800, TILE_CSS_WIDTH), out: join(root, ASSET_DIR, p.folder, p.tile) });
  }
  for (const f of FIGURES) {
    jobs.push({
      ...drawMeasured(() => figureSvg(f.w, f.h, f.body()), f.w, FIGURE_CSS_WIDTH),
      out: join(root, ASSET_DIR, f.folder, f.file),
    });
  }
  return jobs;
}

/** The pictures whose smallest label would read below 12 CSS px on a 360 px phone. */
export function smallLabels(jobs) {
  // Pictures without labels have no smallest size and are passed over. A label of 24 in a 640-wide
  // figure gives 11.7 and is reported, while one that comes out at exactly 12 is accepted.
  return jobs
    .filter((j) => j.smallest !== undefined && j.smallest < MIN_LABEL_CSS_PX)
    .map((j) => `${j.out}: smallest label ${j.smallest?.toFixed(1)} CSS px at ${PHONE_CSS_WIDTH} px, under ${MIN_LABEL_CSS_PX}`);
}

// ---------- render ----------

async function render(svg, outPath) {
  // The output name decides the format, in either letter case. An unknown extension throws before
  // anything is encoded.
  const ext = extname(outPath).toLowerCase();
  // At 72 dots per inch one SVG unit becomes one pixel, so a figure of 640 by 360 comes out at
  // just that size. A higher density would enlarge the image.
  let img = sharp(Buffer.from(svg), { density: 72 });
  // PNG files are reduced to a colour palette, which suits flat drawings. JPEG has no
  // transparency, hence the flattening onto a background, and 4:4:4 keeps colour at full
  // resolution so that coloured edges stay sharp.
  if (ext === '.png') img = img.png({ palette: true, quality: 92, compressionLevel: 9, effort: 10 });
  else if (ext === '.jpg' || ext === '.jpeg')
    img = img.flatten({ background: C.background }).jpeg({ quality: 86, mozjpeg: true, chromaSubsampling: '4:4:4' });
  else throw new Error(`no encoder for ${outPath}`);
  const buf = await img.toBuffer();
  // The size is tested on the encoded bytes before writing, so a picture over the limit leaves its
  // previous file in place. Pictures rendered earlier in the same run have been written by then.
  if (buf.length > MAX_IMAGE_BYTES) throw new Error(`${outPath} is ${buf.length} bytes, over ${MAX_IMAGE_BYTES}`);
  mkdirSync(dirname(outPath), { recursive: true });
  writeFileSync(outPath, buf);
  return buf.length;
}

async function main() {
  // Without an argument the target is public/ under the current directory, so run it from the
  // project's root or pass the folder.
  const jobs = drawAll(process.argv[2] || 'public');
  const small = smallLabels(jobs);
  // Checked for all pictures before the first one is rendered, so one label that is too small
  // leaves the whole set of files as it was.
  if (small.length) throw new Error(`labels too small to read, nothing written:\n  ${small.join('\n  ')}`);
  for (const { svg, out, smallest } of jobs) {
    // Pictures are rendered one after another, and the first failure ends the loop.
    const bytes = await render(svg, out);
    const label = smallest === undefined ? '' : `  smallest label ${smallest.toFixed(1)} CSS px`;
    console.log(`${(bytes / 1024).toFixed(1).padStart(6)} KB  ${out}${label}`);
  }
  console.log(`drew ${jobs.length} images`);
}

// Drawn when run; imported (by its test), it only offers its measurements.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Any failure prints its message and ends with exit code 1, so a script that calls this one can
  // tell that the drawing did not finish.
  main().catch((e) => {
    console.error(e.message || e);
    process.exit(1);
  });
}
