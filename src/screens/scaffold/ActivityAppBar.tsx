/*
 * Draws a screen's toolbar: leading button, title, actions and search overlay. The shared rules
 * choose the buttons from the descriptor, the presence of a drawer and whether there is a route to
 * go back to. A query from the overlay goes to the search results state of the surrounding scope,
 * which the body's cross-fade shares, so the bar belongs inside that scope. ActivityAppBar adds
 * the search bar's own scope; AppBarView does not.
 */
import { lazy, Suspense, useRef } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { useAppDescriptor, useNavigator } from '../../shell/appContext';
import { SearchBarScope, useSearchResultsState } from '../../search/searchScopes';
import { SearchOverlay } from '../../search/SearchOverlay';
import { MaterialGlyph } from '../../shell/icons/MaterialGlyph';
import { AboutAction } from './AboutAction';
import { useDrawerControl } from './drawerControl';
import { useCanPop, useFocusWhenTop } from './routeHooks';
import { IconButton } from './IconButton';
import { useAppTheme } from '../../shell/themeScope';
import {
  actionList,
  APP_BAR_HEIGHT,
  appBarColor,
  appBarElevation,
  leadingButton,
  presentActions,
} from '../../shell/toolbarRules';

export { APP_BAR_HEIGHT, TOOLBAR_HEIGHT, TOP_INSET } from '../../shell/toolbarRules';

/**
 * Declared once at module level: a lazy component created during a render would be a new type each
 * time and would remount the menu.
 */
const OverflowButton = lazy(() => import('./OverflowButton'));

/** The toolbar of an activity scaffold. */
export function ActivityAppBar({ descriptor }: { descriptor: ActivityDescriptor }) {
  const theme = useAppTheme();
  return (
    <SearchBarScope>
      <AppBarView
        descriptor={descriptor}
        elevation={appBarElevation(appBarColor(theme.palette))}
        overlayHeight={APP_BAR_HEIGHT}
      />
    </SearchBarScope>
  );
}

export interface AppBarViewProps {
  descriptor: ActivityDescriptor;
  /** Above zero, the bar casts the default shadow of an opaque bar. */
  elevation: number;
  /** Height handed to the search bar overlay. */
  overlayHeight: number | string;
}

/** The bar shared by the scaffold and the dashboard: leading button, title, actions, search overlay. */
export function AppBarView({ descriptor, elevation, overlayHeight }: AppBarViewProps) {
  const app = useAppDescriptor();
  const results = useSearchResultsState();
  const drawer = useDrawerControl();
  const canPop = useCanPop();
  const titleRef = useRef<HTMLHeadingElement>(null);
  // Focus can land on the title because its tabIndex of -1 makes a heading focusable from code
  // while keeping it out of the tab order.
  useFocusWhenTop(titleRef);

  // With a drawer present, the kind 'drawer' gives the menu button even when there is a route to
  // go back to; 'backButton' gives no button when there is none.
  const leading = leadingButton(descriptor.toolbarKind, drawer !== null, canPop);
  // About is passed in as the action to append, and the route lets the rule leave it out on the
  // About screen itself.
  const { inline, overflow } = presentActions(actionList(descriptor.toolbarActions, descriptor.route, AboutAction));

  // An empty string writes the data-elevated attribute and undefined leaves it off, so an
  // elevation of 0 gives a bar without it.
  return (
    <header className="q-bar" data-elevated={elevation > 0 ? '' : undefined}>
      <div className="q-toolbar">
        {leading !== 'none' && (
          <div className="q-lead">{leading === 'menu' ? <MenuButton onOpen={() => drawer?.open()} /> : <BackButton />}</div>
        )}
        <h1 ref={titleRef} className="q-title" tabIndex={-1}>
          {descriptor.title}
        </h1>
        {inline.map((action, i) => (
          <action.toolbarForm key={i} />
        ))}
        {overflow.length > 0 && (
          <Suspense fallback={<div className="q-hold" />}>
            <OverflowButton actions={overflow} />
          </Suspense>
        )}
      </div>
      <div className="q-search-anchor">
        <SearchOverlay height={overlayHeight} onQuery={(q) => void results.search(q, app)} />
      </div>
    </header>
  );
}

function MenuButton({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton aria-label="Open navigation menu" onClick={onOpen}>
      <MaterialGlyph glyph="menu" size={24} />
    </IconButton>
  );
}

/** On-screen back takes the navigator's one back path, like browser and system back. */
function BackButton() {
  // back() resolves to whether the press was handled; the button has no use for the answer and
  // drops it.
  const nav = useNavigator();
  return (
    <IconButton aria-label="Back" onClick={() => void nav.back()}>
      <MaterialGlyph glyph="arrow_back" size={24} matchTextDirection />
    </IconButton>
  );
}
