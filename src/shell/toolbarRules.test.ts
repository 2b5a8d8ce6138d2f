/*
 * Checks the pure toolbar rules with tables of cases: the split of actions between bar and
 * overflow, the leading button, drawer attachment and the bar's elevation. Inputs go straight to
 * the functions, so nothing is rendered. Some rows differ from a valid route or kind only by case,
 * a slash or a space, because both are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { ColorPalette } from '../config/descriptors/records';
import { actionList, appBarColor, appBarElevation, attachesDrawer, leadingButton, presentActions } from './toolbarRules';

const configured = (n: number) => Array.from({ length: n }, (_, i) => `a${i + 1}`);

describe('actionList and presentActions', () => {
  // The threshold counts About too: two configured on /page make three entries, all inline, while
  // three make four, which leaves two inline and moves two. On /about nothing is appended, so
  // three configured still fit.
  it.each([
    // configured, route, inline, overflow
    [0, '/page', ['About'], []],
    [1, '/page', ['a1', 'About'], []],
    [2, '/page', ['a1', 'a2', 'About'], []],
    [3, '/page', ['a1', 'a2'], ['a3', 'About']],
    [4, '/page', ['a1', 'a2'], ['a3', 'a4', 'About']],
    [5, '/page', ['a1', 'a2'], ['a3', 'a4', 'a5', 'About']],
    [0, '/about', [], []],
    [3, '/about', ['a1', 'a2', 'a3'], []],
    [4, '/about', ['a1', 'a2'], ['a3', 'a4']],
    [5, '/about', ['a1', 'a2'], ['a3', 'a4', 'a5']],
    [0, '/about/', ['About'], []],
    [0, '/About', ['About'], []],
  ])('%i configured on %s: toolbar %j, overflow %j', (n, route, inline, overflow) => {
    expect(presentActions(actionList(configured(n), route, 'About'))).toEqual({ inline, overflow });
  });

  it('never changes the configured list', () => {
    // Modules run in strict mode, so an in-place push on the frozen array would throw.
    const list = Object.freeze(configured(3));
    actionList(list, '/page', 'About');
    expect(list).toEqual(['a1', 'a2', 'a3']);
  });
});

describe('leadingButton', () => {
  // 'none' wins even over an attached drawer; any other kind falls to the drawer first, then to
  // canPop.
  it.each([
    // kind, drawer attached, can pop, button
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['backButton', false, false, 'none'],
    ['null', false, true, 'back'],
    ['Drawer', false, true, 'back'],
    ['drawer ', false, true, 'back'],
    ['none', true, true, 'none'],
    ['none', false, true, 'none'],
    ['None', false, true, 'back'],
  ])('kind %j with drawer=%s, canPop=%s shows %s', (kind, drawer, canPop, expected) => {
    expect(leadingButton(kind, drawer, canPop)).toBe(expected);
  });
});

describe('attachesDrawer', () => {
  it.each([
    ['drawer', true],
    ['Drawer', false],
    ['drawer ', false],
    [' drawer', false],
    ['none', false],
    ['null', false],
    ['backButton', false],
  ])('%j attaches a drawer: %s', (kind, expected) => {
    expect(attachesDrawer(kind)).toBe(expected);
  });
});

describe('app bar elevation', () => {
  const palette = (primary: number, surface: number, brightness: 'light' | 'dark') =>
    new ColorPalette(primary, 0, 0, 0, surface, 0, 0, 0, 0, 0, 0, 0, brightness);

  // Each row gives the role that must not be read the opposite opacity, so picking the wrong one
  // flips the result. Alpha 0xfe, one step below opaque, already yields 0.
  it.each([
    ['light, opaque primary', palette(0xff8e5c44, 0x00b5daea, 'light'), 4],
    ['light, translucent primary', palette(0x808e5c44, 0xffb5daea, 'light'), 0],
    ['dark, opaque surface', palette(0x008e5c44, 0xff202020, 'dark'), 4],
    ['dark, translucent surface', palette(0xff8e5c44, 0xfe202020, 'dark'), 0],
  ])('%s', (_label, p, elevation) => {
    expect(appBarElevation(appBarColor(p))).toBe(elevation);
  });
});
