import type { NativeAdCard } from '../config/descriptors/records';
import { useStore } from '../shell/useStore';
import { useAdServices } from './adServices';
import { NativeAdView } from './NativeAdView';

/** The native ad inside a dashboard card, or nothing when no ad is chosen for it. */
export function NativeAdContent({ card, onRemove }: { card: NativeAdCard; onRemove: () => void }) {
  const { nativeAds } = useAdServices();
  useStore(nativeAds.count);
  // Chosen at every build; the view is keyed by placement so it keeps its ad across builds.
  const placement = nativeAds.choiceFor(card);
  if (!placement) return null;
  return <NativeAdView key={placement.placementId} placement={placement} onRemove={onRemove} />;
}
