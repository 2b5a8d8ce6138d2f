/*
 * Narrows Capacitor's platform name to a `PlatformName`: the two phone shells keep theirs and
 * anything else counts as `web`, so the desktop names never come from here.
 */
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web' | 'linux' | 'macos' | 'windows';

export function currentPlatform(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}
