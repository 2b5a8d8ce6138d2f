// The phone and browser parts of the production wiring that no first screen needs: fetched
// in a chunk of their own when one of them is first called (a link, the consent read, a
// ping, a rotation rule, analytics on a phone).
import { Device } from '@capacitor/device';
import { registerPlugin } from '@capacitor/core';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';
import { nativeAnalytics, type QuorvelAnalyticsPlugin } from '../platform/nativeAnalytics';
import type { PlatformName } from '../platform/platform';
import { capacitorPreferences } from '../platform/preferences';
import { outsideHttp } from '../platform/outsideHttp';
import { setPreferredOrientations } from '../platform/orientation';
import { platformLauncher } from '../platform/urlLauncher';

export { capacitorPreferences, platformLauncher, setPreferredOrientations };

const TRACKING_STATUS: Readonly<Record<string, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

export const http = (platform: PlatformName) => outsideHttp(platform);

export const analytics = () => nativeAnalytics(registerPlugin<QuorvelAnalyticsPlugin>('QuorvelAnalytics'));

export async function androidInfo(): Promise<{ sdkInt: number | null }> {
  const info = await Device.getInfo();
  return { sdkInt: info.androidSDKVersion ?? null };
}

export async function trackingStatus(): Promise<number> {
  const { status } = await AppTrackingTransparency.requestPermission();
  const n = TRACKING_STATUS[status];
  if (n === undefined) throw new RangeError(`Unknown tracking authorization status ${status}`);
  return n;
}
