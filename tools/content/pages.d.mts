// Types for pages.mjs, so TypeScript tests can import the page list.
import type { PaletteColor } from '../../src/config/generated/guide.mjs';
export type { GuidePage } from '../../src/config/generated/guide.mjs';
export { ASSET_DIR, PAGES } from '../../src/config/generated/guide.mjs';
export declare const ACTIVITIES: readonly string[];
export declare const PALETTE: Readonly<Record<PaletteColor, string>>;
export declare const MAX_IMAGE_BYTES: number;
export declare const MAX_PAGE_WORDS: number;
export declare const SUPPORT_PAGE_TITLE: string;
