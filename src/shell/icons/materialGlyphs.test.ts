/*
 * Checks both ways a configured code point becomes drawable: by table to a ligature name, or
 * directly to its character.
 */
import { describe, expect, it } from 'vitest';
import { glyphText, materialLigature, UnknownGlyphError } from './materialGlyphs';

describe('materialLigature', () => {
  it.each([
    [58173, 'info'],
    [57491, 'arrow_back_ios'],
    [58727, 'search'],
    [57657, 'cancel'],
  ])('draws code point %i with the ligature "%s"', (cp, name) => {
    expect(materialLigature(cp)).toBe(name);
  });

  it('names an unknown code point in its error', () => {
    // This is the self-hosted font's own code point for `info`; the table is keyed by the
    // toolkit's 58173, so the lookup fails.
    expect(() => materialLigature(0xe88e)).toThrow(UnknownGlyphError);
    expect(() => materialLigature(0xe88e)).toThrow('code point 59534 (0xe88e)');
  });
});

describe('glyphText', () => {
  it.each([
    [61897, '\uF1C9'],
    [61450, '\uF00A'],
    [61737, '\uF129'],
  ])('writes code point %i as its private-use character', (cp, text) => {
    expect(glyphText(cp)).toBe(text);
  });
});
