import IconButton from '@mui/material/IconButton';
import type { ToolbarAction } from '../../app/descriptors/records';
import { useNavigator } from '../../shell/appContext';
import { MaterialGlyph } from '../icons/MaterialGlyph';
import { ABOUT_ROUTE } from './toolbarRules';

const INFO_GLYPH = 58173;

function AboutActionButton() {
  const nav = useNavigator();
  return (
    <IconButton color="inherit" aria-label="About" onClick={() => AboutAction.run(nav)} sx={{ p: '12px' }}>
      <MaterialGlyph glyph={INFO_GLYPH} size={24} />
    </IconButton>
  );
}

/**
 * Opens About straight on the navigator, past the coordinator: no interstitial and
 * no navigation event for it.
 */
export const AboutAction: ToolbarAction = Object.freeze<ToolbarAction>({
  toolbarForm: AboutActionButton,
  overflowLabel: 'About',
  run: (ctx) => ctx.pushNamed(ABOUT_ROUTE),
});
