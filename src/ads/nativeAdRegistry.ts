import type { NativeAdCard } from '../config/descriptors/records';
import { choosePlacement } from './placementChoice';
import { type NativePlacement } from '../config/descriptors/placements';

/** Holds the native placements; not a navigation listener. */
export class NativeAdRegistry {
  readonly placements: NativePlacement[] = [];
  addPlacement(p: NativePlacement): void {
    this.placements.push(p);
  }

  /** The placement a card shows, chosen afresh at each build; undefined leaves the card empty. */
  choiceFor(card: NativeAdCard, random: () => number = Math.random): NativePlacement | undefined {
    return choosePlacement(this.placements, card.dashboard.nativeAdKinds, random);
  }
}
