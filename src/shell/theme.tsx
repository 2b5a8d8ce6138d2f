import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme, type ThemeOptions } from '@mui/material/styles';
import { useThemeRecord } from './themeScope';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { ColorPalette, ThemeRecord } from '../config/descriptors/records';
import { argbToCss, withOpacity } from './color';
import { fontStack } from './fonts';
import { usePrefersDark } from './colorScheme';
import {
  appExtras,
  cardStyle,
  darkExtras,
  primaryRoles,
  textVariant,
  TYPE_SCALE,
  type AppThemeExtras,
  type Look,
  type TextVariant,
} from './themeRules';

export type { AppThemeExtras, Look } from './themeRules';

declare module '@mui/material/styles' {
  interface Theme {
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    app?: AppThemeExtras;
  }
}

function typography(): TypographyVariantsOptions {
  const t: Record<string, unknown> = { fontFamily: fontStack('Roboto'), fontWeightLight: 300 };
  for (const variant of Object.keys(TYPE_SCALE) as TextVariant[]) t[variant] = textVariant(variant);
  return t as TypographyVariantsOptions;
}

/** The colour roles every theme of the app derives from its palette. */
export function themeRoles(p: ColorPalette): ThemeOptions & { app: AppThemeExtras } {
  const { primary, onPrimary } = primaryRoles(p);
  return {
    palette: {
      mode: p.brightness,
      primary: { main: primary, contrastText: onPrimary },
      secondary: { main: argbToCss(p.secondary), contrastText: argbToCss(p.onSecondary) },
      error: { main: argbToCss(p.error), contrastText: argbToCss(p.onError) },
      background: { default: argbToCss(p.background), paper: argbToCss(p.background) },
      text: { primary: argbToCss(p.onBackground) },
      divider: argbToCss(withOpacity(p.onSurface, 0.12)),
    },
    app: appExtras(p),
  };
}

/**
 * The roles of the dark look of palette `d`. The bars keep its primary (see `darkExtras`);
 * what the toolkit colours in the primary role on the page itself (text buttons, focus,
 * progress) takes the accent instead, as the darkened primary would not read on the dark
 * background.
 */
export function darkThemeRoles(d: ColorPalette): ThemeOptions & { app: AppThemeExtras } {
  const accent = { main: argbToCss(d.secondary), contrastText: argbToCss(d.onSecondary) };
  return {
    palette: {
      mode: 'dark',
      primary: accent,
      secondary: accent,
      error: { main: argbToCss(d.error), contrastText: argbToCss(d.onError) },
      background: { default: argbToCss(d.background), paper: argbToCss(d.background) },
      text: { primary: argbToCss(d.onBackground) },
      divider: argbToCss(withOpacity(d.onSurface, 0.12)),
    },
    app: darkExtras(d),
  };
}

/** The roles of a palette in a look: `p` itself for 'light', `p` as the dark look's palette for 'dark'. */
export function rolesOf(p: ColorPalette, look: Look): ThemeOptions & { app: AppThemeExtras } {
  return look === 'dark' ? darkThemeRoles(p) : themeRoles(p);
}

function build(record: ThemeRecord, look: Look): Theme {
  const p = look === 'dark' && record.dark ? record.dark : record.palette;
  const roles = rolesOf(p, look);
  const cardSurface = argbToCss(p.surface);
  const card = look === 'light' ? cardStyle(record) : undefined;
  return createTheme({
    ...roles,
    typography: typography(),
    app: { ...roles.app, card },
    components: {
      MuiCard: {
        styleOverrides: {
          root: card
            ? {
                backgroundColor: card.color,
                borderRadius: card.radius,
                border: `${card.borderWidth}px solid ${card.borderColor}`,
              }
            : { backgroundColor: cardSurface },
        },
      },
      MuiAppBar: { defaultProps: { color: 'primary' } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: cardSurface } } },
    },
  });
}

const caches: Record<Look, WeakMap<ThemeRecord, Theme>> = { light: new WeakMap(), dark: new WeakMap() };

/** The toolkit theme of a theme record in a look, built once per record and look; a record without a dark palette has its light one only. */
export function muiTheme(record: ThemeRecord, look: Look = 'light'): Theme {
  const l: Look = record.dark ? look : 'light';
  const cache = caches[l];
  let t = cache.get(record);
  if (!t) cache.set(record, (t = build(record, l)));
  return t;
}

/**
 * Gives the toolkit's parts, which load after the first screen, the theme of the screen they
 * are on, in the look the reader's system asks for.
 */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  const look: Look = usePrefersDark() ? 'dark' : 'light';
  return <ThemeProvider theme={muiTheme(useThemeRecord(), look)}>{children}</ThemeProvider>;
}
