import { createContext, useContext, useMemo, useState } from 'react';
import type { PageDescriptor } from '../config/descriptors/records';
import { ActivityScaffold } from '../screens/scaffold/ActivityScaffold';
import { useAppDescriptor, useBackInterceptor, useNavigator, useResolver, useRoute } from '../shell/appContext';
import { useServices } from '../shell/services';
import { pageBack } from './backRule';
import { decideNavigation, defaultLinkActions } from './decideNavigation';
import { ERROR_PAGE_ASSET, isErrorPageUrl } from '../navigation/errorPage';
import { PageLoadState } from './pageLoadState';
import type { PageContext } from './pageContext';
import { WebView } from './webview/WebView';
import type { WebViewController } from './webview/WebViewController';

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
  const app = useAppDescriptor();
  const navigator = useNavigator();
  const { route } = useRoute();
  const services = useServices();
  const resolver = useResolver();
  const actions = useMemo(() => defaultLinkActions(services, resolver), [services, resolver]);
  const copy = useMemo(() => descriptor.withFields({ toolbarActions: [...descriptor.toolbarActions] }), [descriptor]);
  const context = useMemo<PageContext>(() => ({ app, navigator }), [app, navigator]);

  useBackInterceptor(async () => (await pageBack(state.controller)) === 'stay');

  return (
    <ActivityScaffold descriptor={copy}>
      <WebView
        initialFile={descriptor.assetPath}
        title={descriptor.title}
        pullToRefresh={state.pullToRefresh}
        onTop={() => navigator.top?.key === route.key}
        onCreated={(c) => state.setController(c)}
        onProgressChanged={(_c, percent) => state.onProgress(percent)}
        onLoadStop={() => state.onFinished()}
        onLoadError={(c, url) => {
          // The error page failing in its turn is not retried.
          if (!isErrorPageUrl(url)) void c.loadFile(ERROR_PAGE_ASSET);
          state.onFinished();
        }}
        shouldOverrideUrlLoading={(_c, request) => decideNavigation(context, request, actions)}
      />
    </ActivityScaffold>
  );
}
