/*
 * Derives the theme the drawer is drawn with from the one in force where it opens. Colour roles
 * are worked out again from the outer palette and look, while text styles and icon settings are
 * carried over, and a divider style is added.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, withOpacity } from '../../shell/color';
import { rolesOf } from '../../shell/theme';
import { TYPE_SCALE, type TextVariant } from '../../shell/themeRules';

export interface DrawerDividerTheme {
  color: string;
  thickness: number;
  indent: number;
}

/**
 * Optional in the type, so the drawer's components read it with a non-null assertion and must
 * render under a theme made here.
 */
declare module '@mui/material/styles' {
  interface Theme {
    drawerDivider?: DrawerDividerTheme;
  }
  interface ThemeOptions {
    drawerDivider?: DrawerDividerTheme;
  }
}

function build(outer: Theme): Theme {
  const p = outer.app.palette;
  const roles = rolesOf(p, outer.app.look);
  const typography: Record<string, unknown> = { fontFamily: outer.typography.fontFamily };
  // The text styles of the theme where the drawer opens, unchanged.
  for (const v of Object.keys(TYPE_SCALE) as TextVariant[]) typography[v] = { ...outer.typography[v] };
  return createTheme({
    ...roles,
    typography: typography as TypographyVariantsOptions,
    app: { ...roles.app, iconColor: outer.app.iconColor, iconSize: outer.app.iconSize },
    drawerDivider: { color: argbToCss(withOpacity(p.onBackground, 0.24)), thickness: 0.75, indent: 15 },
  });
}

/**
 * Keyed weakly by the outer theme object, so an entry does not keep a discarded theme alive.
 */
const cache = new WeakMap<Theme, Theme>();

/** The theme the drawer is drawn with, derived from the theme in force where it opens. */
export function drawerTheme(outer: Theme): Theme {
  let t = cache.get(outer);
  if (!t) cache.set(outer, (t = build(outer)));
  return t;
}
