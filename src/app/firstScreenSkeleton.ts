/*
 * Builds a static copy of the dashboard as a pair of strings, markup and the stylesheet that goes
 * with it. The activity at the app's initial route supplies the items, resolveItems prepares them,
 * and cell turns each into a box sized in grid columns. Colours come from the app palette and the
 * items, and titles, subtitles and picture paths pass through escapeHtml. The boot- class names
 * join the two strings, so a rename has to be made in both.
 */
import type { AppDescriptor, DashboardDescriptor, DashboardItem } from './descriptors/records';
import { resolveItems } from '../screens/dashboard/resolveItems';
import { argbToCss } from '../shell/color';
import { fontStack } from '../shell/fonts';
import { TOOLBAR_HEIGHT } from '../screens/scaffold/toolbarRules';

/**
 * The first screen drawn as plain markup at build time, so it shows before the script has
 * run (and while start-up waits on the platform). The app replaces it with the real,
 * interactive screen, which looks the same. It is made from the same descriptors.
 */
export function firstScreenSkeleton(app: AppDescriptor, base = '/'): { html: string; css: string } {
  const entry = app.activities.find((e) => e.descriptor.route === app.initialRoute);
  // This check also backs the cast below: past it the descriptor's kind is 'dashboard'.
  if (!entry || entry.descriptor.kindName !== 'dashboard') return { html: '', css: '' };
  const dashboard = entry.descriptor as DashboardDescriptor;
  const p = app.theme.palette;
  const items = resolveItems(dashboard, app);
  const cells = items.map((item) => cell(item, dashboard.columns, base)).join('');
  // The markup has no buttons or links, and aria-hidden keeps its text and icon characters from
  // being read out.
  const html =
    `<div class="boot-screen" aria-hidden="true">` +
    `<div class="boot-bar"><span class="boot-icon">${String.fromCodePoint(0xe5d2)}</span>` +
    `<span class="boot-title">${escapeHtml(dashboard.title)}</span><span class="boot-icon">${String.fromCodePoint(0xe88e)}</span></div>` +
    `<div class="boot-grid">${cells}</div></div>`;
  // The grid's container-type is what makes 100cqw in a cell mean the grid's width. The bar uses
  // content-box so the safe area adds to its height, and the grid's top padding repeats that sum
  // to start the cells right below it. The zero-width space gives an empty title or subtitle the
  // height of a line.
  const css = `
.boot-screen{position:fixed;inset:0;overflow:hidden;background:${argbToCss(p.background)}}
.boot-bar{position:absolute;z-index:1;top:0;left:0;right:0;box-sizing:content-box;height:${TOOLBAR_HEIGHT}px;padding-top:env(safe-area-inset-top,0px);display:flex;align-items:center;background:${argbToCss(p.primary)};color:${argbToCss(p.onPrimary)};box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.boot-icon{width:${TOOLBAR_HEIGHT}px;text-align:center;font:24px/1 'Material Icons';flex:none}
.boot-title{flex:1;margin:0 16px;font:300 20px/1.3 ${fontStack('Roboto')}}
.boot-grid{position:absolute;inset:0;padding-top:calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top,0px));container-type:inline-size;display:flex;flex-wrap:wrap;align-content:flex-start}
.boot-cell{box-sizing:border-box}
.boot-card{position:relative;height:100%;box-sizing:border-box;overflow:hidden;display:flex;flex-direction:column;justify-content:flex-end}
.boot-card img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.boot-band{position:relative;box-sizing:border-box;min-height:67px;padding:8px 15px 15px}
.boot-band span{display:block;line-height:normal}
.boot-band span:empty::before{content:"\\200b"}
.boot-gap{display:block;height:2.5px}`;
  return { html, css };
}

/**
 * Draws one grid cell, its margin written as padding inside the border box. With 2 columns a tile
 * of 1 across gets 1 * (100cqw / 2), which is 180px in a grid 360px wide.
 */
function cell(item: DashboardItem, columns: number, base: string): string {
  // A column count of zero or less is taken as 1, which avoids a division by zero in the calc.
  const unit = `(100cqw / ${Math.max(1, columns)})`;
  const m = item.margin;
  const size = `width:calc(${item.tileSize.across} * ${unit});height:calc(${item.tileSize.tall} * ${unit});padding:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
  const s = item.shape;
  // The outline takes no room in the layout, and the negative offset pulls it inside the edge: a
  // width of 2 gives an offset of -2px.
  const frame = `border-radius:${s.radius}px;background:${argbToCss(item.cardColor)};${s.borderStyle === 'solid' && s.borderWidth > 0 ? `outline:${s.borderWidth}px solid ${argbToCss(s.borderColor)};outline-offset:-${s.borderWidth}px` : ''}`;
  if (item.kind !== 'tile') return `<div class="boot-cell" style="${size}"><div class="boot-card" style="${frame}"></div></div>`;
  // Double quotes in the font stack become single ones because the result sits inside a style="…"
  // attribute, which a double quote would end. Without a spec the span inherits its text style.
  const text = (spec: typeof item.titleStyle) =>
    spec
      ? `font-family:${fontStack(spec.fontFamily).replace(/"/g, "'")};font-size:${spec.fontSize}px;font-weight:${spec.fontWeight};font-style:${spec.fontStyle};color:${argbToCss(spec.color)}`
      : '';
  // The picture is positioned over the whole card and the band follows it, so the band paints on
  // top. The path is appended straight to base, which therefore needs its closing slash.
  return (
    `<div class="boot-cell" style="${size}"><div class="boot-card" style="${frame}">` +
    `<img src="${base}${escapeHtml(item.imageAsset)}" alt="" width="350" height="170">` +
    `<div class="boot-band" style="background:${argbToCss(item.bandColor)}">` +
    `<span style="${text(item.titleStyle)}">${escapeHtml(item.title)}</span><i class="boot-gap"></i>` +
    `<span style="${text(item.subtitleStyle)}">${escapeHtml(item.subtitle)}</span></div></div></div>`
  );
}

/**
 * Works for text and for quoted attributes, as both kinds of quote are replaced: '<' becomes
 * '&#60;'. The single pass means the '&' of a replacement is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
