/*
 * Hosts a web view controller inside React and draws the pull-to-refresh spinner over it. The
 * controller is built in an effect and puts its frames into a plain div that React leaves empty,
 * while its events go out through the newest props. Gestures from the document pass through a pull
 * tracker, which either moves the spinner or, on release, starts the refresh. The spinner then
 * stays until the owner of the refresh control ends it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useServices } from '../../shell/services';
import { useStore } from '../../shell/useStore';
import type { NavigationDecision, NavigationRequest } from '../decideNavigation';
import { frameDocuments } from './frameDocuments';
import { FrameUrls } from './frameUrls';
import { PullTracker, PULL_THRESHOLD, pullStep, type PullToRefreshControl } from './pullToRefresh';
import { enforceFramePolicy, WebViewController } from './WebViewController';

export interface WebViewProps {
  /** Asset key of the first document. */
  initialFile: string;
  /** The frame's accessible name. */
  title: string;
  /**
   * This component only begins a refresh; whoever owns the control must call endRefreshing, or the
   * spinner stays.
   */
  pullToRefresh: PullToRefreshControl;
  /**
   * Runs before the first file is loaded, so the receiver can store the controller before any
   * progress arrives.
   */
  onCreated(controller: WebViewController): void;
  /**
   * Gets 0 when a load starts and 100 when it finishes; a failed load reports onLoadError and no
   * 100.
   */
  onProgressChanged(controller: WebViewController, percent: number): void;
  onLoadStop(controller: WebViewController, url: string): void;
  onLoadError(controller: WebViewController, url: string, code: number, message: string): void;
  /**
   * Only 'allow' lets the navigation load; a rejected promise is logged and nothing loads.
   */
  shouldOverrideUrlLoading(controller: WebViewController, request: NavigationRequest): Promise<NavigationDecision>;
}

export function WebView(props: WebViewProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Without a dependency list this runs after every commit, and layout effects run before the
  // effect below, so the controller's callbacks find current props from the start.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [pull, setPull] = useState(0);
  const refreshing = useStore(props.pullToRefresh.refreshing);
  const { assets: bundle } = useServices();

  // The framing policy goes in before the controller can create a frame; repeated calls do
  // nothing.
  useEffect(() => {
    enforceFramePolicy();
    const urls = new FrameUrls(bundle.url(''));
    const tracker = new PullTracker();
    // The callbacks name the controller inside its own initializer, hence the written type. They
    // run only after construction, which does no more than start listening for messages.
    const controller: WebViewController = new WebViewController(
      hostRef.current!,
      {
        onProgress: (p) => latest.current.onProgressChanged(controller, p),
        onLoadStop: (url) => latest.current.onLoadStop(controller, url),
        onLoadError: (url, code, message) => latest.current.onLoadError(controller, url, code, message),
        shouldOverrideUrlLoading: (request) => latest.current.shouldOverrideUrlLoading(controller, request),
        onGesture: (point, reply) => {
          const step = pullStep(tracker, point);
          // The start of a drag only primes the tracker, so there is nothing to draw yet.
          if (step === null) return;
          if ('pull' in step) {
            // A drag that turns upward or sideways yields 0 here, which hides the disc mid-drag.
            setPull(step.pull);
            // A mouse drag also selects text; a pull should not leave a selection behind.
            if (step.pull > 0) reply({ kind: 'clear-selection' });
            return;
          }
          // The distance is cleared for short and long pulls alike; after a long one the
          // refreshing flag keeps the disc on screen.
          setPull(0);
          if (step.release) latest.current.pullToRefresh.beginRefreshing();
        },
      },
      urls,
      frameDocuments(bundle, urls),
      (key) => bundle.url(key),
      latest.current.title,
    );
    latest.current.onCreated(controller);
    void controller.loadFile(latest.current.initialFile);
    // Disposing stops the message listener and outdates pending reads, so a late answer shows no
    // frame.
    return () => controller.dispose();
    // The web view is created once; later prop changes reach it through `latest`.
  }, [bundle]);

  const shown = refreshing || pull > 0;
  // A pull of 40 gives 24, so the 40 px disc sits at -16, still partly hidden. From 120 on it
  // stays at 72, and while refreshing it rests at 56.
  const offset = refreshing ? 56 : Math.min(pull, PULL_THRESHOLD * 1.5) * 0.6;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div ref={hostRef} style={{ width: '100%', height: '100%' }} />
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
