import type { ActivityDescriptor } from '../app/descriptors/records';
import type { NavigationListener } from '../shell/navigationCoordinator';
import type { InterstitialPlacement } from './placements';

export class InterstitialController implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  minIntervalMs = 0;
  lastShownAtMs = 0;
  lastShownPlacement: InterstitialPlacement | undefined;
  pendingProceed: (() => void) | undefined;

  addPlacement(p: InterstitialPlacement): void {
    this.placements.push(p);
  }

  offerNavigation(_destination: ActivityDescriptor, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_destination: ActivityDescriptor): void {}
}

let instance: InterstitialController | undefined;
export function interstitialController(): InterstitialController {
  return (instance ??= new InterstitialController());
}
