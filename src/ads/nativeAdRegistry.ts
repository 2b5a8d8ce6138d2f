import type { NativeAdCard } from '../config/descriptors/records';
import { choosePlacement } from './placementChoice';
import { type NativePlacement } from '../config/descriptors/placements';
import { createStore, type Store } from '../services/store';

/** Holds the native placements; not a navigation listener. */
export class NativeAdRegistry {
  readonly placements: NativePlacement[] = [];
  /** How many placements there are: start-up adds them after the first screen is live, and its cards choose again. */
  readonly count: Store<number> = createStore(0);
  addPlacement(p: NativePlacement): void {
    this.placements.push(p);
    this.count.set(this.placements.length);
  }

  /** The placement a card shows, chosen afresh at each build; undefined leaves the card empty. */
  choiceFor(card: NativeAdCard, random: () => number = Math.random): NativePlacement | undefined {
    return choosePlacement(this.placements, card.dashboard.nativeAdKinds, random);
  }
}
