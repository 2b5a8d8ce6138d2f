import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../app/descriptors/records';
import { argbToCss } from './color';

/** Families the app ships; their files are self-hosted so text renders offline. */
const KNOWN_FAMILIES: Readonly<Record<string, string>> = {
  Roboto: '"Roboto", system-ui, sans-serif',
  Lato: '"Lato", system-ui, sans-serif',
};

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
    fontSize: spec.fontSize,
    fontWeight: spec.fontWeight,
    fontStyle: spec.fontStyle,
    color: argbToCss(spec.color),
  };
}
