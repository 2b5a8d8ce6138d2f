import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { assetBundle } from '../../platform/assetBundle';
import { useStore } from '../../shell/store';
import type { NavigationDecision, NavigationRequest } from '../decideNavigation';
import { FrameUrls } from './frameUrls';
import { PullTracker, PULL_THRESHOLD, type PullToRefreshControl } from './pullToRefresh';
import { WebViewController } from './WebViewController';

export interface WebViewProps {
  /** Asset key of the first document. */
  initialFile: string;
  /** The frame's accessible name. */
  title: string;
  pullToRefresh: PullToRefreshControl;
  onCreated(controller: WebViewController): void;
  onProgressChanged(controller: WebViewController, percent: number): void;
  onLoadStop(controller: WebViewController, url: string): void;
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
  shouldOverrideUrlLoading(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
}

/**
 * The sandbox keeps a page from opening windows or navigating the app itself; scripts
 * and forms work as in a phone web view, and media may play without a gesture.
 */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function WebView(props: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);
  const refreshing = useStore(props.pullToRefresh.refreshing);

  useEffect(() => {
    const frame = frameRef.current!;
    const bundle = assetBundle();
    const urls = new FrameUrls(bundle.url(''));
    const controller: WebViewController = new WebViewController(
      frame,
      {
        onProgress: (p) => latest.current.onProgressChanged(controller, p),
        onLoadStop: (url) => latest.current.onLoadStop(controller, url),
        onLoadError: (url, code, message) => latest.current.onLoadError(controller, url, code, message),
        shouldOverrideUrlLoading: (request) => latest.current.shouldOverrideUrlLoading(controller, request),
        onDocument: (win, doc) =>
          attachPullGesture(win, doc, {
            onPull: setPull,
            onRelease: (pulled) => {
              setPull(0);
              if (pulled) latest.current.pullToRefresh.beginRefreshing();
            },
          }),
      },
      urls,
      (key) => bundle.url(key),
    );
    latest.current.onCreated(controller);
    void controller.loadFile(latest.current.initialFile);
    return () => controller.dispose();
    // The web view is created once; later prop changes reach it through `latest`.
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? 56 : Math.min(pull, PULL_THRESHOLD * 1.5) * 0.6;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <iframe
        ref={frameRef}
        title={props.title}
        sandbox={SANDBOX}
        allow="autoplay"
        style={{ display: 'block', border: 0, width: '100%', height: '100%' }}
      />
      {shown && (
        <Paper
          elevation={3}
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          data-testid="pull-to-refresh"
          data-refreshing={refreshing ? 'true' : 'false'}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset - 40}px)`,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={4.5}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        </Paper>
      )}
    </Box>
  );
}

interface PullHandlers {
  onPull(distance: number): void;
  onRelease(pulled: boolean): void;
}

/**
 * A downward drag that starts with the document at its top. Touches come as touch
 * events, which keep arriving while the browser pans; mouse and pen as pointer events.
 */
function attachPullGesture(win: Window, doc: Document, h: PullHandlers): () => void {
  const tracker = new PullTracker();
  const atTop = () => (doc.scrollingElement?.scrollTop ?? win.scrollY) <= 0;
  let pointer: number | null = null;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (e.touches.length !== 1 || !t) return tracker.cancel();
    tracker.start(t.clientX, t.clientY, atTop());
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) h.onPull(tracker.move(t.clientX, t.clientY));
  };
  const onTouchEnd = () => h.onRelease(tracker.end());
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'touch' || !e.isPrimary || e.button !== 0) return;
    pointer = e.pointerId;
    tracker.start(e.clientX, e.clientY, atTop());
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    const distance = tracker.move(e.clientX, e.clientY);
    // A mouse drag also selects text; a pull should not leave a selection behind.
    if (distance > 0) win.getSelection()?.removeAllRanges();
    h.onPull(distance);
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    h.onRelease(e.type === 'pointerup' && tracker.end());
    tracker.cancel();
  };
  const opts = { passive: true } as const;
  doc.addEventListener('touchstart', onTouchStart, opts);
  doc.addEventListener('touchmove', onTouchMove, opts);
  doc.addEventListener('touchend', onTouchEnd, opts);
  doc.addEventListener('touchcancel', onTouchEnd, opts);
  doc.addEventListener('pointerdown', onPointerDown, opts);
  doc.addEventListener('pointermove', onPointerMove, opts);
  doc.addEventListener('pointerup', onPointerUp, opts);
  doc.addEventListener('pointercancel', onPointerUp, opts);
  return () => {
    doc.removeEventListener('touchstart', onTouchStart);
    doc.removeEventListener('touchmove', onTouchMove);
    doc.removeEventListener('touchend', onTouchEnd);
    doc.removeEventListener('touchcancel', onTouchEnd);
    doc.removeEventListener('pointerdown', onPointerDown);
    doc.removeEventListener('pointermove', onPointerMove);
    doc.removeEventListener('pointerup', onPointerUp);
    doc.removeEventListener('pointercancel', onPointerUp);
  };
}
