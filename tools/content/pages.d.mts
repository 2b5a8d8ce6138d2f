// Types for pages.mjs, so TypeScript tests can import the page list.
export interface GuidePage {
  folder: string;
  title: string;
  tile: string;
}
export declare const ASSET_DIR: string;
export declare const DASHBOARD: string;
export declare const ABOUT: string;
export declare const PAGES: readonly GuidePage[];
export declare const ACTIVITIES: readonly string[];
export declare const PALETTE: Readonly<Record<
  'primary' | 'primaryVariant' | 'secondary' | 'secondaryVariant' | 'surface' | 'background' | 'error',
  string
>>;
export declare const MAX_IMAGE_BYTES: number;
