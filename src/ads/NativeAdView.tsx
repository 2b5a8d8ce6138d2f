import { useState, type CSSProperties } from 'react';
import { argbToCss } from '../shell/color';
import { useLatestCallback } from '../shell/latestCallback';
import { useStore } from '../shell/useStore';
import { useAppTheme, useShownTheme } from '../shell/themeScope';
import { rem } from '../shell/fonts';
import { MaterialGlyph } from '../shell/icons/MaterialGlyph';
import { ProgressRing, RING_BOX } from '../shell/ProgressRing';
import { AdViewHost } from './AdViewHost';
import { useAdServices } from './adServices';
import { createNativeAdState } from './nativeAdState';
import { NATIVE_AD_HEIGHT, nativeViewListener, nativeViewOptions } from './nativeViewOptions';
import type { NativePlacement } from '../config/descriptors/placements';

/** The material "cancel" glyph. */
const CANCEL_GLYPH = 0xe139;
/** The indicator's box; its thickness is in units of the ring's view box. */
const PROGRESS_SIZE = 36;
const PROGRESS_STROKE = 4;

const STACK: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const OVERLAY: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * A native ad filling its card: the network's view underneath, with a progress indicator
 * over it until the ad is in, or the failure notice when it fails first.
 */
export function NativeAdView({ placement, onRemove }: { placement: NativePlacement; onRemove: () => void }) {
  const theme = useAppTheme();
  const { network, log } = useAdServices();
  const remove = useLatestCallback(onRemove);
  const [holder] = useState(() => createNativeAdState(placement, remove, log));
  const { loaded, failed } = useStore(holder.store);
  // The creative keeps the configured colours; the app's own notice follows the reader's look.
  const onSurface = argbToCss(useShownTheme().palette.onSurface);
  return (
    <div className="native-ad-view" style={STACK}>
      <AdViewHost
        className="native-ad-host"
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: NATIVE_AD_HEIGHT }}
        create={(host) =>
          network.createNativeView(
            host,
            nativeViewOptions(placement, { app: theme }, nativeViewListener(holder.onError, holder.onLoaded)),
          )
        }
      />
      {!loaded && (
        <div style={OVERLAY}>
          {failed ? (
            <div
              role="status"
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 8,
                height: '100%',
              }}
            >
              <MaterialGlyph glyph={CANCEL_GLYPH} color={onSurface} />
              <span style={{ color: onSurface, fontSize: rem(16) }}>Ad failed to load</span>
            </div>
          ) : (
            <ProgressRing label="Loading ad" size={PROGRESS_SIZE} thickness={(PROGRESS_STROKE * RING_BOX) / PROGRESS_SIZE} />
          )}
        </div>
      )}
    </div>
  );
}
