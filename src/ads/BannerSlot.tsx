import type { CSSProperties } from 'react';
import type { ActivityDescriptor } from '../config/descriptors/records';
import { AdViewHost } from './AdViewHost';
import { bannerListener, bannerViewOptions, chooseBannerPlacement, BANNER_WIDTH } from './bannerAd';
import { useStore } from '../shell/useStore';
import { useAdServices } from './adServices';
import type { BannerPlacement } from '../config/descriptors/placements';

const EMPTY: CSSProperties = { width: 0, height: 0 };

const inset = (side: 'left' | 'right' | 'bottom') => `max(0px, env(safe-area-inset-${side}, 0px))`;

// A hairline on top, 16 above and 8 below the banner, clear of the device's insets. The
// top inset belongs to the top of the screen, which the bottom area never reaches.
const FRAME: CSSProperties = {
  boxSizing: 'content-box',
  display: 'flex',
  justifyContent: 'center',
  alignSelf: 'stretch',
  borderTop: '0.5px solid #000000',
  paddingTop: 16,
  paddingBottom: `calc(8px + ${inset('bottom')})`,
  paddingLeft: inset('left'),
  paddingRight: inset('right'),
};

/** The banner area at the bottom of a screen. */
export function BannerSlot({ descriptor }: { descriptor: ActivityDescriptor }) {
  const { banners } = useAdServices();
  useStore(banners.count);
  // Chosen at every build; with one banner placement it is always the same.
  const placement = chooseBannerPlacement(descriptor, banners);
  if (!placement) return <div className="banner-slot banner-slot-empty" style={EMPTY} />;
  return <BannerFrame key={placement.placementId} placement={placement} />;
}

function BannerFrame({ placement }: { placement: BannerPlacement }) {
  const { network, banners } = useAdServices();
  return (
    <aside className="banner-slot" aria-label="Advertisement" style={FRAME}>
      <AdViewHost
        className="banner-view"
        style={{ width: BANNER_WIDTH, flex: 'none' }}
        create={(host) => network.createBannerView(host, bannerViewOptions(placement, bannerListener(placement, banners)))}
      />
    </aside>
  );
}
