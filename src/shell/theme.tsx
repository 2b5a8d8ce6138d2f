import type { ReactNode } from 'react';
import { createTheme, ThemeProvider, type Theme, type ThemeOptions } from '@mui/material/styles';
import { useThemeRecord } from './themeScope';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import type { ColorPalette, ThemeRecord } from '../config/descriptors/records';
import { argbToCss, withOpacity } from './color';
import { fontStack } from './fonts';
import { appExtras, cardStyle, primaryRoles, textVariant, TYPE_SCALE, type AppThemeExtras, type TextVariant } from './themeRules';

export type { AppThemeExtras } from './themeRules';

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

function build(record: ThemeRecord): Theme {
  const p = record.palette;
  const roles = themeRoles(p);
  const cardSurface = argbToCss(p.surface);
  const card = cardStyle(record);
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

const cache = new WeakMap<ThemeRecord, Theme>();

/** The toolkit theme of a theme record, built once per record. */
export function muiTheme(record: ThemeRecord): Theme {
  let t = cache.get(record);
  if (!t) cache.set(record, (t = build(record)));
  return t;
}

/** Gives the toolkit's parts, which load after the first screen, the theme of the screen they are on. */
export function MuiThemeScope({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={muiTheme(useThemeRecord())}>{children}</ThemeProvider>;
}
