import type { CSSProperties } from 'react';
import { PageDescriptor, type DashboardTile, type TextStyleSpec } from '../../config/descriptors/records';
import { argbToCss } from '../../shell/color';
import { normalLineHeight, rem, textStyle } from '../../shell/fonts';
import { useServices } from '../../shell/services';
import { useRipple } from '../../shell/useRipple';
import { useAppTheme } from '../../shell/themeScope';
import { textVariant, type AppThemeExtras } from '../../shell/themeRules';
import { CardFrame } from './itemShape';

export interface TileImageHints {
  /** The picture's intrinsic size: the cell's aspect, so the box is known before it loads. */
  width: number;
  height: number;
  /** The cell lies in the first screenful: fetched first; later pictures load lazily. */
  eager: boolean;
}

/** A configured style, else the theme's style recoloured to onSurface. */
function styleOf(
  spec: TextStyleSpec | undefined,
  theme: AppThemeExtras,
  fallback: 'h6' | 'subtitle2',
  empty: boolean,
): CSSProperties {
  // Plain line height: the font's own, as the toolkit lays out a text without a height.
  if (spec)
    return {
      ...textStyle(spec),
      lineHeight: 'normal',
      ...(empty && { height: rem(normalLineHeight(spec.fontFamily, spec.fontSize)) }),
    };
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing } = textVariant(fallback);
  return {
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle,
    lineHeight,
    letterSpacing,
    color: argbToCss(theme.palette.onSurface),
    ...(empty && { height: `${lineHeight}em` }),
  };
}

/** A page tile: its picture, a translucent band with title and subtitle; a tap ripples and opens the page. */
export function TileView({ tile, image }: { tile: DashboardTile; image: TileImageHints }) {
  const theme = useAppTheme();
  const { coordinator } = useServices();
  const { handlers, attach } = useRipple();
  return (
    <CardFrame shape={tile.shape} color={argbToCss(tile.cardColor)} focusRing={argbToCss(theme.palette.primaryVariant)}>
      <button
        type="button"
        className="q-button q-tile"
        aria-label={tile.title}
        // The script that keeps a tap before the app runs fetches this file at once.
        data-page-file={tile.targetPage instanceof PageDescriptor ? tile.targetPage.assetPath : undefined}
        {...handlers}
        onPointerDown={(e) => {
          handlers.onPointerDown(e);
          coordinator.prepare(tile.targetPage);
        }}
        onClick={() => {
          // A click with no pointer before it (a key, a tap kept before the app ran) gets the page ready too.
          coordinator.prepare(tile.targetPage);
          void coordinator.navigateTo(tile.targetPage);
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}${tile.imageAsset}`}
          alt=""
          width={image.width}
          height={image.height}
          loading={image.eager ? 'eager' : 'lazy'}
          fetchPriority={image.eager ? 'high' : undefined}
          decoding="async"
          draggable={false}
        />
        <span className="q-band" style={{ backgroundColor: argbToCss(tile.bandColor) }}>
          <span style={styleOf(tile.titleStyle, theme, 'h6', tile.title === '')}>{tile.title}</span>
          <span className="q-gap" />
          <span style={styleOf(tile.subtitleStyle, theme, 'subtitle2', tile.subtitle === '')}>{tile.subtitle}</span>
        </span>
        <span className="q-highlight" />
        {/* The ripple shows over the picture and the band. */}
        <span className="q-ripple" ref={attach} />
      </button>
    </CardFrame>
  );
}
