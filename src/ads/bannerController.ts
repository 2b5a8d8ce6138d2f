import type { ActivityDescriptor } from '../app/descriptors/records';
import type { NavigationListener } from '../shell/navigationCoordinator';
import type { BannerPlacement } from './placements';

export class BannerController implements NavigationListener {
  readonly placements: BannerPlacement[] = [];

  addPlacement(p: BannerPlacement): void {
    this.placements.push(p);
  }

  offerNavigation(_destination: ActivityDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ActivityDescriptor): void {}
}

let instance: BannerController | undefined;
export function bannerController(): BannerController {
  return (instance ??= new BannerController());
}
