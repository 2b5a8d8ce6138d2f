// The guide's pages and palette as the content tools use them. The values come from the
// app's own list (src/config/generated/guide.mjs); this adds what only the tools need.
import { ASSET_DIR, DASHBOARD_FOLDER, PAGES, PALETTE as ARGB } from '../../src/config/generated/guide.mjs';

export { ASSET_DIR, PAGES };

// First segment of a brevanoV3:// link must be one of these: a page, the dashboard or about.
export const ACTIVITIES = [...PAGES.map((p) => p.folder), DASHBOARD_FOLDER, 'about'];

/** An ARGB colour as the "#RRGGBB" an SVG takes (the alpha is dropped). */
const cssHex = (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

/** The palette's colours as "#RRGGBB". */
export const PALETTE = Object.fromEntries(
  Object.entries(ARGB).flatMap(([k, v]) => (typeof v === 'number' ? [[k, cssHex(v)]] : [])),
);

export const MAX_IMAGE_BYTES = 150 * 1024;

// A page, or a further file of its folder, is read on a phone: past this many words of
// visible text a section belongs in a further file of the folder, linked from the page.
export const MAX_PAGE_WORDS = 900;

// The one page whose contact list is the guide's support contacts: a mail, phone or text
// link anywhere else in the guide must name one of them, so no second address creeps in.
export const SUPPORT_PAGE_TITLE = 'Fix the problems';
