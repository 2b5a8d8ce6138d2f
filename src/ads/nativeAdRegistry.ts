import type { NativePlacement } from './placements';

export class NativeAdRegistry {
  readonly placements: NativePlacement[] = [];
  addPlacement(p: NativePlacement): void {
    this.placements.push(p);
  }
}

let instance: NativeAdRegistry | undefined;
export function nativeAdRegistry(): NativeAdRegistry {
  return (instance ??= new NativeAdRegistry());
}
