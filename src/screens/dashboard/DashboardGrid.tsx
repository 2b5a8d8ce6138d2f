import { useCallback, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { DashboardDescriptor, DashboardItem, NativeAdCard } from '../../config/descriptors/records';
import { useAppDescriptor } from '../../shell/appContext';
import { createItemKeys, tileSizes, withoutItem } from './gridItems';
import { CardRemovalNoticeContext, NativeAdCardView } from './NativeAdCardView';
import { usePageStorage } from './pageStorage';
import { resolveItems } from './resolveItems';
import { placeStaggered } from './staggeredLayout';
import { TileView } from './TileView';
import { marginCss } from './itemShape';
import { TOOLBAR_HEIGHT } from '../../shell/toolbarRules';
import { rem } from '../../shell/fonts';

export const DASHBOARD_STORAGE_KEY = 'dashboard';

/** The first screenful of a tall phone, in CSS pixels: its pictures are fetched first. */
const FIRST_VIEWPORT = { width: 360, height: 900 };

export interface DashboardGridProps {
  descriptor: DashboardDescriptor;
  /** Room the scroll-away toolbar takes above the first row. */
  topOverlap: string;
  onScrollOffset(offset: number): void;
}

/**
 * The dashboard's scroll view and staggered grid. The grid keeps its own copy of the
 * resolved items: removals stay for this screen's lifetime, and nothing comes back.
 */
export function DashboardGrid({ descriptor, topOverlap, onScrollOffset }: DashboardGridProps) {
  const app = useAppDescriptor();
  const storage = usePageStorage();
  const [items, setItems] = useState<readonly DashboardItem[]>(() => [...resolveItems(descriptor, app)]);
  const layout = useMemo(() => placeStaggered(tileSizes(items), descriptor.columns), [items, descriptor.columns]);
  const [keysOf] = useState(createItemKeys);
  const keys = keysOf(items);
  const removeCard = useCallback((card: NativeAdCard) => setItems((list) => withoutItem(list, card)), []);
  // Picture hints from a phone's first screenful, never the window itself: the markup drawn
  // at build time and the live screen must agree.
  const columnPx = FIRST_VIEWPORT.width / Math.max(1, descriptor.columns);

  const scroller = useRef<HTMLDivElement>(null);
  const reportRestored = useEffectEvent(onScrollOffset);
  // A scroll view recreated within the same route reopens where it was left.
  useLayoutEffect(() => {
    const stored = storage.read<number>(DASHBOARD_STORAGE_KEY);
    // A new scroll view starts at the top: touching scrollTop would force a layout for nothing.
    if (!stored) return;
    const el = scroller.current!;
    el.scrollTop = stored;
    reportRestored(el.scrollTop);
  }, [storage]);

  const unit = `(100cqw / ${Math.max(1, descriptor.columns)})`;
  const len = (n: number) => `calc(${n} * ${unit})`;
  // Down the grid a column width never counts for less than on a phone's first screenful at
  // the default text size: with larger text the cells grow taller, so their texts still fit.
  const down = `max(${unit}, ${rem(columnPx)})`;
  const lenDown = (n: number) => `calc(${n} * ${down})`;

  return (
    <div
      ref={scroller}
      className="dashboard-scroll"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        storage.write(DASHBOARD_STORAGE_KEY, top);
        onScrollOffset(top);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: topOverlap }} />
      <CardRemovalNoticeContext.Provider value={removeCard}>
        <div style={{ containerType: 'inline-size' }}>
          <div className="dashboard-grid" style={{ position: 'relative', height: lenDown(layout.extent) }}>
            {items.map((item, i) => {
              const p = layout.placements[i]!;
              const m = item.margin;
              return (
                <div
                  key={keys[i]}
                  className="dashboard-cell"
                  style={{
                    position: 'absolute',
                    boxSizing: 'border-box',
                    left: len(p.column),
                    top: lenDown(p.top),
                    width: len(p.span),
                    height: lenDown(p.height),
                    padding: marginCss(m),
                  }}
                >
                  {item.kind === 'tile' ? (
                    <TileView
                      tile={item}
                      image={{
                        width: Math.max(1, Math.round(p.span * columnPx - m.left - m.right)),
                        height: Math.max(1, Math.round(p.height * columnPx - m.top - m.bottom)),
                        eager: TOOLBAR_HEIGHT + p.top * columnPx < FIRST_VIEWPORT.height,
                      }}
                    />
                  ) : (
                    <NativeAdCardView card={item} />
                  )}
                </div>
              );
            })}
          </div>
        </div>
      </CardRemovalNoticeContext.Provider>
    </div>
  );
}
