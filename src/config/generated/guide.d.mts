// Types for guide.mjs.
export interface GuidePage {
  readonly folder: string;
  readonly title: string;
  readonly tile: string;
}
export type PaletteColor =
  | 'primary'
  | 'primaryVariant'
  | 'secondary'
  | 'secondaryVariant'
  | 'surface'
  | 'background'
  | 'error'
  | 'onPrimary'
  | 'onSecondary'
  | 'onSurface'
  | 'onBackground'
  | 'onError';
export declare const ASSET_DIR: string;
export declare const DASHBOARD_FOLDER: string;
export declare const PAGES: readonly GuidePage[];
export declare const PALETTE: Readonly<Record<PaletteColor, number> & { brightness: 'light' | 'dark' }>;
export declare const DARK_PALETTE: Readonly<Record<PaletteColor, number> & { brightness: 'light' | 'dark' }>;
