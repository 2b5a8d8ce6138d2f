import { ScreenOrientation } from '@capacitor/screen-orientation';
export type Orientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

/** Hands the allowed orientations to the platform: all four unlocks, portrait-only locks. */
export async function setPreferredOrientations(list: readonly Orientation[]): Promise<void> {
  if (list.some((o) => o.startsWith('landscape'))) await ScreenOrientation.unlock();
  else await ScreenOrientation.lock({ orientation: 'portrait' });
}
