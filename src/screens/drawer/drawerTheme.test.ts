/*
 * Checks the drawer's theme against an activity theme built from the generated palette. Both
 * themes are made once for the block and only read by the tests.
 */
import { describe, expect, it } from 'vitest';
import { ThemeRecord } from '../../config/descriptors/records';
import { PALETTE } from '../../config/generated/appConfig';
import { muiTheme } from '../../shell/theme';
import { drawerTheme } from './drawerTheme';

describe('drawerTheme', () => {
  const outer = muiTheme(new ThemeRecord('activity', PALETTE));
  const theme = drawerTheme(outer);

  it('keeps the text styles of the theme where the drawer opens', () => {
    for (const v of ['h5', 'subtitle1', 'body1'] as const) {
      expect(theme.typography[v].fontSize).toBe(outer.typography[v].fontSize);
      expect(theme.typography[v].fontWeight).toBe(outer.typography[v].fontWeight);
    }
  });

  it('draws dividers in onBackground at 0.24, 0.75 thick, indented 15', () => {
    // The expected alpha is 0.239 and not 0.24 because 0.24 of 255 is 61.2, and a whole alpha of
    // 61 gives 61 / 255 = 0.239.
    expect(theme.drawerDivider).toEqual({ color: 'rgba(0, 0, 0, 0.239)', thickness: 0.75, indent: 15 });
  });

  it('takes its colour roles from the palette', () => {
    expect(theme.palette.primary.main).toBe('#8e5c44');
    expect(theme.app.primaryText).toBe('#ffffff');
    expect(theme.palette.background.paper).toBe('#f1f7f5');
    expect(theme.app.iconColor).toBe('#000000');
  });

  it('is built once per outer theme', () => {
    // Compares identity, not content: a rebuilt theme with equal values would fail.
    expect(drawerTheme(outer)).toBe(theme);
  });
});
