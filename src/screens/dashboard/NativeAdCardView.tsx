import { createContext, useContext } from 'react';
import type { NativeAdCard } from '../../config/descriptors/records';
import { NativeAdContent } from '../../ads/NativeAdContent';
import { argbToCss } from '../../shell/color';
import { useRunning } from '../../shell/hydration';
import { CardFrame } from './itemShape';

/** Sent up by a card whose ad asks for it to go; the grid answers by removing that very card. */
export type CardRemovalNotice = (card: NativeAdCard) => void;
export const CardRemovalNoticeContext = createContext<CardRemovalNotice | null>(null);

/** A native ad cell: a transparent outlined card around the ad, or around nothing. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const notice = useContext(CardRemovalNoticeContext);
  // The ad is chosen by the running app; the build's markup has the empty frame.
  const running = useRunning();
  return (
    <CardFrame shape={card.shape} color={argbToCss(card.cardColor)}>
      <div className="q-fill">{running && <NativeAdContent card={card} onRemove={() => notice?.(card)} />}</div>
    </CardFrame>
  );
}
