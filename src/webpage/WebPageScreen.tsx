import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { PageDescriptor } from '../config/descriptors/records';
import { ActivityScaffold } from '../screens/scaffold/ActivityScaffold';
import { useBackHandler, useNavigator, useRoute } from '../shell/appContext';
import { useServices } from '../shell/services';
import { pageBack } from './backRule';
import { decideNavigation, defaultLinkActions } from './decideNavigation';
import { ERROR_PAGE_ASSET, isErrorPageUrl, NOT_FOUND_PAGE_ASSET } from '../navigation/errorPage';
import { routeOf } from '../navigation/address';
import { PageLoadState } from './pageLoadState';
import { keptReading, READING_KEY, savedReading, type ScreenPlace } from './savedReading';
import type { Reading } from './controller/reading';
import type { PageContext } from './pageContext';
import { ASSET_DIR } from '../config/generated/guide.mjs';
import { WebView } from './WebView';
import { LoadErrorCode, type WebViewController } from './controller/WebViewController';

const PageLoadStateContext = createContext<PageLoadState<WebViewController> | null>(null);

/** The load state of the enclosing page screen. */
export function usePageLoadState(): PageLoadState<WebViewController> {
  const s = useContext(PageLoadStateContext);
  if (!s) throw new Error('No page screen above this view.');
  return s;
}

/** One local HTML file of a page, in a web view inside the activity frame. */
export function WebPageScreen({ descriptor }: { descriptor: PageDescriptor }) {
  const { assets } = useServices();
  const [state] = useState(() => {
    // The document is asked for first: its read runs while the screen is still being built.
    // A failure is the web view's to report when it reads the same text.
    assets.loadString(descriptor.assetPath).catch(() => {});
    return new PageLoadState<WebViewController>();
  });
  return (
    <PageLoadStateContext.Provider value={state}>
      <PageBody descriptor={descriptor} />
    </PageLoadStateContext.Provider>
  );
}

function PageBody({ descriptor }: { descriptor: PageDescriptor }) {
  const state = usePageLoadState();
  const navigator = useNavigator();
  const { route } = useRoute();
  const services = useServices();
  const actions = useMemo(() => defaultLinkActions(services), [services]);
  const copy = useMemo(() => descriptor.withFields({ toolbarActions: [...descriptor.toolbarActions] }), [descriptor]);
  const context = useMemo<PageContext>(() => ({ app: services.app }), [services]);

  useBackHandler('inPageHistory', async () => (await pageBack(state.controller)) === 'stay');
  const { initialReading, recordReading } = useKeptReading(state);
  // What the tab names for a document of this screen: its page file, or the error page under the page.
  const nameOf = (reported: string | null) =>
    documentAddress(reported) ??
    (isErrorPageUrl(reported) ? `${routeOf(route.address)}/${reported!.replace(/^file:\/\/\//, '').split(/[?#]/)[0]}` : null);
  const firstShown = useRef(true);
  useEffect(
    () =>
      navigator.setDocumentStepper(route.key, (address, direction) => {
        const c = state.controller;
        if (!c) return false;
        // Back from the error page passes over the document that failed, as the back button does.
        if (direction < 0 && isErrorPageUrl(c.currentUrl())) {
          if (!c.canGo(-2)) return false;
          void c.goBackOrForward(-2);
          return true;
        }
        return c.stepTo((r) => nameOf(r) === address, direction);
      }),
    // `nameOf` reads the route's address alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigator, route.key, state],
  );

  return (
    <ActivityScaffold descriptor={copy}>
      <WebView
        initialFile={descriptor.assetPath}
        initialReading={initialReading}
        onReadingChanged={recordReading}
        title={descriptor.title}
        pullToRefresh={state.pullToRefresh}
        onTop={() => navigator.top?.key === route.key}
        onCreated={(c) => state.setController(c)}
        onProgressChanged={(_c, percent) => state.onProgress(percent)}
        onLoadStop={() => state.onFinished()}
        onLoadError={(c, url, code) => {
          // The error page failing in its turn is not retried. A file that is not there is
          // said to be missing; any other failure may be the connection's.
          if (!isErrorPageUrl(url))
            void c.loadFile(code === LoadErrorCode.fileNotFound ? NOT_FOUND_PAGE_ASSET : ERROR_PAGE_ASSET);
          state.onFinished();
        }}
        shouldOverrideUrlLoading={(_c, request) => decideNavigation(context, request, actions)}
        onDocumentShown={(_c, reported, pushed) => {
          // The tab names the document being read. The screen's first document is the one its
          // address names already (a missing file's error page included).
          const first = firstShown.current;
          firstShown.current = false;
          const address = nameOf(reported);
          if (address === null || (first && isErrorPageUrl(reported))) return;
          navigator.showDocument(route.key, address, pushed && !first);
        }}
      />
    </ActivityScaffold>
  );
}

const PAGE_FILE_URL = new RegExp(`^file:///${ASSET_DIR}/([^/?#]+)/([^?#]+)`);

/** The address of a page file the web view reports ("file:///downloaded_assets/x/a.html" gives "/x/a.html"; its index.html, "/x"); null for any other. */
export function documentAddress(reported: string | null): string | null {
  const m = PAGE_FILE_URL.exec(reported ?? '');
  if (!m) return null;
  return m[2] === 'index.html' ? `/${m[1]}` : `/${m[1]}/${m[2]}`;
}

/**
 * The screen's documents and positions, kept in its entry of the tab's history: a reload
 * (or forward back to the screen) shows again the document and the position it showed. A
 * screen rebuilt under another one reads its entry once the reader is back at it, and shows
 * its reading then.
 */
function useKeptReading(state: PageLoadState<WebViewController>) {
  const nav = useNavigator();
  const { tabHistory } = useServices();
  const { route } = useRoute();
  const [place] = useState<ScreenPlace | null>(() =>
    route.address === undefined ? null : { depth: nav.stack.get().indexOf(route), address: route.address },
  );
  const stop = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stop.current?.(), []);
  const recordReading = (c: WebViewController) => {
    // While the tab stands on another screen's entry (this one covered, or a move along the
    // history on its way), the reading waits for this screen's own.
    if (place) tabHistory.setEntryExtra(route.key, READING_KEY, keptReading(place, c.reading()));
  };
  return {
    recordReading,
    /** The reading to show first, when the tab is at the screen's entry as the web view is made. */
    initialReading: (): Reading | null => {
      if (!place) return null;
      let first: Reading | null = null;
      let created = false;
      stop.current?.();
      stop.current = tabHistory.readEntryExtra(route.key, READING_KEY, (kept) => {
        const reading = savedReading(kept, place);
        const c = state.controller;
        if (!created) first = reading;
        // Read later: the screen shows its kept reading now, or hands in the one it shows.
        else if (c && !(reading && c.restore(reading))) recordReading(c);
      });
      created = true;
      return first;
    },
  };
}
