/*
 * Compares the stylesheet from firstScreenStyles with the values muiTheme gives for the same theme
 * records. rulesOf has the DOM parse the text into a map from selector to declarations, and
 * expectDeclarations looks a selector up there and compares values after norm has rewritten the
 * expected ones. The map is built once, from a fixture app whose first activity has a theme of its
 * own, and the cases only read it. The dark look is checked against written-out colours as well.
 */
import { describe, expect, it } from 'vitest';
import { alpha } from '@mui/material/styles';
import { firstScreenStyles } from './firstScreenStyles';
import { ActivityEntry, AppDescriptor, ColorPalette, ThemeRecord } from '../config/descriptors/records';
import { testApp } from '../testing/fixtures';
import { muiTheme } from '../shell/theme';
import { themeRecords } from '../shell/themeScope';
import { TOOLBAR_HEIGHT_CSS } from '../shell/toolbarRules';

/** The declarations of every rule, by selector (rules inside media queries under "@media … selector"). */
function rulesOf(css: string): Map<string, CSSStyleDeclaration> {
  // A style element gets its sheet only while it is in the document, hence the append before
  // reading and the removal afterwards.
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
  // Keys are whole selector lists, and a selector that occurs twice under one prefix keeps its
  // last rule.
  const out = new Map<string, CSSStyleDeclaration>();
  const walk = (rules: CSSRuleList, prefix: string) => {
    for (const r of rules) {
      // Nested media queries add up in the prefix, outermost first. The condition goes in as
      // conditionText returns it, so a lookup has to spell it the same way. Other rule types, such
      // as keyframes, are passed over.
      if (r instanceof CSSMediaRule) walk(r.cssRules, `${prefix}@media ${r.conditionText} `);
      else if (r instanceof CSSStyleRule) out.set(prefix + r.selectorText, r.style);
    }
  };
  walk(style.sheet!.cssRules, '');
  style.remove();
  return out;
}

/** A value as the browser writes it back, so `#8e5c44` and `rgb(142, 92, 68)` compare equal. */
function norm(prop: string, value: string | number): string {
  // A number is read as pixels, so 16 becomes '16px'. Unitless values such as a font weight or
  // line height must come as strings, since '400px' is no valid weight and would read back empty.
  const probe = document.createElement('i').style;
  probe.setProperty(prop, typeof value === 'number' ? `${value}px` : value);
  return probe.getPropertyValue(prop);
}

/**
 * Checks just the listed properties; others in the rule are ignored. Selector and property are
 * part of the compared arrays so that a failure names them.
 */
function expectDeclarations(
  rules: Map<string, CSSStyleDeclaration>,
  selector: string,
  expected: Record<string, string | number>,
) {
  const rule = rules.get(selector);
  expect(rule, selector).toBeDefined();
  for (const [prop, value] of Object.entries(expected))
    expect([selector, prop, rule!.getPropertyValue(prop)]).toEqual([selector, prop, norm(prop, value)]);
}

/**
 * The constructor's arguments go by position: the three literals replace primary, background and
 * onPrimary, and the rest is copied.
 */
const darker = (p: ColorPalette): ColorPalette =>
  new ColorPalette(
    0xff203040,
    p.primaryVariant,
    p.secondary,
    p.secondaryVariant,
    p.surface,
    0xff101010,
    p.error,
    0xffeeddcc,
    p.onSecondary,
    p.onSurface,
    p.onBackground,
    p.onError,
    p.brightness,
  );

describe('the first screen’s stylesheet', () => {
  const base = testApp();
  // A dashboard in a theme of its own, to show every record gets the toolkit theme's values.
  const own = new ThemeRecord('activity', darker(base.theme.palette));
  const app = new AppDescriptor({
    ...base,
    activities: base.activities.map((e, i) =>
      i === 0 ? ActivityEntry.of(e.descriptor.withFields({ theme: own }), e.items, e.screen as never) : e,
    ),
  });
  // This is built in the describe body rather than in a hook because it.each below needs the app's
  // theme records while the tests are being collected.
  const rules = rulesOf(firstScreenStyles(app));

  it('draws the document as the toolkit’s baseline does, from the app theme', () => {
    const t = muiTheme(app.theme);
    const b = t.typography.body1;
    expectDeclarations(rules, 'body', {
      margin: '0px',
      color: t.palette.text.primary,
      'background-color': t.palette.background.default,
      'font-family': b.fontFamily!,
      'font-weight': String(b.fontWeight),
      'font-size': b.fontSize as number,
      'line-height': String(b.lineHeight),
    });
    expectDeclarations(rules, 'html', { 'box-sizing': 'border-box', '-webkit-font-smoothing': 'antialiased' });
  });

  // The index is a record's place in themeRecords, which is also how the stylesheet numbers its
  // scope classes, so both calls must return the same order.
  it.each(themeRecords(app).map((r, i) => [i, r] as const))(
    'scope %i: bars, titles, buttons and the progress ring in its theme’s colours and text style',
    (i, record) => {
      const t = muiTheme(record);
      const h6 = t.typography.h6;
      const s = `.q-t${i}`;
      expectDeclarations(rules, `${s} .q-bar`, {
        'background-color': t.palette.primary.main,
        color: t.palette.primary.contrastText,
      });
      // The stylesheet takes the bar's colour from t.app.bar, whereas the expectation above reads
      // the primary colour. The two agree in the light look but part in the dark one, where the
      // bar is #5a3a2b and the primary colour #d8a48b.
      expect(t.app.bar).toBe(t.palette.primary.main);
      expectDeclarations(rules, `${s} .q-bar[data-elevated]`, { 'box-shadow': t.shadows[4] });
      expectDeclarations(rules, `${s} .q-title`, {
        'font-family': h6.fontFamily!,
        'font-weight': String(h6.fontWeight),
        'font-size': h6.fontSize as number,
        'line-height': String(h6.lineHeight),
        'letter-spacing': String(h6.letterSpacing),
      });
      expectDeclarations(rules, `${s} .q-progress`, { color: t.palette.primary.main });
      expectDeclarations(rules, `@media (hover:hover) ${s} .q-icon-button:hover`, {
        'background-color': alpha(t.palette.action.active, t.palette.action.hoverOpacity),
      });
    },
  );

  it('gives the dashboard’s own theme a scope apart from the app theme', () => {
    // The record is found by identity, so a copy of it in the list would not count.
    expect(themeRecords(app)).toContain(own);
    const i = themeRecords(app).indexOf(own);
    expect(rules.get(`.q-t${i} .q-bar`)!.getPropertyValue('background-color')).toBe(
      norm('background-color', muiTheme(own).palette.primary.main),
    );
    // Were the two colours equal, the check above could not tell the scopes apart.
    expect(muiTheme(own).palette.primary.main).not.toBe(muiTheme(app.theme).palette.primary.main);
  });

  it('sizes the toolbar and shades the tiles as the toolkit’s bar and action area do', () => {
    const t = muiTheme(app.theme);
    // The bar's height and its title grow with the reader's text size; the buttons keep their touch size.
    expectDeclarations(rules, '.q-toolbar', { height: TOOLBAR_HEIGHT_CSS, 'min-height': TOOLBAR_HEIGHT_CSS });
    // The width stays in pixels while the height follows the root text size; at a root of 16px,
    // 3.5rem is the same 56px.
    expectDeclarations(rules, '.q-lead', { width: '56px', height: TOOLBAR_HEIGHT_CSS });
    // The checks above use the constant on both sides, so this literal is what pins its value.
    expect(TOOLBAR_HEIGHT_CSS).toBe('3.5rem');
    expectDeclarations(rules, '.q-icon-button', {
      padding: '12px',
      'border-radius': '50%',
      'font-size': t.typography.pxToRem(24),
    });
    expectDeclarations(rules, '.q-tile:hover .q-highlight', { opacity: String(t.palette.action.hoverOpacity) });
    expectDeclarations(rules, '.q-tile:focus-visible .q-highlight', { opacity: String(t.palette.action.focusOpacity) });
  });

  // Keys here start with the dark media condition, and the hover rule has its own condition nested
  // inside that one.
  it('switches every scope with a dark palette, and the document, to its dark look for a reader who asks for it', () => {
    const dark = '@media (prefers-color-scheme:dark) ';
    const t = muiTheme(app.theme, 'dark');
    expectDeclarations(rules, `${dark}body`, { color: '#e2ece9', 'background-color': '#101a18' });
    themeRecords(app).forEach((record, i) => {
      const s = `.q-t${i}`;
      // A record without a dark palette must get no dark rule, so its scope keeps its light
      // colours in both looks.
      if (!record.dark) {
        expect(rules.get(`${dark}${s} .q-bar`), s).toBeUndefined();
        return;
      }
      expectDeclarations(rules, `${dark}${s}`, { 'background-color': '#101a18', color: '#e2ece9' });
      expectDeclarations(rules, `${dark}${s} .q-bar`, { 'background-color': '#5a3a2b', color: '#ffffff' });
      expectDeclarations(rules, `${dark}${s} .q-text-button`, { color: '#d8a48b' });
      // The button's text takes the dark page background's colour, and its face the colour the
      // text button uses for its label.
      expectDeclarations(rules, `${dark}${s} .q-contained-button`, { color: '#101a18', 'background-color': '#d8a48b' });
      expectDeclarations(rules, `${dark}@media (hover:hover) ${s} .q-icon-button:hover`, {
        'background-color': alpha(t.palette.action.active, t.palette.action.hoverOpacity),
      });
    });
    // Without a dark record the loop would return early each time and check no dark scope, so at
    // least one is required.
    expect(themeRecords(app).filter((r) => r.dark)).not.toHaveLength(0);
    // The browser's own parts and a page frame follow the reader's look.
    expectDeclarations(rules, 'html', { 'color-scheme': 'light dark' });
    expectDeclarations(rules, 'iframe', { 'color-scheme': 'light dark' });
  });
});
