import type { CSSProperties } from 'react';
import type { IconGlyph } from '../../config/descriptors/records';
import { glyphText, materialLigature } from './materialGlyphs';
import { MATERIAL_CODE_POINTS, type MaterialIconName } from './materialCodePoints';
import './iconFonts.css';

export interface MaterialGlyphProps {
  /** A configured code point of the toolkit's material icon font, or a ligature name for the toolkit's own buttons. */
  glyph: number | MaterialIconName;
  size?: number;
  color?: string;
  /** Mirror in right-to-left text (for arrows). */
  matchTextDirection?: boolean;
}

/** A decorative Material icon; the control around it carries the accessible name. */
export function MaterialGlyph({ glyph, size = 24, color, matchTextDirection = false }: MaterialGlyphProps) {
  const name = typeof glyph === 'number' ? materialLigature(glyph) : glyph;
  const style: CSSProperties = {
    fontSize: size,
    width: size,
    height: size,
    color,
    overflow: 'hidden',
  };
  return (
    <span
      className={matchTextDirection ? 'material-icons q-mirror' : 'material-icons'}
      aria-hidden="true"
      data-icon={name}
      style={style}
    >
      {String.fromCodePoint(MATERIAL_CODE_POINTS[name])}
    </span>
  );
}

/** A configured Font Awesome glyph, drawn in a square box of the icon size. */
export function IconGlyphView({ icon, size, color }: { icon: IconGlyph; size: number; color: string }) {
  const style: CSSProperties = {
    fontFamily: `"${icon.fontFamily}"`,
    fontWeight: 400,
    fontStyle: 'normal',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color,
  };
  return (
    <span aria-hidden="true" className={icon.matchTextDirection ? 'q-mirror' : undefined} style={style}>
      {glyphText(icon.codePoint)}
    </span>
  );
}
