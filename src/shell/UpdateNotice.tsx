import { useEffect, useState } from 'react';
import type { AppDescriptor } from '../config/descriptors/records';
import { argbToCss } from './color';
import { textVariant } from './themeRules';
import { RippleButton } from './RippleButton';
import { ThemeRecordScope, useShownTheme } from './themeScope';

export interface UpdateNoticeProps {
  app: AppDescriptor;
  onReload(): void;
  onDismiss(): void;
}

/** Material's close glyph, drawn here: the icon font carries only the glyphs the screens draw. */
const CLOSE_PATH = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/**
 * A snackbar in the app's colours: a new version is ready. It sits at the foot of the
 * window, above the screen's banner, and never takes the focus from what the reader is doing.
 */
export default function UpdateNotice({ app, ...rest }: UpdateNoticeProps) {
  return (
    <ThemeRecordScope record={app.theme}>
      <Notice {...rest} />
    </ThemeRecordScope>
  );
}

function Notice({ onReload, onDismiss }: Omit<UpdateNoticeProps, 'app'>) {
  const theme = useShownTheme();
  const p = theme.palette;
  // A bar that stands out from the screen: the dark green of the light look, a light bar on the dark one.
  const colours =
    theme.look === 'dark'
      ? { bar: p.onSurface, text: p.background, action: p.primary }
      : { bar: p.primaryVariant, text: p.onPrimary, action: p.surface };
  const body = textVariant('body2');
  const button = textVariant('button');
  const clearance = useBottomClearance();
  return (
    <div
      role="status"
      className="q-update-notice"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 8 + clearance,
        zIndex: 1400,
        margin: '0 auto',
        maxWidth: 560,
        minHeight: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 4px 0 16px',
        borderRadius: 4,
        backgroundColor: argbToCss(colours.bar),
        color: argbToCss(colours.text),
        boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
      }}
    >
      <span style={{ ...body, flex: '1 1 auto', padding: '14px 0' }}>A new version is ready.</span>
      <RippleButton
        className="q-icon-button"
        style={{
          ...button,
          fontWeight: 500,
          letterSpacing: '0.089em',
          textTransform: 'uppercase',
          color: argbToCss(colours.action),
          borderRadius: 4,
          padding: '0 8px',
          height: 36,
        }}
        onClick={onReload}
      >
        Reload
      </RippleButton>
      <RippleButton className="q-icon-button" aria-label="Dismiss" style={{ padding: 8, lineHeight: 0 }} onClick={onDismiss}>
        <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={CLOSE_PATH} fill="currentColor" />
        </svg>
      </RippleButton>
    </div>
  );
}

/** The height of the top screen's bottom area (its banner), which the notice stays above. */
function useBottomClearance(): number {
  const [px, setPx] = useState(0);
  useEffect(() => {
    let observed: ResizeObserver | undefined;
    const follow = (): void => {
      observed?.disconnect();
      const shown = document.querySelectorAll('.route:not([aria-hidden="true"])');
      const area = shown[shown.length - 1]?.querySelector('.bottom-area');
      if (!area) return setPx(0);
      observed = new ResizeObserver(() => setPx(area.getBoundingClientRect().height));
      observed.observe(area);
    };
    follow();
    // Screens come and go as the reader moves; a covered one is marked hidden.
    const added = new MutationObserver(follow);
    const hidden = new MutationObserver(follow);
    const root = document.getElementById('root');
    if (root) {
      added.observe(root, { childList: true });
      hidden.observe(root, { subtree: true, attributeFilter: ['aria-hidden'] });
    }
    return () => {
      added.disconnect();
      hidden.disconnect();
      observed?.disconnect();
    };
  }, []);
  return px;
}
