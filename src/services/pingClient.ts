import type { PingServiceConfig } from '../app/descriptors/records';
import type { InterstitialController } from '../ads/interstitialController';

export class PingClient {
  constructor(
    readonly config: PingServiceConfig,
    readonly interstitial: InterstitialController,
  ) {}

  async ping(): Promise<void> {}

  onLifecycle(_state: string): void {}
}
