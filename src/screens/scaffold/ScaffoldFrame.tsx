import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { BannerSlot } from '../../ads/BannerSlot';
import { useAppDescriptor, useBackHandler, useRoute } from '../../shell/appContext';
import { useRunning } from '../../shell/hydration';
import { themeClass, ThemeRecordScope } from '../../shell/themeScope';
import { DRAWER_PANEL_WIDTH, DrawerControlContext, type DrawerControl } from './drawerControl';
import { EdgeSwipe } from './edgeSwipe';
import { createStore } from '../../services/store';
import { attachesDrawer, bottomArea, TOOLBAR_HEIGHT } from '../../shell/toolbarRules';

const loadDrawer = () => import('../drawer/AppDrawer');
const AppDrawer = lazy(loadDrawer);

/**
 * Fetches the drawer's code ahead of its first opening: a touch on the edge asks for it, so
 * the panel is there by the time the move is clearly a swipe. It brings the toolkit, which the
 * dashboard and the page screens do without.
 */
function prefetchDrawer(): void {
  loadDrawer().catch((e: unknown) => console.log(`Could not fetch the drawer: ${String(e)}`));
}

/**
 * What every activity frame shares: its theme, the background box, the drawer where the
 * toolbar kind asks for one, and the bottom area under the body. The drawer and its code
 * are there only from the first opening until it has slid out again.
 */
export function ScaffoldFrame({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const app = useAppDescriptor();
  const record = descriptor.theme ?? app.theme;
  const withDrawer = attachesDrawer(descriptor.toolbarKind);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);
  useBackHandler('openLocalEntry', drawerOpen ? () => (setDrawerOpen(false), true) : null);
  // How much of the panel an opening swipe shows, while one drags it.
  const [drag] = useState(() => createStore<number | null>(null));
  const { isTop } = useRoute();
  const panelWidth = useMemo(() => () => drawerPanelWidth(), []);
  const frame = useRef<HTMLDivElement>(null);
  useEdgeSwipe(withDrawer && isTop && !drawerOpen, panelWidth, frame, {
    begin: () => {
      void loadDrawer();
      setDrawerMounted(true);
    },
    drag: (shown) => drag.set(shown),
    release: (opens) => {
      if (opens) setDrawerOpen(true);
      drag.set(null);
    },
  });
  // Banners are chosen by the running app; the build's markup has the empty area.
  const running = useRunning();
  const control = useMemo<DrawerControl | null>(
    () =>
      withDrawer
        ? {
            open: () => {
              setDrawerMounted(true);
              setDrawerOpen(true);
            },
          }
        : null,
    [withDrawer],
  );
  return (
    <ThemeRecordScope record={record}>
      <div
        ref={frame}
        // Its background and text colour are the theme scope's, in the stylesheet, which
        // switches them for a reader who asks for the dark look.
        className={`activity-scaffold ${themeClass(app, record)}`}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          // A sideways move is the drawer's: the browser starts no pan of its own for it,
          // so the moves keep coming at full rate while the panel follows the finger.
          touchAction: withDrawer ? 'pan-y pinch-zoom' : undefined,
        }}
      >
        <DrawerControlContext.Provider value={control}>
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children}
          </div>
          {withDrawer && drawerMounted && (
            <Suspense fallback={null}>
              <AppDrawer
                open={drawerOpen}
                drag={drag}
                onOpen={() => setDrawerOpen(true)}
                onClose={() => setDrawerOpen(false)}
                onClosed={() => setDrawerMounted(false)}
              />
            </Suspense>
          )}
        </DrawerControlContext.Provider>
        <div className="bottom-area" style={{ display: 'flex', flexDirection: 'column', flex: 'none' }}>
          {running && bottomArea(descriptor.showBanner) === 'banner' ? (
            <BannerSlot descriptor={descriptor} />
          ) : (
            <div style={{ width: 0, height: 0 }} />
          )}
        </div>
      </div>
    </ThemeRecordScope>
  );
}

/** The drawer panel's width at this window size (the panel's own rule: 304, and never nearer than a toolbar's height to the far edge). */
function drawerPanelWidth(): number {
  return Math.min(DRAWER_PANEL_WIDTH, document.documentElement.clientWidth - TOOLBAR_HEIGHT);
}

/** What the frame does with an opening swipe from the leading edge. */
interface EdgeSwipeHandlers {
  /** A sideways drag began: the drawer is put up under the finger. */
  begin(): void;
  /** How much of the panel the finger shows. */
  drag(shown: number): void;
  /** Released: the panel settles open or closed. */
  release(opens: boolean): void;
}

/** Far enough that a click the browser still sends for a short drag is the drag's own. */
const CLICK_AFTER_DRAG_MS = 500;

/**
 * Follows touches that start at the leading edge, from the document and without blocking
 * anything: a tap or a scroll that starts there reaches what is under it, and only a move
 * that is clearly sideways drags the drawer out.
 */
function useEdgeSwipe(
  enabled: boolean,
  panelWidth: () => number,
  frame: RefObject<HTMLElement | null>,
  handlers: EdgeSwipeHandlers,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!enabled) return;
    const doc = document;
    let swipe: EdgeSwipe | null = null;
    let dragging = false;
    const fromEdge = (t: Touch) => (doc.dir === 'rtl' ? doc.documentElement.clientWidth - t.clientX : t.clientX);
    const passive = { passive: true };
    // A touch's moves go to the element it started on, even once that element has left the
    // document (an ad arriving under the finger): they are followed there.
    let target: EventTarget | null = null;
    const follow = (on: EventTarget | null) => {
      target?.removeEventListener('touchmove', onMove as EventListener);
      target?.removeEventListener('touchend', onEnd);
      target?.removeEventListener('touchcancel', onEnd);
      target = on;
      target?.addEventListener('touchmove', onMove as EventListener, passive);
      target?.addEventListener('touchend', onEnd, passive);
      target?.addEventListener('touchcancel', onEnd, passive);
    };
    const onStart = (e: TouchEvent) => {
      const t = e.touches[0];
      swipe = null;
      // A second finger ends a drag where it is.
      if (dragging) {
        dragging = false;
        latest.current.release(false);
      }
      follow(null);
      // A covered screen learns that it is covered a moment late; its layer is inert at once.
      if (frame.current?.closest('[inert]')) return;
      if (e.touches.length !== 1 || !t || !EdgeSwipe.startsOnEdge(fromEdge(t))) return;
      prefetchDrawer();
      swipe = new EdgeSwipe(panelWidth());
      swipe.start(fromEdge(t), t.clientY, e.timeStamp);
      dragging = false;
      follow(t.target);
    };
    function onMove(e: TouchEvent) {
      const t = e.touches[0];
      if (!swipe || !t) return;
      const step = swipe.move(fromEdge(t), t.clientY, e.timeStamp);
      if (step.kind === 'abandoned') {
        swipe = null;
        follow(null);
      }
      if (step.kind !== 'drag') return;
      if (!dragging) latest.current.begin();
      dragging = true;
      latest.current.drag(step.shown);
    }
    function onEnd() {
      const opens = swipe?.end() ?? null;
      swipe = null;
      follow(null);
      if (opens === null) return;
      dragging = false;
      // A drag shorter than the browser's tap slop would still end in a click on the tile.
      const until = performance.now() + CLICK_AFTER_DRAG_MS;
      const eat = (e: MouseEvent) => {
        window.removeEventListener('click', eat, true);
        if (performance.now() > until) return;
        e.preventDefault();
        e.stopPropagation();
      };
      window.addEventListener('click', eat, true);
      setTimeout(() => window.removeEventListener('click', eat, true), CLICK_AFTER_DRAG_MS);
      latest.current.release(opens);
    }
    doc.addEventListener('touchstart', onStart, passive);
    return () => {
      doc.removeEventListener('touchstart', onStart);
      follow(null);
      if (dragging) latest.current.release(false);
    };
  }, [enabled, panelWidth, frame]);
}
