import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { MuiThemeScope } from '../../shell/theme';
import type { DrawerDivider, DrawerEntry } from '../../config/descriptors/records';
import { useAppDescriptor, useNavigator, useRoute } from '../../shell/appContext';
import { argbToCss } from '../../shell/color';
import { useServices } from '../../shell/services';
import { useStore } from '../../shell/useStore';
import { IconGlyphView, MaterialGlyph } from '../../shell/icons/MaterialGlyph';
import { ABOUT_ROUTE, TOOLBAR_HEIGHT } from '../../shell/toolbarRules';
import { KEEPS_LINE } from '../scaffold/keepsLine';
import { DRAWER_PANEL_WIDTH } from '../scaffold/drawerControl';
import type { Store } from '../../services/store';
import { drawerTheme } from './drawerTheme';

const INFO_GLYPH = 58173;
const PANEL_WIDTH = DRAWER_PANEL_WIDTH;
const HEADER_HEIGHT = 161;
const iOS = typeof navigator !== 'undefined' && /iPad|iPhone|iPod/.test(navigator.userAgent);

export interface AppDrawerProps {
  open: boolean;
  onOpen(): void;
  onClose(): void;
  /** The closing slide has ended: the drawer may be taken down. */
  onClosed(): void;
  /** While an opening swipe drags the panel: how much of it the finger shows (null otherwise). */
  drag?: Store<number | null>;
}

const NO_DRAG: Store<number | null> = { get: () => null, set: () => {}, subscribe: () => () => {} };

/**
 * The app's side menu: header, the configured rows, and About. It is mounted for one
 * opening (the frame's edge strip catches the opening swipe) and slides in once mounted.
 */
export default function AppDrawer(props: AppDrawerProps) {
  return (
    <MuiThemeScope>
      <DrawerView {...props} />
    </MuiThemeScope>
  );
}

function DrawerView({ open, onOpen, onClose, onClosed, drag = NO_DRAG }: AppDrawerProps) {
  const theme = drawerTheme(useTheme());
  const titleId = useId();
  // Mounted closed first, so the panel slides in rather than appearing at once.
  const [mounted, setMounted] = useState(false);
  // The closed commit must reach the screen before the open one, so this effect sets state on purpose.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setMounted(true), []);
  // A screen pushed over this route (About, or a route that did not come from an entry)
  // closes the drawer in the commit that shows it, so the drawer neither holds nor gives
  // back the focus that screen's title takes.
  const nav = useNavigator();
  const { route } = useRoute();
  const stack = useStore(nav.stack);
  const covered = stack[stack.length - 1] !== route;
  const dragging = useSyncExternalStore(drag.subscribe, () => drag.get() !== null);
  // Put up under the finger, not slid in.
  const [bySwipe] = useState(() => drag.get() !== null);
  const shown = ((open && (mounted || bySwipe)) || dragging) && !covered;
  const [panel, setPanel] = useState<HTMLDivElement | null>(null);
  useFollowFinger(drag, panel, open);
  // Released closed before the panel was ever shown: nothing will slide out to say it ended.
  useEffect(() => {
    if (bySwipe && !open && !dragging && !panel) onClosed();
  }, [bySwipe, open, dragging, panel, onClosed]);
  // Otherwise the focus goes back where it came from on closing, unless an entry was
  // chosen: its screen comes once the drawer has let go, and takes the focus then.
  const opener = useRef(document.activeElement);
  const leaving = useRef(false);
  useEffect(() => {
    if (open || covered || leaving.current) return;
    if (opener.current instanceof HTMLElement) opener.current.focus();
  }, [open, covered]);
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={shown}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen
        disableRestoreFocus
        disableEnforceFocus={covered}
        disableBackdropTransition={!iOS}
        disableDiscovery={iOS}
        slotProps={{
          transition: { onExited: onClosed, appear: !bySwipe },
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': titleId,
            sx: { width: PANEL_WIDTH, maxWidth: `calc(100% - ${TOOLBAR_HEIGHT}px)`, bgcolor: 'background.paper' },
          } as object,
        }}
      >
        <DrawerPanel titleId={titleId} panelRef={setPanel} onEntry={() => (leaving.current = true)} />
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/**
 * While a swipe drags the panel, it sits where the finger has it, the backdrop darkening
 * with it; on release it slides the rest of the way open from there (closed, the drawer's
 * own closing slide starts from there too).
 */
function useFollowFinger(drag: Store<number | null>, panel: HTMLDivElement | null, open: boolean): void {
  const theme = useTheme();
  const wasDragged = useRef(false);
  useLayoutEffect(() => {
    const place = (shown: number | null) => {
      // The panel is in the drawer's portal, which mounts a moment after the drawer.
      const paper = panel?.closest<HTMLElement>('.MuiDrawer-paper');
      if (!paper) return;
      const backdrop = paper.parentElement?.querySelector<HTMLElement>('.MuiBackdrop-root');
      const width = paper.getBoundingClientRect().width || PANEL_WIDTH;
      if (shown !== null) {
        wasDragged.current = true;
        paper.style.transition = 'none';
        paper.style.transform = `translateX(${Math.min(0, shown - width)}px)`;
        if (backdrop) {
          backdrop.style.transition = 'none';
          backdrop.style.opacity = String(Math.min(1, shown / width));
        }
      } else if (wasDragged.current && open) {
        wasDragged.current = false;
        const ease = `${theme.transitions.duration.enteringScreen}ms ${theme.transitions.easing.easeOut}`;
        paper.style.transition = `transform ${ease}`;
        paper.style.transform = 'none';
        if (backdrop) {
          backdrop.style.transition = `opacity ${ease}`;
          backdrop.style.opacity = '1';
        }
      }
    };
    place(drag.get());
    return drag.subscribe(() => place(drag.get()));
  }, [drag, panel, open, theme]);
}

/** Built every time the drawer opens; only the list's scroll position outlives it. */
function DrawerPanel({
  titleId,
  panelRef,
  onEntry,
}: {
  titleId: string;
  panelRef: React.Ref<HTMLDivElement>;
  onEntry: () => void;
}) {
  const app = useAppDescriptor();
  const nav = useNavigator();
  const { coordinator, drawerScroll } = useServices();
  const theme = useTheme();
  const p = theme.app.palette;
  const drawer = app.drawer;

  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      // Only a list that was scrolled needs setting; reading layout on every showing costs a frame.
      const offset = drawerScroll.get();
      if (el && offset > 0) el.scrollTop = offset;
    },
    [drawerScroll],
  );

  return (
    <Box ref={panelRef} sx={{ display: 'flex', flexDirection: 'column', height: '100%', alignItems: 'stretch' }}>
      <Box
        sx={{
          flex: 'none',
          height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          mb: '8px',
          borderBottom: `${theme.drawerDivider!.thickness}px solid ${theme.drawerDivider!.color}`,
        }}
      >
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: argbToCss(p.primary),
            p: '16px 16px 8px 16px',
            pt: 'calc(16px + env(safe-area-inset-top, 0px))',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            transition: 'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          <Typography id={titleId} component="h2" variant="h5" sx={{ color: theme.app.primaryText }}>
            {drawer.headerTitle}
          </Typography>
          <Typography variant="subtitle1" component="p" sx={{ color: theme.app.primaryText, ...KEEPS_LINE }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
      </Box>
      <Box
        component="nav"
        aria-label="Screens"
        ref={listRef}
        onScroll={(e) => {
          drawerScroll.set(e.currentTarget.scrollTop);
        }}
        sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}
      >
        <List disablePadding component="div">
          {drawer.entries.map((view, i) =>
            view.kind === 'entry' ? (
              <EntryRow
                key={i}
                entry={view}
                onPress={() => coordinator.prepare(view.activity)}
                onTap={() => {
                  onEntry();
                  void coordinator.closeAndNavigateTo(view.activity);
                }}
              />
            ) : (
              <DividerRow key={i} divider={view} />
            ),
          )}
        </List>
      </Box>
      <Box role="separator" sx={{ flex: 'none', height: '0.4px', bgcolor: argbToCss(p.onBackground) }} />
      <DrawerRow
        icon={<MaterialGlyph glyph={INFO_GLYPH} size={theme.app.iconSize} color={argbToCss(p.primaryVariant)} />}
        text="About"
        onTap={() => {
          // Close the drawer, then open About directly: no interstitial, no navigation event.
          nav.pop();
          nav.push(ABOUT_ROUTE);
        }}
      />
    </Box>
  );
}

function EntryRow({ entry, onPress, onTap }: { entry: DrawerEntry; onPress: () => void; onTap: () => void }) {
  const theme = useTheme();
  return (
    <DrawerRow
      icon={<IconGlyphView icon={entry.activity.icon} size={theme.app.iconSize} color={theme.app.iconColor} />}
      text={entry.activity.title}
      onPress={onPress}
      onTap={onTap}
    />
  );
}

function DrawerRow({ icon, text, onPress, onTap }: { icon: ReactNode; text: string; onPress?: () => void; onTap: () => void }) {
  const theme = useTheme();
  return (
    <ListItemButton selected={false} onPointerDown={onPress} onClick={onTap} sx={{ minHeight: 56, px: '16px', flex: 'none' }}>
      <ListItemIcon sx={{ minWidth: theme.app.iconSize + 5, mr: '16px', color: 'inherit' }}>{icon}</ListItemIcon>
      <ListItemText
        primary={text}
        slotProps={{ primary: { variant: 'subtitle1', component: 'span', color: 'text.primary' } }}
        sx={{ my: 0 }}
      />
    </ListItemButton>
  );
}

function DividerRow({ divider }: { divider: DrawerDivider }) {
  const theme = useTheme();
  return (
    <Box role="separator" sx={{ height: divider.height, display: 'flex', alignItems: 'center', pl: `${divider.indent}px` }}>
      <Box sx={{ flex: 1, height: `${divider.thickness}px`, bgcolor: theme.drawerDivider!.color }} />
    </Box>
  );
}
