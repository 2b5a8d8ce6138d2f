import { alpha, type Theme } from '@mui/material/styles';
import type { AppDescriptor } from '../config/descriptors/records';
import { muiTheme } from '../shell/theme';
import { themeRecords } from '../shell/themeScope';
import { TOOLBAR_HEIGHT, TOOLBAR_HEIGHT_CSS, TOP_INSET } from '../shell/toolbarRules';
import { rem } from '../shell/fonts';
import { RIPPLE_OPACITY } from '../shell/ripple';

/**
 * The stylesheet of the parts the dashboard and the page screen draw without the toolkit
 * (bars, icon buttons, tiles, card frames, press ripples, progress rings, the pull
 * indicator), written into the first screen at build time from the very theme the toolkit builds, so both draw the same colours, sizes and text styles. Every
 * theme record the screens use gets its own scope class.
 */
export function firstScreenStyles(app: AppDescriptor): string {
  const base = muiTheme(app.theme);
  const records = themeRecords(app);
  const scoped = records.map((record, i) => scope(`.q-t${i}`, muiTheme(record))).join('');
  return baseline(base) + structure(base) + scoped + darkLook(app);
}

/**
 * For a reader whose system asks for dark: the document and every scope that has a dark
 * palette again, in its dark theme. The build's markup is the same for both looks.
 */
function darkLook(app: AppDescriptor): string {
  const scoped = themeRecords(app)
    .map((record, i) => (record.dark ? scope(`.q-t${i}`, muiTheme(record, 'dark')) : ''))
    .join('');
  if (!app.theme.dark && !scoped) return '';
  return `@media (prefers-color-scheme:dark){${app.theme.dark ? documentColours(muiTheme(app.theme, 'dark')) : ''}${scoped}}`;
}

function documentColours(t: Theme): string {
  return (
    `body{color:${t.palette.text.primary};background-color:${t.palette.background.default}}` +
    `body::backdrop{background-color:${t.palette.background.default}}`
  );
}

const ease = (t: Theme, prop: string, ms: number) => `${prop} ${ms}ms ${t.transitions.easing.easeInOut} 0ms`;

/** The toolkit's document baseline: font smoothing, border boxes, the body's text and background. */
function baseline(t: Theme): string {
  const b = t.typography.body1;
  return (
    // Both looks: the browser's own parts (and a page frame's prefers-color-scheme) follow the reader's.
    `html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;color-scheme:light dark}` +
    `iframe{color-scheme:light dark}` +
    `*,*::before,*::after{box-sizing:inherit}` +
    `strong,b{font-weight:${t.typography.fontWeightBold}}` +
    `body{margin:0;color:${t.palette.text.primary};font-family:${b.fontFamily};font-weight:${b.fontWeight};font-size:${px(b.fontSize)};line-height:${b.lineHeight};letter-spacing:${b.letterSpacing};font-style:${b.fontStyle};background-color:${t.palette.background.default}}` +
    `@media print{body{background-color:${t.palette.common.white}}}` +
    `body::backdrop{background-color:${t.palette.background.default}}`
  );
}

/** What does not depend on a theme record. */
function structure(t: Theme): string {
  const short = t.transitions.duration.shortest;
  return (
    `.q-button{display:inline-flex;align-items:center;justify-content:center;position:relative;box-sizing:border-box;-webkit-tap-highlight-color:transparent;background-color:transparent;outline:0;border:0;margin:0;border-radius:0;padding:0;cursor:pointer;user-select:none;vertical-align:middle;-moz-appearance:none;-webkit-appearance:none;appearance:none;text-decoration:none;color:inherit}` +
    `.q-button::-moz-focus-inner{border-style:none}` +
    `.q-icon-button{text-align:center;flex:0 0 auto;font-size:${t.typography.pxToRem(24)};padding:12px;border-radius:50%;transition:${ease(t, 'background-color', short)}}` +
    `.q-icon-button::after{content:"";position:absolute;inset:0;border-radius:inherit;background-color:currentColor;opacity:0;pointer-events:none;transition:${ease(t, 'opacity', t.transitions.duration.short)}}` +
    `.q-icon-button:focus-visible::after{opacity:${t.palette.action.focusOpacity}}` +
    // The press ripple's layer (its circles are added while pressed): over the content, in the text colour.
    `.q-ripple{position:absolute;inset:0;z-index:0;overflow:hidden;pointer-events:none;border-radius:inherit}` +
    `.q-ripple>span{position:absolute;opacity:${RIPPLE_OPACITY};transform:scale(1)}` +
    `.q-ripple>span>span{display:block;width:100%;height:100%;border-radius:50%;background-color:currentColor}` +
    // Pressed before the app runs: the ripple at its full size, drawn by the first screen's own script.
    `[data-pressed]>.q-ripple{background-color:currentColor;opacity:${RIPPLE_OPACITY}}` +
    `.q-bar{display:flex;flex-direction:column;width:100%;box-sizing:border-box;flex-shrink:0;position:relative;z-index:1;padding-top:${TOP_INSET};transition:${ease(t, 'box-shadow', 300)}}` +
    `.q-toolbar{position:relative;display:flex;align-items:center;height:${TOOLBAR_HEIGHT_CSS};min-height:${TOOLBAR_HEIGHT_CSS}}` +
    `.q-lead{width:${TOOLBAR_HEIGHT}px;height:${TOOLBAR_HEIGHT_CSS};display:flex;align-items:center;justify-content:center;flex:none}` +
    `.q-title{margin:0 ${rem(16)};flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;color:inherit}` +
    `.q-title:focus{outline:none}` +
    `.q-search-anchor{position:absolute;top:${TOP_INSET};right:0;bottom:0}` +
    `.q-hold{width:48px;height:48px}` +
    `[dir=rtl] .q-mirror{transform:scaleX(-1)}` +
    // A card: its picture runs under the outline, drawn as a layer on top, and the content is clipped to its shape.
    `.q-card{position:relative;height:100%;box-sizing:border-box;overflow:hidden;isolation:isolate;transition:${ease(t, 'box-shadow', 300)}}` +
    `.q-card[data-outline]::after{content:"";position:absolute;inset:0;border-radius:inherit;border:var(--q-outline);pointer-events:none;z-index:2}` +
    `.q-card[data-ring]:has(:focus-visible)::after{box-shadow:inset 0 0 0 3px var(--q-ring)}` +
    `.q-fill{position:absolute;inset:0}` +
    `.q-tile{width:100%;height:100%;display:flex;flex-direction:column;justify-content:flex-end;align-items:stretch;border-radius:inherit;text-align:inherit}` +
    `.q-tile img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}` +
    `.q-highlight{overflow:hidden;pointer-events:none;position:absolute;inset:0;border-radius:inherit;opacity:0;background-color:currentcolor;transition:${ease(t, 'opacity', t.transitions.duration.short)}}` +
    `.q-tile:hover .q-highlight{opacity:${t.palette.action.hoverOpacity}}` +
    `@media (hover:none){.q-tile:hover .q-highlight{opacity:0}}` +
    `.q-tile:focus-visible .q-highlight{opacity:${t.palette.action.focusOpacity}}` +
    `.q-band{position:relative;box-sizing:border-box;width:100%;min-height:${rem(67)};padding:${rem(8)} ${rem(15)} ${rem(15)} ${rem(15)};display:flex;flex-direction:column;align-items:flex-start;text-align:start;overflow-wrap:anywhere}` +
    `.q-band>span{display:block}` +
    `.q-gap{height:${rem(2.5)};flex:none}` +
    // A screen that failed: its line and its two buttons, scrolling when large text needs more room (the toolkit’s text and contained
    // buttons, with a pressed layer in place of the ripple).
    `.q-failure{display:flex;flex-direction:column;align-items:flex-start;gap:${rem(16)};padding:${rem(24)} ${rem(16)};flex:1 1 0;min-height:0;overflow-y:auto}` +
    `.q-failure-text{margin:0;max-width:40em}` +
    `.q-failure-text:focus{outline:none}` +
    `.q-failure-actions{display:flex;flex-wrap:wrap;align-items:center;gap:${rem(8)}}` +
    `.q-loading{flex:1;display:flex;align-items:center;justify-content:center}` +
    `.q-text-button,.q-contained-button{min-width:${rem(64)};min-height:${rem(36)};border-radius:${t.shape.borderRadius}px;${buttonType(t)};transition:${ease(t, 'background-color', 250)},${ease(t, 'box-shadow', 250)}}` +
    `.q-text-button{padding:${rem(6)} ${rem(8)}}` +
    `.q-contained-button{padding:${rem(6)} ${rem(16)}}` +
    `.q-text-button::after,.q-contained-button::after{content:"";position:absolute;inset:0;border-radius:inherit;background-color:currentColor;opacity:0;pointer-events:none;transition:${ease(t, 'opacity', t.transitions.duration.short)}}` +
    `.q-text-button:active::after,.q-contained-button:active::after{opacity:0.3;transition:none}` +
    `.q-progress{display:inline-block;animation:q-rotate 1.4s linear infinite}` +
    `.q-progress svg{display:block}` +
    `.q-progress circle{stroke:currentColor;stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:q-dash 1.4s ease-in-out infinite}` +
    `.q-progress[data-determinate]{animation:none;transform:rotate(-90deg);transition:${ease(t, 'transform', t.transitions.duration.standard)}}` +
    `.q-progress[data-determinate] circle{animation:none;transition:${ease(t, 'stroke-dashoffset', t.transitions.duration.standard)}}` +
    // The page screen's pull-to-refresh indicator: a raised disc around the ring.
    `.q-pull{position:absolute;top:0;left:50%;width:40px;height:40px;border-radius:50%;display:flex;align-items:center;justify-content:center;pointer-events:none;box-shadow:${t.shadows[3]}}` +
    `@keyframes q-rotate{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}` +
    `@keyframes q-dash{0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}`
  );
}

/** The colours and text styles of one theme record. */
function scope(s: string, t: Theme): string {
  const h6 = t.typography.h6;
  const hover = alpha(t.palette.action.active, t.palette.action.hoverOpacity);
  return (
    `${s}{background-color:${t.palette.background.default};color:${t.palette.text.primary}}` +
    `${s} .q-bar{background-color:${t.app.bar};color:${t.app.primaryText}}` +
    `${s} .q-bar[data-elevated]{box-shadow:${t.shadows[4]}}` +
    `${s} .q-title{font-family:${h6.fontFamily};font-weight:${h6.fontWeight};font-size:${px(h6.fontSize)};line-height:${h6.lineHeight};letter-spacing:${h6.letterSpacing};font-style:${h6.fontStyle}}` +
    `${s} .q-card{color:${t.palette.text.primary}}` +
    `${s} .q-progress{color:${t.palette.primary.main}}` +
    `${s} .q-pull{background-color:${t.palette.background.paper}}` +
    `@media (hover:hover){${s} .q-icon-button:hover{background-color:${hover}}}` +
    `${s} .q-text-button{color:${t.palette.primary.main}}` +
    `${s} .q-text-button:focus-visible{background-color:${alpha(t.palette.primary.main, t.palette.action.focusOpacity)}}` +
    `${s} .q-contained-button{color:${t.palette.primary.contrastText};background-color:${t.palette.primary.main};box-shadow:${t.shadows[2]}}` +
    `${s} .q-contained-button:focus-visible{box-shadow:${t.shadows[6]}}` +
    `@media (hover:hover){${s} .q-text-button:hover{background-color:${alpha(t.palette.primary.main, t.palette.action.hoverOpacity)}}${s} .q-contained-button:hover{background-color:${t.palette.primary.dark};box-shadow:${t.shadows[4]}}}`
  );
}

/** The toolkit's button type style. */
function buttonType(t: Theme): string {
  const b = t.typography.button;
  return `font-family:${b.fontFamily};font-weight:${b.fontWeight};font-size:${px(b.fontSize)};line-height:${b.lineHeight};letter-spacing:${b.letterSpacing};text-transform:${b.textTransform ?? 'none'}`;
}

function px(v: string | number | undefined): string {
  return typeof v === 'number' ? `${v}px` : String(v);
}
