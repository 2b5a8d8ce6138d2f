/*
 * Checks the step from colour palettes to toolkit themes, and the font styles used beside them.
 * Expected colours are written out as CSS values, so a change to the generated palettes has to be
 * matched here. Some cases compare with `toBe`, because screens sharing one theme object is part
 * of what is promised, not just equal colours.
 */
import { describe, expect, it } from 'vitest';
import { muiTheme, themeRoles } from './theme';
import { textStyle, FontLookupError } from './fonts';
import { ColorPalette, TextStyleSpec, ThemeRecord } from '../config/descriptors/records';
import { DARK_PALETTE, PALETTE } from '../config/generated/appConfig';

const DARK = new ColorPalette(
  0xff8e5c44,
  0xff15473a,
  0xff265795,
  0xff1e4478,
  0xff202a30,
  0xff101418,
  0xffcf6679,
  0xffffffff,
  0xff000000,
  0xffe0f0f0,
  0xffffffff,
  0xff000000,
  'dark',
);

describe('theme roles', () => {
  it('with the light palette: black body text, white text on primary bars', () => {
    const t = muiTheme(new ThemeRecord('app', PALETTE));
    expect(t.palette.mode).toBe('light');
    expect(t.palette.primary.main).toBe('#8e5c44');
    expect(t.palette.primary.contrastText).toBe('#ffffff');
    expect(t.palette.text.primary).toBe('#000000');
    expect(t.palette.background.default).toBe('#f1f7f5');
    expect(t.palette.secondary.main).toBe('#265795');
    // An alpha of 0.12 comes out as 0.122, which is 31/255 to three places.
    expect(t.palette.divider).toBe('rgba(0, 0, 0, 0.122)');
    // These are fixed values chosen by the record's kind 'app', not colours taken from the
    // palette.
    expect(t.app.card).toEqual({ color: '#b5daea', radius: 5, borderColor: '#15473a', borderWidth: 1 });
  });

  it('with a dark palette: primary bars in the surface colour with onSurface text', () => {
    const roles = themeRoles(DARK);
    // '#202a30' is the palette's surface; its primary, '#8e5c44', is not used for bars when the
    // brightness is dark.
    expect(roles.palette?.primary).toEqual({ main: '#202a30', contrastText: '#e0f0f0' });
    expect(roles.app.primaryText).toBe('#e0f0f0');
    expect(muiTheme(new ThemeRecord('activity', DARK)).palette.mode).toBe('dark');
  });

  it('sets every style of the type scale to Roboto light at its size; activity themes carry no card style', () => {
    const t = muiTheme(new ThemeRecord('activity', PALETTE));
    // Compared by position with the px list below, so the two must keep the same order. A size
    // that is not in rem makes the pattern return null, and the test then throws instead of
    // comparing.
    const sizes = [
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'subtitle1',
      'subtitle2',
      'body1',
      'body2',
      'caption',
      'button',
      'overline',
    ].map((v) => (t.typography as unknown as Record<string, { fontSize: string }>)[v]!.fontSize);
    // In rem, so they follow the reader's text size; exactly these px at the default 16 px.
    expect(sizes.map((s) => Number(/^([\d.]+)rem$/.exec(s)![1]) * 16)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
    expect(t.typography.h5.fontWeight).toBe(300);
    expect(String(t.typography.h5.fontFamily)).toMatch(/^"Roboto"/);
    // The key is still there but undefined, since only records of kind 'app' get a card style.
    expect(t.app.card).toBeUndefined();
  });

  it('gives a record with a dark palette its dark look: bars in the darkened primary with white text, light text on the dark background, the accent for coloured text', () => {
    const record = new ThemeRecord('app', PALETTE, DARK_PALETTE);
    const t = muiTheme(record, 'dark');
    expect([t.palette.mode, t.app.look, t.app.bar, t.app.primaryText]).toEqual(['dark', 'dark', '#5a3a2b', '#ffffff']);
    expect([t.palette.text.primary, t.palette.background.default, t.palette.primary.main]).toEqual([
      '#e2ece9',
      '#101a18',
      '#d8a48b',
    ]);
    expect(t.app.palette).toBe(DARK_PALETTE);
    // The light look is the configured one, the same as a record without a dark palette.
    const light = muiTheme(record);
    expect([light.palette.mode, light.app.bar, light.palette.primary.main, light.app.card?.color]).toEqual([
      'light',
      '#8e5c44',
      '#8e5c44',
      '#b5daea',
    ]);
    const plain = new ThemeRecord('app', PALETTE);
    // Without a dark palette there is nothing to switch to, so asking for the dark look must give
    // the very same object.
    expect(muiTheme(plain, 'dark')).toBe(muiTheme(plain));
  });

  it('builds a theme once per record', () => {
    const r = new ThemeRecord('app', PALETTE);
    // The cache goes by the record's identity: two records with equal contents would get a theme
    // each.
    expect(muiTheme(r)).toBe(muiTheme(r));
  });
});

describe('font lookup', () => {
  it('gives the configured style for a known family', () => {
    // 20 px over the default 16 px gives 1.25rem.
    expect(textStyle(new TextStyleSpec('Lato', 20, 700, 'normal', 0xff000000))).toEqual({
      fontFamily: '"Lato", system-ui, sans-serif',
      fontSize: '1.25rem',
      fontWeight: 700,
      fontStyle: 'normal',
      color: '#000000',
    });
  });

  it('fails with the loader’s message for an unknown family', () => {
    // Passing an error instance makes the message part of the check, so its wording must stay in
    // step with the font lookup.
    expect(() => textStyle(new TextStyleSpec('Comic Sans', 12, 400, 'normal', 0xff000000))).toThrow(
      new FontLookupError("No font family by name 'Comic Sans' was found."),
    );
  });
});
