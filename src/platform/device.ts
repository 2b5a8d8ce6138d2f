// The phone's device information and its tracking prompt, as start-up asks for them.
import { Device } from '@capacitor/device';
import { AppTrackingTransparency } from 'capacitor-plugin-app-tracking-transparency';

const TRACKING_STATUS: Readonly<Record<string, number>> = {
  notDetermined: 0,
  restricted: 1,
  denied: 2,
  authorized: 3,
};

export async function androidInfo(): Promise<{ sdkInt: number | null }> {
  const info = await Device.getInfo();
  return { sdkInt: info.androidSDKVersion ?? null };
}

/** Asks iOS's tracking prompt; answers the status as its number. */
export async function trackingStatus(): Promise<number> {
  const { status } = await AppTrackingTransparency.requestPermission();
  const n = TRACKING_STATUS[status];
  if (n === undefined) throw new RangeError(`Unknown tracking authorization status ${status}`);
  return n;
}
