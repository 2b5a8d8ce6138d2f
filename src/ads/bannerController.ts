import type { ActivityDescriptor } from '../config/descriptors/records';
import type { NavigationListener } from '../navigation/navigationCoordinator';
import type { BannerPlacement } from '../config/descriptors/placements';
import { createStore, type Store } from '../services/store';

export type ImpressionLogger = (name: string, params: Record<string, string>) => unknown;

/** Holds the banner placements and logs their impressions; never delays a navigation. */
export class BannerController implements NavigationListener {
  readonly placements: BannerPlacement[] = [];
  /** How many placements there are: start-up adds them after the first screen is live, and its slots choose again. */
  readonly count: Store<number> = createStore(0);

  constructor(private readonly log: ImpressionLogger) {}

  addPlacement(p: BannerPlacement): void {
    this.placements.push(p);
    this.count.set(this.placements.length);
  }

  offerNavigation(_destination: ActivityDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ActivityDescriptor): void {}

  logImpression(p: BannerPlacement): void {
    void this.log('v3-imp-banner-ad', { name: p.kindName });
  }
}
