import type { AppThemeExtras } from '../shell/themeRules';
import { argbToCss } from '../shell/color';
import type { AdListener, NativeViewOptions } from './network/adNetwork';
import type { NativePlacement } from '../config/descriptors/placements';

export const NATIVE_AD_HEIGHT = 250;

/** The native view's options, coloured from the theme in effect at the card. */
export function nativeViewOptions(p: NativePlacement, theme: { app: AppThemeExtras }, listener: AdListener): NativeViewOptions {
  const palette = theme.app.palette;
  return {
    placementId: p.placementId,
    adType: 'nativeAd',
    width: undefined,
    height: NATIVE_AD_HEIGHT,
    // A theme with its own card colour takes precedence over the surface.
    backgroundColor: theme.app.card?.color ?? argbToCss(palette.surface),
    titleColor: argbToCss(palette.onSurface),
    descriptionColor: argbToCss(palette.onSurface),
    buttonColor: argbToCss(palette.secondary),
    buttonTitleColor: argbToCss(palette.onSecondary),
    buttonBorderColor: argbToCss(palette.onSecondary),
    labelColor: undefined,
    isMediaCover: false,
    listener,
  };
}

/** The listener of a native placement's ad views: errors and loads matter, the rest is ignored. */
export function nativeViewListener(onError: () => void, onLoaded: () => void): AdListener {
  return (event) => {
    if (event.kind === 'error') onError();
    else if (event.kind === 'loaded') onLoaded();
  };
}
