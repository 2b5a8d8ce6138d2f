import { useCallback, useRef, useState } from 'react';
import type { DashboardDescriptor } from '../../config/descriptors/records';
import { SearchBarScope, SearchResultsScope } from '../../search/searchScopes';
import { APP_BAR_HEIGHT, AppBarView, TOOLBAR_HEIGHT } from '../scaffold/ActivityAppBar';
import { SearchCrossFade } from '../scaffold/CrossFade';
import { useAppTheme } from '../../shell/themeScope';
import { ScaffoldFrame } from '../scaffold/ScaffoldFrame';
import { appBarColor, appBarElevation } from '../../shell/toolbarRules';
import { DashboardGrid } from './DashboardGrid';
import { PageStorageScope } from './pageStorage';

/**
 * The dashboard's frame: the scaffold's theme, background, drawer and bottom area, with a
 * toolbar over the grid that scrolls away with it.
 */
export function DashboardScaffold({ descriptor }: { descriptor: DashboardDescriptor }) {
  return (
    <ScaffoldFrame descriptor={descriptor}>
      <SearchBarScope>
        <SearchResultsScope>
          <PageStorageScope>
            <DashboardBody descriptor={descriptor} />
          </PageStorageScope>
        </SearchResultsScope>
      </SearchBarScope>
    </ScaffoldFrame>
  );
}

function DashboardBody({ descriptor }: { descriptor: DashboardDescriptor }) {
  const theme = useAppTheme();
  const header = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const focusInside = useRef(false);
  const [scrolledUnder, setScrolledUnder] = useState(false);

  // Moves the bar with the content without re-rendering on every scroll frame.
  const place = useCallback(() => {
    const el = header.current;
    if (!el) return;
    const shift = focusInside.current ? 0 : Math.min(offset.current, el.offsetHeight);
    el.style.transform = shift ? `translateY(${-shift}px)` : '';
  }, []);
  const onScrollOffset = useCallback(
    (top: number) => {
      offset.current = top;
      place();
      setScrolledUnder(top > 0);
    },
    [place],
  );

  // The bar comes first in the document, so reading and Tab order start with it; it is
  // drawn over the grid, which leaves room for it above the first row.
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={header}
        className="dashboard-header"
        // A keyboard user reaching the bar sees it even when it had scrolled away; focus
        // moved by a pointer tap elsewhere (a title focused on return) leaves it where it is.
        onFocus={(e) => {
          focusInside.current = focusVisible(e.target);
          place();
        }}
        onBlur={(e) => {
          if (e.currentTarget.contains(e.relatedTarget as Node | null)) return;
          focusInside.current = false;
          place();
        }}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, willChange: 'transform' }}
      >
        <AppBarView
          descriptor={descriptor}
          elevation={scrolledUnder ? appBarElevation(appBarColor(theme.palette)) : 0}
          overlayHeight={TOOLBAR_HEIGHT}
        />
      </div>
      <SearchCrossFade variant="dashboard">
        <DashboardGrid descriptor={descriptor} topOverlap={APP_BAR_HEIGHT} onScrollOffset={onScrollOffset} />
      </SearchCrossFade>
    </div>
  );
}

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}
