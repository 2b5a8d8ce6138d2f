import type { AppDescriptor, PingServiceConfig } from '../config/descriptors/records';
import type { NavigationCoordinator } from '../navigation/navigationCoordinator';
import type { InterstitialController } from '../ads/interstitialController';
import type { BannerController } from '../ads/bannerController';
import type { NativeAdRegistry } from '../ads/nativeAdRegistry';
import type { PlatformName } from '../platform/platform';
import type { DeviceInfo } from '../services/deviceInfo';
import type { TrackingStatus } from '../services/trackingAuthorization';

export interface PingClientHandle {
  ping(): Promise<void>;
  onLifecycle(state: string): void;
}

/** Everything start-up reaches outside itself; tests hand in fakes. */
export interface StartupEnv {
  platform: PlatformName;
  coordinator: NavigationCoordinator;
  /** Built with the other services; start-up gives it its placements. */
  interstitial: InterstitialController;
  /** The client writes its answers where the interstitial reads them. */
  createPingClient(config: PingServiceConfig): PingClientHandle;
  /** Registers the client for "paused"/"resumed". */
  observeLifecycle(client: PingClientHandle): void;
  deviceInfo: DeviceInfo;
  requestTrackingStatus(): Promise<TrackingStatus>;
  nativeAds: NativeAdRegistry;
  banners: BannerController;
}

export interface StartupHolders {
  interstitial: InterstitialController;
  ping: PingClientHandle;
  /** False when the device is too old for ads (Android below API level 20). */
  adsSetUp: boolean;
}

/** Android below this API level gets no ads for the whole run. */
export const MIN_ANDROID_API_FOR_ADS = 20;

export async function runStartupTasks(app: AppDescriptor, env: StartupEnv): Promise<StartupHolders> {
  const { interstitial } = env;

  const ping = env.createPingClient(app.pingService);
  env.observeLifecycle(ping);
  // The first ping runs alongside start-up and never delays it.
  void ping.ping();

  if (env.platform === 'android') {
    const info = await env.deviceInfo.androidBuildInfo();
    if (info.sdkInt < MIN_ANDROID_API_FOR_ADS) return { interstitial, ping, adsSetUp: false };
  }

  if (env.platform === 'ios' && app.allPlacements.length > 0) {
    await env.requestTrackingStatus();
  }

  if (app.nativePlacements.length > 0) {
    for (const p of app.nativePlacements) env.nativeAds.addPlacement(p);
  }

  if (app.interstitialPlacements.length > 0) {
    for (const p of app.interstitialPlacements) interstitial.addPlacement(p);
    env.coordinator.addListener(interstitial);
    // A ping answer may already have arrived while start-up waited; its interval wins.
    interstitial.setConfiguredInterval(app.interstitialIntervalMs);
  }

  if (app.bannerPlacements.length > 0) {
    for (const p of app.bannerPlacements) env.banners.addPlacement(p);
    env.coordinator.addListener(env.banners);
  }

  return { interstitial, ping, adsSetUp: true };
}
