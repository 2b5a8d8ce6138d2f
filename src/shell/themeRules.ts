import type { ColorPalette, ThemeRecord } from '../config/descriptors/records';
import { argbToCss } from './color';
import { fontStack } from './fonts';

/** What the app keeps on a theme beyond the toolkit's own roles. */
export interface AppThemeExtras {
  palette: ColorPalette;
  /** Text on primary-coloured bars. */
  primaryText: string;
  /** Text on accent-coloured surfaces. */
  accentText: string;
  iconColor: string;
  primaryIconColor: string;
  iconSize: number;
  /** The app theme's card style; absent in activity themes. */
  card: { color: string; radius: number; borderColor: string; borderWidth: number } | undefined;
}

/** The colour of bars drawn in the primary role, and of their text, for a palette's brightness. */
export function primaryRoles(p: ColorPalette): { primary: string; onPrimary: string } {
  const dark = p.brightness === 'dark';
  return { primary: argbToCss(dark ? p.surface : p.primary), onPrimary: argbToCss(dark ? p.onSurface : p.onPrimary) };
}

/** The app theme draws its cards in a style of its own; activity themes use the surface. */
export function cardStyle(record: ThemeRecord): AppThemeExtras['card'] {
  return record.kind === 'app' ? { color: '#b5daea', radius: 5, borderColor: '#15473a', borderWidth: 1 } : undefined;
}

/** The app's own theme values of a palette (card style aside). */
export function appExtras(p: ColorPalette): AppThemeExtras {
  const { onPrimary } = primaryRoles(p);
  return {
    palette: p,
    primaryText: onPrimary,
    accentText: argbToCss(p.onSecondary),
    iconColor: argbToCss(p.onBackground),
    primaryIconColor: onPrimary,
    iconSize: 20,
    card: undefined,
  };
}

const cache = new WeakMap<ThemeRecord, AppThemeExtras>();

/** The app's theme values of a theme record, without the toolkit. */
export function appTheme(record: ThemeRecord): AppThemeExtras {
  let t = cache.get(record);
  if (!t) cache.set(record, (t = { ...appExtras(record.palette), card: cardStyle(record) }));
  return t;
}

/** The size of every text style of the scale; all are Roboto Light, 1.3 lines high. */
export const TYPE_SCALE = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;

export type TextVariant = keyof typeof TYPE_SCALE;

export function textVariant(v: TextVariant) {
  return {
    fontFamily: fontStack('Roboto'),
    fontWeight: 300,
    fontStyle: 'normal',
    fontSize: TYPE_SCALE[v],
    lineHeight: 1.3,
    letterSpacing: 'normal',
  };
}
