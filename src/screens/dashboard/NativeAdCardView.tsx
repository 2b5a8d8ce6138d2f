import { createContext, useContext } from 'react';
import Card from '@mui/material/Card';
import Box from '@mui/material/Box';
import type { NativeAdCard } from '../../app/descriptors/records';
import { NativeAdContent } from '../../ads/NativeAdContent';
import { argbToCss } from '../../shell/color';
import { cardFrameSx } from './itemShape';

/** Sent up by a card whose ad asks for it to go; the grid answers by removing that very card. */
export type CardRemovalNotice = (card: NativeAdCard) => void;

export const CardRemovalNoticeContext = createContext<CardRemovalNotice | null>(null);

/** A native ad cell: a transparent outlined card around the ad, or around nothing. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const notice = useContext(CardRemovalNoticeContext);
  return (
    <Card elevation={0} sx={cardFrameSx(card.shape, argbToCss(card.cardColor))}>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <NativeAdContent card={card} onRemove={() => notice?.(card)} />
      </Box>
    </Card>
  );
}
