import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../shell/services';
import { useStore } from '../shell/useStore';
import { enforceFramePolicy } from '../platform/framePolicy';
import type { Reading } from './controller/reading';
import { WebViewController, type NavigationDecision, type NavigationRequest } from './controller/WebViewController';
import { frameDocuments } from './frame/frameDocuments';
import { FrameUrls } from './frame/frameUrls';
import { onPageFileChanged } from './frame/pageFileChanges';
import { PullTracker, pullStep, type PullToRefreshControl } from './pullToRefresh/pullToRefresh';

const PullIndicator = lazy(() => import('./pullToRefresh/PullIndicator'));

export interface WebViewProps {
  /** Asset key of the first document. */
  initialFile: string;
  /** A reading saved by an earlier showing of this screen, shown in place of `initialFile` when it holds; asked once the controller is created. */
  initialReading?(): Reading | null;
  /** The frame's accessible name. */
  title: string;
  pullToRefresh: PullToRefreshControl;
  /** False while the screen is covered: the document is not heard then. */
  onTop?(): boolean;
  onCreated(controller: WebViewController): void;
  onProgressChanged(controller: WebViewController, percent: number): void;
  onLoadStop(controller: WebViewController, url: string): void;
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
  shouldOverrideUrlLoading(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
  /** The shown document or its scroll position changed. */
  onReadingChanged?(controller: WebViewController): void;
  /** A document has been shown; `pushed`: as a new entry the reader's link added. */
  onDocumentShown?(controller: WebViewController, reported: string, pushed: boolean): void;
}

export function WebView(props: WebViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [pull, setPull] = useState(0);
  const refreshing = useStore(props.pullToRefresh.refreshing);
  const { assets: bundle, pageOpens } = useServices();

  useEffect(() => {
    enforceFramePolicy();
    const urls = new FrameUrls(bundle.url(''));
    const tracker = new PullTracker();
    const controller: WebViewController = new WebViewController({
      host: hostRef.current!,
      events: {
        onProgress: (p) => latest.current.onProgressChanged(controller, p),
        onLoadStop: (url) => latest.current.onLoadStop(controller, url),
        onLoadError: (url, code, message) => latest.current.onLoadError(controller, url, code, message),
        shouldOverrideUrlLoading: (request) => latest.current.shouldOverrideUrlLoading(controller, request),
        onGesture: (point, reply) => {
          const step = pullStep(tracker, point);
          if (step === null) return;
          if ('pull' in step) {
            setPull(step.pull);
            // A mouse drag also selects text; a pull should not leave a selection behind.
            if (step.pull > 0) reply({ kind: 'clear-selection' });
            return;
          }
          setPull(0);
          if (step.release) latest.current.pullToRefresh.beginRefreshing();
        },
        onReadingChanged: () => latest.current.onReadingChanged?.(controller),
        onDocumentShown: (reported, pushed) => latest.current.onDocumentShown?.(controller, reported, pushed),
      },
      urls,
      documents: frameDocuments(bundle, urls, pageOpens.kept),
      assetUrl: (key) => bundle.url(key),
      frameTitle: latest.current.title,
      onTop: () => latest.current.onTop?.() ?? true,
    });
    latest.current.onCreated(controller);
    const saved = latest.current.initialReading?.();
    if (!saved || !controller.restore(saved)) void controller.loadFile(latest.current.initialFile);
    if (!import.meta.hot) return () => controller.dispose();
    // Under the dev server, an edited file of the shown page's folder is shown again.
    const offPageFiles = onPageFileChanged((key) => {
      const { documents, index } = controller.reading();
      const shown = documents[index]?.target;
      if (shown?.startsWith(bundle.url(key.slice(0, key.lastIndexOf('/') + 1)))) void controller.reload();
    });
    return () => {
      offPageFiles();
      controller.dispose();
    };
    // The web view is created once; later prop changes reach it through `latest`.
  }, [bundle, pageOpens]);

  const shown = refreshing || pull > 0;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={hostRef} style={{ width: '100%', height: '100%' }} />
      {shown && (
        <Suspense fallback={null}>
          <PullIndicator pull={pull} refreshing={refreshing} />
        </Suspense>
      )}
    </div>
  );
}
