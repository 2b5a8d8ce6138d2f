import type { ToolbarAction } from '../../config/descriptors/records';
import { useNavigator } from '../../shell/appContext';
import { MaterialGlyph } from '../../shell/icons/MaterialGlyph';
import { ABOUT_ROUTE } from '../../shell/toolbarRules';
import { IconButton } from './IconButton';

const INFO_GLYPH = 58173;

function AboutActionButton() {
  const nav = useNavigator();
  return (
    <IconButton aria-label="About" onClick={() => AboutAction.run(nav)}>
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
  run: (ctx) => ctx.push(ABOUT_ROUTE),
});
