import { lazy, Suspense, useRef } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ActivityDescriptor } from '../../app/descriptors/records';
import { useAppDescriptor, useNavigator } from '../../shell/appContext';
import { SearchBarScope, useSearchResultsState } from '../../search/searchScopes';
import { SearchOverlay } from '../../search/SearchOverlay';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { AboutAction } from './AboutAction';
import { useDrawerControl } from './drawerControl';
import { useCanPop, useFocusWhenTop } from './routeHooks';
import { actionList, appBarColor, appBarElevation, leadingButton, presentActions } from './toolbarRules';

const OverflowButton = lazy(() => import('./OverflowButton'));

export const TOOLBAR_HEIGHT = 56;
export const TOP_INSET = 'env(safe-area-inset-top, 0px)';
/** The bar's whole height: the toolbar plus the status bar above it. */
export const APP_BAR_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + ${TOP_INSET})`;
const TITLE_SPACING = 16;

/** The toolbar of an activity scaffold. */
export function ActivityAppBar({ descriptor }: { descriptor: ActivityDescriptor }) {
  const theme = useTheme();
  return (
    <SearchBarScope>
      <AppBarView
        descriptor={descriptor}
        elevation={appBarElevation(appBarColor(theme.app.palette))}
        overlayHeight={APP_BAR_HEIGHT}
      />
    </SearchBarScope>
  );
}

export interface AppBarViewProps {
  descriptor: ActivityDescriptor;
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
  useFocusWhenTop(titleRef);

  const leading = leadingButton(descriptor.toolbarKind, drawer !== null, canPop);
  const { inline, overflow } = presentActions(actionList(descriptor.toolbarActions, descriptor.route, AboutAction));

  return (
    <AppBar position="relative" color="primary" elevation={elevation} sx={{ pt: TOP_INSET, zIndex: 1 }}>
      <Toolbar
        disableGutters
        sx={{
          height: TOOLBAR_HEIGHT,
          minHeight: { xs: TOOLBAR_HEIGHT, sm: TOOLBAR_HEIGHT },
          '@media (orientation: landscape)': { minHeight: TOOLBAR_HEIGHT },
        }}
      >
        {leading !== 'none' && (
          <Box sx={{ width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            {leading === 'menu' ? <MenuButton onOpen={() => drawer?.open()} /> : <BackButton />}
          </Box>
        )}
        <Typography
          ref={titleRef}
          component="h1"
          variant="h6"
          noWrap
          tabIndex={-1}
          sx={{ flex: 1, minWidth: 0, mx: `${TITLE_SPACING}px`, color: 'inherit', '&:focus': { outline: 'none' } }}
        >
          {descriptor.title}
        </Typography>
        {inline.map((action, i) => (
          <action.toolbarForm key={i} />
        ))}
        {overflow.length > 0 && (
          <Suspense fallback={<Box sx={{ width: 48, height: 48 }} />}>
            <OverflowButton actions={overflow} />
          </Suspense>
        )}
      </Toolbar>
      <Box sx={{ position: 'absolute', top: TOP_INSET, right: 0, bottom: 0 }}>
        <SearchOverlay height={overlayHeight} onQuery={(q) => void results.search(q, app)} />
      </Box>
    </AppBar>
  );
}

function MenuButton({ onOpen }: { onOpen: () => void }) {
  return (
    <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpen} sx={{ p: '12px' }}>
      <MaterialGlyph glyph="menu" size={24} />
    </IconButton>
  );
}

/** On-screen back takes the navigator's one back path, like browser and system back. */
function BackButton() {
  const nav = useNavigator();
  return (
    <IconButton color="inherit" aria-label="Back" onClick={() => void nav.back()} sx={{ p: '12px' }}>
      <MaterialGlyph glyph="arrow_back" size={24} matchTextDirection />
    </IconButton>
  );
}
