import { createServer, defineConfig, loadEnv, runnerImport, type ViteDevServer } from 'vite';
import react from '@vitejs/plugin-react';
import prefresh from '@prefresh/vite';
import { VitePWA } from 'vite-plugin-pwa';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import { ASSET_DIR, PAGES, PALETTE } from './tools/content/pages.mjs';
import { manifestScreenshots } from './tools/content/screenshots.mjs';
import { FIRST_START_FILE, securityPolicyPlugin } from './tools/build/securityHeaders.mjs';
import { precompressPlugin } from './tools/build/precompress.mjs';
import { chunkModulesPlugin } from './tools/build/chunkModules.mjs';
import { standInsPlugin } from './tools/server/standIns.mjs';
import { PREACT_ALIASES } from './tools/build/preactAliases.mjs';
import { APP_ID, APP_NAME } from './src/config/generated/appIdentity.mjs';
import { PAGE_FILE_CHANGED } from './src/webpage/frame/pageFileChanges.ts';
import { wordsOf } from './src/config/generated/addressWords.ts';

/**
 * React's modules resolve to preact/compat. The build-time render loads the toolkit in Node:
 * processed by Vite there (not loaded by Node as CommonJS), so the alias reaches its imports too.
 */
const preact = {
  resolve: { alias: PREACT_ALIASES },
  ssr: { noExternal: [/^@mui\//, /^@emotion\//, /^react-transition-group/] },
};

// The app's own modules run the way Vite runs the app (its module runner) rather than being
// bundled into this config, so they keep the app's import style (no file extensions).
const buildTime = fileURLToPath(new URL('src/app/buildTime.ts', import.meta.url));
const { readDeploymentSettings, buildAppDescriptor } = (await runnerImport<typeof import('./src/app/buildTime.ts')>(buildTime))
  .module;
type DeploymentSettings = import('./src/app/buildTime.ts').DeploymentSettings;

/** Loads app modules (TSX, toolkit and all) in Node, through a dev server's module runner. */
async function withAppModules<T>(
  server: ViteDevServer | undefined,
  run: (load: (id: string) => Promise<Record<string, unknown>>) => Promise<T>,
): Promise<T> {
  if (server) return run((id) => server.ssrLoadModule(id));
  const own = await createServer({
    configFile: false,
    plugins: [react()],
    ...preact,
    appType: 'custom',
    logLevel: 'warn',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    return await run((id) => own.ssrLoadModule(id));
  } finally {
    await own.close();
  }
}

/** The page screen's own module: a tap kept before the app runs fetches its chunks at once. */
const PAGE_SCREEN_MODULE = /\/src\/webpage\/WebPageScreen\.tsx$/;

/** A lazy module's chunk and the chunks it imports that the entry does not already bring, as URLs. */
function lazyCode(bundle: Rollup.OutputBundle | undefined, base: string, module: RegExp): string[] {
  const chunks = Object.values(bundle ?? {}).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (start: Rollup.OutputChunk, seen = new Set<string>()): Set<string> => {
    if (seen.has(start.fileName)) return seen;
    seen.add(start.fileName);
    for (const f of start.imports) {
      const c = byFile.get(f);
      if (c) closure(c, seen);
    }
    return seen;
  };
  const entry = chunks.find((c) => c.isEntry);
  const page = chunks.find((c) => c.facadeModuleId && module.test(c.facadeModuleId));
  if (!entry || !page) throw new Error(`The first screen found no entry or no chunk of ${module} in the build.`);
  const loaded = closure(entry);
  return [...closure(page)].filter((f) => !loaded.has(f)).map((f) => `${base}${f}`);
}

/**
 * Writes the first screen's stylesheet (from the theme) into index.html, and in a build
 * draws the first screen with the real screens, so it paints before the script runs; the
 * app takes that markup over. The few toolbar glyphs come inline. The app's script is only
 * preloaded (at low priority): a small script, inline before the first paint (its hash is in
 * the script policy), keeps an early tap and starts the app once the first screenful's
 * pictures are drawn, or at once for a kept tap.
 */
function firstScreen(settings: DeploymentSettings): Plugin {
  const none = () => null;
  return {
    name: 'quorvel-first-screen',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const app = buildAppDescriptor(settings, { page: none, dashboard: none, about: none });
        const { styles, markup } = await withAppModules(ctx.server, async (load) => {
          const s = (await load('/src/app/firstScreenStyles.ts')) as { firstScreenStyles(a: typeof app): string };
          if (ctx.server) return { styles: s.firstScreenStyles(app), markup: '' };
          const r = (await load('/src/app/firstScreenRender.tsx')) as { renderFirstScreenOf(s: DeploymentSettings): string };
          return { styles: s.firstScreenStyles(app), markup: r.renderFirstScreenOf(settings) };
        });
        let head = `<style id="first-screen-styles">${styles}</style>`;
        if (ctx.server) return html.replace('</head>', `${head}</head>`);
        const icons = fs.readFileSync('src/shell/icons/fonts/material-icons.woff2').toString('base64');
        head += `<style>@font-face{font-family:'Material Icons';font-display:block;src:url(data:font/woff2;base64,${icons}) format('woff2')}</style>`;
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
        const src = entry.exec(html)?.[1];
        if (!src) throw new Error('The first screen found no entry script in index.html.');
        // Built files are named from the site's root, as the entry's own address is.
        const base = src.slice(0, src.indexOf('assets/'));
        const pageCode = lazyCode(ctx.bundle, base, PAGE_SCREEN_MODULE);
        const firstStart = fs.readFileSync(FIRST_START_FILE, 'utf8');
        head +=
          `<link rel="modulepreload" crossorigin href="${src}" fetchpriority="low">` +
          `<script data-entry="${src}" data-page-code="${pageCode.join(' ')}">${firstStart}</script>`;
        return html
          .replace(entry, '')
          .replace('</head>', `${head}</head>`)
          .replace('<div id="root"></div>', `<div id="root">${markup}</div>`);
      },
    },
  };
}

/**
 * The three pages of the launcher's shortcuts: the first steps and the two everyday tasks
 * (there are no usage figures here; analytics is off in a browser).
 */
const SHORTCUT_PAGES = ['Get started', 'Deposit Funds', 'Send Funds'].map((title) => {
  if (!PAGES.some((p) => p.title === title)) throw new Error(`No page "${title}" for a shortcut in the guide's page list.`);
  return title;
});

/** Requests that must always reach the network: remote switches and error reports. */
const PING = /^https?:\/\/[^/]+\/v3\/ping\//;
const ERROR_INGEST = /^https?:\/\/[^/]+\/api\//;

/**
 * The browser's own navigation to the app's address (`/`, with any query or fragment; the
 * address `npm start` prints): answered with the precached index.html, as `/index.html` is.
 * Only a top-level document: a frame sent to `/` gets no second copy of the app. Both run
 * inside the worker, from their source text, so they name nothing of this file.
 */
const isAppAddress = ({ request, url }: { request: Request; url: URL }): boolean =>
  request.mode === 'navigate' &&
  request.destination === 'document' &&
  url.origin === self.location.origin &&
  url.pathname === new URL((self as unknown as { registration: { scope: string } }).registration.scope).pathname;
const answerAppAddress = async ({ request }: { request: Request }): Promise<Response> => {
  const scope = (self as unknown as { registration: { scope: string } }).registration.scope;
  // Precached under its revision query; ignoreSearch finds it whatever the revision.
  const cached = await caches.match(new URL('index.html', scope).href, { ignoreSearch: true });
  return cached ?? fetch(request);
};

const offlineApp = VitePWA({
  // The app registers the worker itself (src/platform/serviceWorker.ts).
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    // The app's identity in the browser. Resolved against the origin alone, this path names
    // the same app as the bare "com.tessaly.quorvel" the manifest has always carried, so an
    // installed copy stays recognised (and updated) whatever start_url or base path it has.
    id: `/${APP_ID}`,
    name: APP_NAME,
    short_name: APP_NAME,
    description: 'Quorvel: an illustrated guide to the Tessaly wallet.',
    lang: 'en-US',
    start_url: './index.html',
    scope: './',
    display: 'standalone',
    theme_color: PALETTE.primary,
    background_color: PALETTE.background,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // The richer install dialog; drawn from the built app by tools/scripts/draw-screenshots.mjs.
    screenshots: manifestScreenshots(),
    // The launcher's long-press menu: the pages a reader comes back for.
    shortcuts: SHORTCUT_PAGES.map((title) => ({
      name: title,
      url: `./index.html#/${wordsOf(title)}`,
      icons: [{ src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' }],
    })),
  },
  includeAssets: ['icons/apple-touch-icon-180.png'],
  workbox: {
    // The shell, the woff2 fonts (every browser that runs a worker reads woff2, so the
    // older formats would only grow the download), the error pages and every page file.
    globPatterns: [
      'index.html',
      'assets/*.{js,css,woff2}',
      'assets/quessel_sys_brevano_error_page*.html',
      `${ASSET_DIR}/**/*.{html,png,jpg,jpeg}`,
    ],
    // Only Vite's hashed names may skip the revision; the error page under assets/ is not
    // hashed and must be refetched when it changes.
    dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css|woff2)$/,
    // The app lives at one URL and its pages are files: a missing file must stay a 404 so
    // the page screen shows its error page, never the app's own index.html. The app's own
    // address has a route of its own (isAppAddress).
    navigateFallback: null,
    // Nor may a folder be answered with its index.html (Workbox's default): an app link to
    // "brevanoV3://<page route>/" must fail as it does without the worker.
    directoryIndex: null,
    // Every precached file is static; the test build reads its query (?platform=…) itself.
    ignoreURLParametersMatching: [/.*/],
    // A new version waits until every window of the old one has closed, then takes over on
    // the next launch; swapping code under a running app could mix two builds' chunks.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      { urlPattern: isAppAddress, handler: answerAppAddress, method: 'GET' },
      { urlPattern: PING, handler: 'NetworkOnly', method: 'GET' },
      { urlPattern: ERROR_INGEST, handler: 'NetworkOnly', method: 'POST' },
    ],
  },
});

/**
 * The dev server's word that a file of a page folder changed: the web views showing that
 * page load it again (src/webpage/WebView.tsx). A page file is no module, and
 * reloading the whole app would lose the reader's screen.
 */
function pageFileReload(): Plugin {
  const folder = fileURLToPath(new URL(`public/${ASSET_DIR}/`, import.meta.url));
  return {
    name: 'quorvel-page-file-reload',
    apply: 'serve',
    hotUpdate({ file }) {
      if (this.environment.name !== 'client' || !file.startsWith(folder)) return;
      this.environment.hot.send({
        type: 'custom',
        event: PAGE_FILE_CHANGED,
        data: { file: file.slice(folder.length - ASSET_DIR.length - 1) },
      });
      return [];
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // Broken deployment settings stop the build with a message naming each one.
  const settings = readDeploymentSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    ...preact,
    // Checked above; the app reads the result and ships none of the checks.
    define: { __QUORVEL_DEPLOYMENT_SETTINGS__: JSON.stringify(settings) },
    // A missing file is a 404, as under `npm start`: a page frame must see the failure, not the app's page.
    appType: 'mpa',
    // The dev server's JSX: React's automatic runtime, which the aliases turn into Preact's, as in the build.
    ...(command === 'serve' && { oxc: { jsx: { runtime: 'automatic' as const, importSource: 'react' } } }),
    plugins: [
      // The dev server refreshes components in place with Preact's own fast refresh; the
      // build keeps the JSX transform it has always had.
      command === 'serve' ? [prefresh() as Promise<Plugin[]>, pageFileReload()] : react(),
      standInsPlugin(),
      offlineApp,
      firstScreen(settings),
      securityPolicyPlugin([settings.pingBaseUrl, settings.errorReportingDsn]),
      precompressPlugin(),
      // The test build says which modules each chunk holds, for the tests of what a screen loads.
      ...(mode === 'e2e' ? [chunkModulesPlugin()] : []),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      // The drawer's glyphs are not needed for the first screen: fetched, not inlined in its CSS.
      assetsInlineLimit: (file: string) => (/fa-(regular|solid)-\d+\.woff2$/.test(file) ? false : undefined),
      // Every engine the app targets reads modulepreload itself (Safari from 17); where one does
      // not, a chunk is fetched by its import instead, so the entry carries no polyfill for it.
      modulePreload: { polyfill: false },
    },
  };
});
