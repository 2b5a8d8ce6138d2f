import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../config/descriptors/records';
import { argbToCss } from './color';

/** Families the app ships; their files are self-hosted so text renders offline. */
const KNOWN_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", system-ui, sans-serif',
};

/** Each shipped family's ascent and descent (hhea) in em, from which a browser lays out a "normal" line. */
const LINE_METRICS: Readonly<Record<string, readonly [number, number]>> = {
  Roboto: [1900 / 2048, 500 / 2048],
  Lato: [1974 / 2000, 426 / 2000],
};

/**
 * The height of one line of a family at a size with line-height "normal", as the browser
 * rounds it: an empty text can keep its line without drawing a glyph, so its font is
 * never fetched for nothing.
 */
export function normalLineHeight(family: string, size: number): number {
  fontStack(family);
  const [ascent, descent] = LINE_METRICS[family]!;
  return Math.round(ascent * size) + Math.round(descent * size);
}

/** The root font size the app's sizes are given at: the browser's default. */
export const ROOT_FONT_PX = 16;

/**
 * A length given in CSS px at the default text size, as rem: it grows with the reader's
 * text size (browser setting, Android's font scale, iOS's Dynamic Type) and is exactly the
 * given px at the default.
 */
export function rem(px: number): string {
  return `${px / ROOT_FONT_PX}rem`;
}

export class FontLookupError extends Error {
  override name = 'FontLookupError';
}

export function fontStack(family: string): string {
  const stack = KNOWN_FAMILIES[family];
  if (!stack) throw new FontLookupError(`No font family by name '${family}' was found.`);
  return stack;
}

/** The CSS of a configured text style, obtained by family name. */
export function textStyle(spec: TextStyleSpec): CSSProperties {
  return {
    fontFamily: fontStack(spec.fontFamily),
    fontSize: rem(spec.fontSize),
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: argbToCss(spec.color),
  };
}
