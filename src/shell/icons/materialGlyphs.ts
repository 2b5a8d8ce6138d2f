import type { MaterialIconName } from './materialCodePoints';

/**
 * Code points of the toolkit's material icon font, as the configuration and the screens
 * name them, mapped to the ligature names of the self-hosted Material Icons font (whose
 * own code points differ).
 */
const LIGATURES: ReadonlyMap<number, MaterialIconName> = new Map<number, MaterialIconName>([
  [58173, 'info'],
  [57491, 'arrow_back_ios'],
  [58727, 'search'],
  [57657, 'cancel'],
]);

export class UnknownGlyphError extends Error {
  override name = 'UnknownGlyphError';
}

/** The ligature that draws a code point, or an error naming it so the table can be extended. */
export function materialLigature(codePoint: number): MaterialIconName {
  const name = LIGATURES.get(codePoint);
  if (name === undefined) {
    throw new UnknownGlyphError(
      `No Material Icons ligature for code point ${codePoint} (0x${codePoint.toString(16)}); add it to materialGlyphs.ts.`,
    );
  }
  return name;
}

/** The character that draws a configured glyph in its icon font. */
export function glyphText(codePoint: number): string {
  return String.fromCodePoint(codePoint);
}
