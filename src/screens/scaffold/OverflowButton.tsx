/*
 * Shows a toolbar's overflow actions as a menu behind one button. The outer component only puts
 * the toolkit's theme in place; the inner one reads that theme, so it has to render beneath it.
 * One piece of state carries the whole cycle: a press on the button sets it, and a dismissal, a
 * back press or a chosen action clears it.
 */
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import { MuiThemeScope } from '../../shell/theme';
import type { ToolbarAction } from '../../config/descriptors/records';
import { useBackHandler, useNavigator } from '../../shell/appContext';
import { argbToCss } from '../../shell/color';
import { MaterialGlyph } from '../../shell/icons/MaterialGlyph';

/** The overflow menu opens this far below its button. */
const OVERFLOW_MENU_OFFSET = 50;

/** The button and menu of the third and later actions; loaded only by a toolbar that has them. */
export default function OverflowButton({ actions }: { actions: readonly ToolbarAction[] }) {
  return (
    <MuiThemeScope>
      <OverflowMenu actions={actions} />
    </MuiThemeScope>
  );
}

function OverflowMenu({ actions }: { actions: readonly ToolbarAction[] }) {
  const nav = useNavigator();
  const theme = useTheme();
  // Null means closed; the button's own element means open and also places the menu.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Registered only while the menu is open. It closes the menu and answers true, so the back press
  // goes no further.
  useBackHandler('openLocalEntry', anchor ? () => (close(), true) : null);
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={anchor ? 'true' : undefined}
        onClick={(e) => setAnchor(e.currentTarget)}
        sx={{ p: '12px' }}
      >
        <MaterialGlyph glyph="more_vert" size={24} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { mt: `${OVERFLOW_MENU_OFFSET}px`, bgcolor: argbToCss(theme.app.palette.background) } },
        }}
      >
        {actions.map((action, i) => (
          <MenuItem
            key={i}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The close is queued before the action runs, so an action that throws still leaves
              // the menu closed.
              close();
              action.run(nav);
            }}
          >
            <ListItemText primary={action.overflowLabel} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
