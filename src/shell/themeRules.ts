import type { ColorPalette, ThemeRecord } from '../config/descriptors/records';
import { argbToCss } from './color';
import { fontStack, rem } from './fonts';

/** A theme's two looks: as configured, and the dark one a reader may ask for. */
export type Look = 'light' | 'dark';

/** What the app keeps on a theme beyond the toolkit's own roles. */
export interface AppThemeExtras {
  look: Look;
  /** The palette this look is drawn in (the dark look's for 'dark'). */
  palette: ColorPalette;
  /** Bars drawn in the primary role. */
  bar: string;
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
  const { primary, onPrimary } = primaryRoles(p);
  return {
    look: 'light',
    palette: p,
    bar: primary,
    primaryText: onPrimary,
    accentText: argbToCss(p.onSecondary),
    iconColor: argbToCss(p.onBackground),
    primaryIconColor: onPrimary,
    iconSize: 20,
    card: undefined,
  };
}

/**
 * The dark look's values: its palette is read role by role, bars in its primary with its
 * onPrimary text (the dark rule of a configured dark palette, bars in the surface colour,
 * is for apps configured dark; this is a light app's look at night).
 */
export function darkExtras(d: ColorPalette): AppThemeExtras {
  return {
    look: 'dark',
    palette: d,
    bar: argbToCss(d.primary),
    primaryText: argbToCss(d.onPrimary),
    accentText: argbToCss(d.onSecondary),
    iconColor: argbToCss(d.onBackground),
    primaryIconColor: argbToCss(d.onPrimary),
    iconSize: 20,
    card: undefined,
  };
}

/** The looks a record has: always its own, and the dark one where it gives a dark palette. */
export function looksOf(record: ThemeRecord): Look[] {
  return record.dark ? ['light', 'dark'] : ['light'];
}

const caches: Record<Look, WeakMap<ThemeRecord, AppThemeExtras>> = { light: new WeakMap(), dark: new WeakMap() };

/** The app's theme values of a theme record in one of its looks, without the toolkit. */
export function appTheme(record: ThemeRecord, look: Look = 'light'): AppThemeExtras {
  const cache = caches[record.dark ? look : 'light'];
  let t = cache.get(record);
  if (!t)
    cache.set(
      record,
      (t = record.dark && look === 'dark' ? darkExtras(record.dark) : { ...appExtras(record.palette), card: cardStyle(record) }),
    );
  return t;
}

/** The size of every text style of the scale at the default text size (px); all are Roboto Light, 1.3 lines high. */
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
    // In rem, so the whole scale follows the reader's text size with its ratios kept.
    fontSize: rem(TYPE_SCALE[v]),
    lineHeight: 1.3,
    letterSpacing: 'normal',
  };
}
