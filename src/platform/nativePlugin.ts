import { registerPlugin } from '@capacitor/core';

/** A plugin of the phone shells' own (ads, analytics), reached over the native bridge by its name. */
export function nativePlugin<T extends object>(name: string): T {
  return registerPlugin<T>(name);
}
