// What the app's screens look like to the harness, and the reference pages beside it.
import { ASSET_DIR, PAGES } from '../../tools/content/pages.mjs';

/** Every cell of the dashboard grid in the built app: page tiles and native ad cards. */
export const APP_CELL_SELECTOR = '.dashboard-cell';
export const DASHBOARD_ROUTE = '/dashboard_1655107233_c7e28c227a';
/** The grid's cells: 3 native ad cards and 10 page tiles. */
export const CELLS = 13;
/** The tile that is tapped, and the file its page shows. */
const TAPPED = 'Get started';
const fileOf = (title) => `/${ASSET_DIR}/${PAGES.find((p) => p.title === title)?.folder}/index.html`;
export const TILE = { title: TAPPED, file: fileOf(TAPPED) };
/** The first page tile of the grid, tapped from the first paint on for the first-tap figures. */
export const FIRST_TILE = 'Tessaly';
/** The file the first tile's page shows. */
export const FIRST_TILE_FILE = fileOf(FIRST_TILE);
/** How often the first-tap figure taps. */
export const TAP_EVERY_MS = 16;
/** What the test ad network draws in a native ad card (its colours come from the app's settings). */
export const NATIVE_AD_CREATIVE = '[data-test-ad="native"]';
/** Font files of the text on the first screen: toolbar title (300), tile titles (400), toolbar icons. */
export const FIRST_SCREEN_FONTS = /(roboto-latin-(300|400)-normal|material-icons)[^/]*\.woff2(\?|$)/i;
const TOP_ROUTE = '.route:not([aria-hidden="true"])';

export const OUT_DIR = process.env.BENCH_DIST ?? '/tmp/quorvel-bench-dist';
export const PORT = Number(process.env.BENCH_PORT ?? 4196);
export const HOST = '127.0.0.1';

export const TARGETS = {
  app: {
    label: 'app',
    path: '/index.html',
    cellSelector: APP_CELL_SELECTOR,
    dashboardSelector: `.route[data-route="${DASHBOARD_ROUTE}"]`,
    frameScope: TOP_ROUTE,
    tile: (page) => page.locator(TOP_ROUTE).last().getByRole('button', { name: TILE.title, exact: true }),
    firstTile: (page) => page.locator(TOP_ROUTE).last().getByRole('button', { name: FIRST_TILE, exact: true }),
    /** A route above the dashboard: the page screen has been pushed. */
    pushedSelector: '.route ~ .route',
    back: (page) => page.locator(TOP_ROUTE).last().getByRole('button', { name: 'Back', exact: true }),
  },
  staticRef: {
    label: 'reference: static grid',
    path: '/bench-reference/dashboard.html',
    cellSelector: '.cell',
  },
  frameRef: {
    label: 'reference: grid and frame',
    path: '/bench-reference/pages.html',
    cellSelector: '.cell',
    dashboardSelector: '#dashboard',
    frameScope: '#page',
    tile: (page) => page.getByRole('button', { name: TILE.title, exact: true }),
    firstTile: (page) => page.getByRole('button', { name: FIRST_TILE, exact: true }),
    pushedSelector: '#page:not([hidden])',
    back: (page) => page.getByRole('button', { name: 'Back', exact: true }),
  },
};
