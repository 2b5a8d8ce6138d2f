import type { CSSProperties } from 'react';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import type { DashboardTile, TextStyleSpec } from '../../app/descriptors/records';
import { useNavigator } from '../../shell/appContext';
import { argbToCss } from '../../shell/color';
import { textStyle } from '../../shell/fonts';
import { navigationCoordinator } from '../../shell/navigationCoordinator';
import { KEEPS_LINE } from '../scaffold/keepsLine';
import { cardFrameSx } from './itemShape';

const BAND_MIN_HEIGHT = 67;
const TITLE_GAP = 2.5;

export interface TileImageHints {
  /** Rendered size of the picture, for the image's intrinsic size. */
  width: number;
  height: number;
  /** The cell lies in the first screenful; later pictures load lazily. */
  eager: boolean;
}

/** A configured style, else the theme's style recoloured to onSurface. */
function styleOf(spec: TextStyleSpec | undefined, theme: Theme, fallback: 'h6' | 'subtitle2'): CSSProperties {
  // Plain line height: the font's own, as the toolkit lays out a text without a height.
  if (spec) return { ...textStyle(spec), lineHeight: 'normal' };
  const { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing } = theme.typography[fallback];
  return { fontFamily, fontSize, fontWeight, fontStyle, lineHeight, letterSpacing, color: argbToCss(theme.app.palette.onSurface) };
}

/** A page tile: its picture, a translucent band with title and subtitle; a tap opens the page. */
export function TileView({ tile, image }: { tile: DashboardTile; image: TileImageHints }) {
  const theme = useTheme();
  const nav = useNavigator();
  const title = styleOf(tile.titleStyle, theme, 'h6');
  const subtitle = styleOf(tile.subtitleStyle, theme, 'subtitle2');
  return (
    <Card
      elevation={0}
      sx={{
        ...cardFrameSx(tile.shape, argbToCss(tile.cardColor)),
        // The keyboard focus ring rides on the outline layer, above the picture.
        '&:has(.Mui-focusVisible)::after': { boxShadow: `inset 0 0 0 3px ${argbToCss(theme.app.palette.primaryVariant)}` },
      }}
    >
      <CardActionArea
        aria-label={tile.title}
        onClick={() => void navigationCoordinator().navigateTo(nav, tile.targetPage)}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          borderRadius: 'inherit',
        }}
      >
        <img
          src={`${import.meta.env.BASE_URL}${tile.imageAsset}`}
          alt=""
          width={image.width}
          height={image.height}
          loading={image.eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
          }}
        />
        <Box
          sx={{
            position: 'relative',
            boxSizing: 'border-box',
            width: '100%',
            minHeight: BAND_MIN_HEIGHT,
            bgcolor: argbToCss(tile.bandColor),
            p: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'start',
            overflowWrap: 'anywhere',
          }}
        >
          <Box component="span" sx={{ display: 'block', ...title }}>
            {tile.title}
          </Box>
          <Box component="span" sx={{ display: 'block', height: TITLE_GAP, flex: 'none' }} />
          <Box component="span" sx={{ display: 'block', ...subtitle, ...KEEPS_LINE }}>
            {tile.subtitle}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}
