import type { ActivityDescriptor } from '../config/descriptors/records';
import type { NavigationListener } from '../navigation/navigationCoordinator';
import type { BannerPlacement } from '../config/descriptors/placements';

export type ImpressionLogger = (name: string, params: Record<string, string>) => unknown;

/** Holds the banner placements and logs their impressions; never delays a navigation. */
export class BannerController implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  constructor(private readonly log: ImpressionLogger) {}

  addPlacement(p: BannerPlacement): void {
    this.placements.push(p);
  }

  offerNavigation(_destination: ActivityDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ActivityDescriptor): void {}

  logImpression(p: BannerPlacement): void {
    void this.log('v3-imp-banner-ad', { name: p.kindName });
  }
}
