import type { NativeAdCard } from '../app/descriptors/records';

/** The native ad inside a dashboard card, or nothing when no ad is chosen for it. */
export function NativeAdContent(_props: { card: NativeAdCard; onRemove: () => void }) {
  return null;
}
