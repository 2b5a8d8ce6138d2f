import type { Argb, ColorPalette, ToolbarKind } from '../config/descriptors/records';
import { alphaOf } from './color';
import { rem } from './fonts';

/** From this many actions on, the toolbar keeps two and moves the rest into an overflow menu. */
export const OVERFLOW_THRESHOLD = 4;

/** Actions shown in the toolbar itself when the list overflows. */
const INLINE_WHEN_OVERFLOWING = 2;

export const ABOUT_ROUTE = '/about';

/** The drawer kind; compared exactly, so "Drawer" or "drawer " attach no drawer. */
export const DRAWER_KIND = 'drawer';
export const NO_LEADING_KIND = 'none';

/** The default elevation the toolkit gives an opaque app bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The configured actions, then the About action unless this is About itself. */
export function actionList<A>(configured: readonly A[], route: string, about: A): A[] {
  return route === ABOUT_ROUTE ? [...configured] : [...configured, about];
}

export interface ActionPresentation<A> {
  inline: A[];
  /** Empty when there is no overflow button. */
  overflow: A[];
}

export function presentActions<A>(actions: readonly A[]): ActionPresentation<A> {
  if (actions.length < OVERFLOW_THRESHOLD) return { inline: [...actions], overflow: [] };
  return { inline: actions.slice(0, INLINE_WHEN_OVERFLOWING), overflow: actions.slice(INLINE_WHEN_OVERFLOWING) };
}

export function attachesDrawer(kind: ToolbarKind): boolean {
  return kind === DRAWER_KIND;
}

export type LeadingButton = 'menu' | 'back' | 'none';

/** "none" suppresses the automatic button even with a drawer, which then opens only by a swipe. */
export function leadingButton(kind: ToolbarKind, hasDrawer: boolean, canPop: boolean): LeadingButton {
  if (kind === NO_LEADING_KIND) return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

export type BottomArea = 'banner' | 'empty';

export function bottomArea(showBanner: boolean): BottomArea {
  return showBanner === true ? 'banner' : 'empty';
}

/** The app-bar colour of a palette's theme: its primary colour for the palette's brightness. */
export function appBarColor(p: ColorPalette): Argb {
  return p.brightness === 'dark' ? p.surface : p.primary;
}

/** A translucent bar lies flat; an opaque one keeps the default elevation. */
export function appBarElevation(color: Argb): number {
  return alphaOf(color) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}

/** The toolbar's own height at the default text size (px), without the status bar above it. */
export const TOOLBAR_HEIGHT = 56;
/** The toolbar's height as drawn: it grows with the reader's text size. */
export const TOOLBAR_HEIGHT_CSS = rem(TOOLBAR_HEIGHT);
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** The bar's whole height: the toolbar plus the status bar above it. */
export const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT_CSS} + ${TOP_INSET})`;
