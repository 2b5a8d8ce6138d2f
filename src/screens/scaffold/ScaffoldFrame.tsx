import { lazy, Suspense, useMemo, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { BannerSlot } from '../../ads/BannerSlot';
import { useAppDescriptor, useRoute } from '../../shell/appContext';
import { argbToCss } from '../../shell/color';
import { useRunning } from '../../shell/hydration';
import { themeClass, ThemeRecordScope } from '../../shell/themeScope';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { useLocalEntry } from './routeHooks';
import { attachesDrawer, bottomArea } from '../../shell/toolbarRules';

const AppDrawer = lazy(() => import('../drawer/AppDrawer'));

/** How far a touch starting at the leading edge must travel inwards to open the drawer. */
const EDGE_SWIPE_OPENS = 30;

/**
 * What every activity frame shares: its theme, the background box, the drawer where the
 * toolbar kind asks for one, and the bottom area under the body. The drawer and its code
 * are there only from the first opening until it has slid out again.
 */
export function ScaffoldFrame({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  const app = useAppDescriptor();
  const record = descriptor.theme ?? app.theme;
  const p = record.palette;
  const withDrawer = attachesDrawer(descriptor.toolbarKind);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [drawerMounted, setDrawerMounted] = useState(false);
  useLocalEntry(drawerOpen, () => setDrawerOpen(false));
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
        className={`activity-scaffold ${themeClass(app, record)}`}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: argbToCss(p.background),
          color: argbToCss(p.onBackground),
        }}
      >
        <DrawerControlContext.Provider value={control}>
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
            {children}
          </div>
          {control && !drawerOpen && <EdgeSwipe onSwipe={control.open} />}
          {withDrawer && drawerMounted && (
            <Suspense fallback={null}>
              <AppDrawer
                open={drawerOpen}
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

/**
 * The strip at the leading edge that catches the drawer's opening swipe. It is shown only
 * on touch screens (by the stylesheet, so the markup is the same everywhere) and only on
 * the top route; taps there on a pointer screen reach the content.
 */
function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const { isTop } = useRoute();
  const start = useRef<number | null>(null);
  if (!isTop) return null;
  const x = (e: TouchEvent) => e.touches[0]?.clientX ?? 0;
  return (
    <div
      className="q-edge-swipe"
      aria-hidden="true"
      onTouchStart={(e) => {
        start.current = x(e);
      }}
      onTouchMove={(e) => {
        if (start.current === null || x(e) - start.current < EDGE_SWIPE_OPENS) return;
        start.current = null;
        onSwipe();
      }}
      onTouchEnd={() => {
        start.current = null;
      }}
    />
  );
}
