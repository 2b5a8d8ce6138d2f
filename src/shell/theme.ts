/*
 * Turns a theme record into a toolkit theme. `themeRoles` maps the palette to colour roles,
 * `build` adds the type scale, the card style and component defaults, and `muiTheme` keeps the
 * result per record. Values the toolkit has no role for travel under `app` on the same theme, so
 * components read everything from one object.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { ColorPalette, ThemeRecord } from '../app/descriptors/records';
import { argbToCss, withOpacity } from './color';
import { fontStack } from './fonts';

/** What the app keeps on a theme beyond the toolkit's own roles. */
export interface AppThemeExtras {
  /**
   * The palette object itself, with its colours still as ARGB numbers, for colours that have no
   * role.
   */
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

/**
 * Types only: `createTheme` carries the extra `app` key over to the theme at run time, and this
 * merging lets the compiler know of it.
 */
declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

/**
 * Each variant with its size in px. A variant left out would keep the toolkit's own size and
 * weight.
 */
const SCALE: readonly [keyof TypographyVariantsOptions, number][] = [
  ['h1', 96],
  ['h2', 60],
  ['h3', 48],
  ['h4', 34],
  ['h5', 24],
  ['h6', 20],
  ['subtitle1', 16],
  ['subtitle2', 14],
  ['body1', 16],
  ['body2', 14],
  ['caption', 12],
  ['button', 14],
  ['overline', 10],
];

function typography(): TypographyVariantsOptions {
  const family = fontStack('Roboto');
  const t: Record<string, unknown> = { fontFamily: family, fontWeightLight: 300 };
  for (const [variant, size] of SCALE) {
    // Weight and family are set on each variant because the toolkit gives its variants weights of
    // their own. The line height is a factor: 20 px text gets 26 px lines.
    t[variant] = { fontFamily: family, fontWeight: 300, fontStyle: 'normal', fontSize: size, lineHeight: 1.3, letterSpacing: 'normal' };
  }
  return t as TypographyVariantsOptions;
}

/** The colour roles every theme of the app derives from its palette. */
export function themeRoles(p: ColorPalette): ThemeOptions & { app: AppThemeExtras } {
  const dark = p.brightness === 'dark';
  // A dark palette colours its bars with the surface, and the text on them must switch along with
  // it. For surface 0xff202a30 and onSurface 0xffe0f0f0, that is '#202a30' under '#e0f0f0'.
  const primary = dark ? p.surface : p.primary;
  const onPrimaryBars = dark ? p.onSurface : p.onPrimary;
  return {
    palette: {
      mode: p.brightness,
      primary: { main: argbToCss(primary), contrastText: argbToCss(onPrimaryBars) },
      secondary: { main: argbToCss(p.secondary), contrastText: argbToCss(p.onSecondary) },
      error: { main: argbToCss(p.error), contrastText: argbToCss(p.onError) },
      background: { default: argbToCss(p.background), paper: argbToCss(p.background) },
      text: { primary: argbToCss(p.onBackground) },
      divider: argbToCss(withOpacity(p.onSurface, 0.12)),
    },
    app: {
      palette: p,
      primaryText: argbToCss(onPrimaryBars),
      accentText: argbToCss(p.onSecondary),
      iconColor: argbToCss(p.onBackground),
      primaryIconColor: argbToCss(onPrimaryBars),
      iconSize: 20,
      card: undefined,
    },
  };
}

function build(record: ThemeRecord): Theme {
  const p = record.palette;
  const roles = themeRoles(p);
  const cardSurface = argbToCss(p.surface);
  // Decided by the record's kind, as the palette alone cannot tell an app theme from an activity
  // theme.
  const card =
    record.kind === 'app' ? { color: '#b5daea', radius: 5, borderColor: '#15473a', borderWidth: 1 } : undefined;
  // `app` must come after the spread of `roles`, whose own `app` has no card and would otherwise
  // replace this one.
  return createTheme({
    ...roles,
    typography: typography(),
    app: { ...roles.app, card },
    components: {
      MuiCard: {
        styleOverrides: {
          root: card
            ? { backgroundColor: card.color, borderRadius: card.radius, border: `${card.borderWidth}px solid ${card.borderColor}` }
            : { backgroundColor: cardSurface },
        },
      },
      MuiAppBar: { defaultProps: { color: 'primary' } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: cardSurface } } },
    },
  });
}

/**
 * Weak keys let a theme go once its record is no longer held. A record changed in place would keep
 * its old theme.
 */
const cache = new WeakMap<ThemeRecord, Theme>();

/** The toolkit theme of a theme record, built once per record. */
export function muiTheme(record: ThemeRecord): Theme {
  // Returning the same object each time also keeps theme consumers from seeing a new theme on
  // every render.
  let t = cache.get(record);
  if (!t) cache.set(record, (t = build(record)));
  return t;
}
