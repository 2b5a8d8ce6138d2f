import type { ScreenKinds } from '../config/generated/appConfig';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { prefetchDrawer } from '../screens/scaffold/ScaffoldFrame';
import { ScreenLoadFailure } from '../screens/scaffold/ScreenLoadFailure';
import { lazyScreen } from '../shell/lazyScreen';

// The first screen needs neither; both are fetched once the app is idle. When one cannot
// be, it is drawn as a failed screen of the app's own look.
const page = lazyScreen(async () => (await import('../webpage/WebPageScreen')).WebPageScreen, ScreenLoadFailure);
const about = lazyScreen(async () => (await import('../screens/about/AboutScreen')).AboutScreen, ScreenLoadFailure);

export function prefetchLaterScreens(): void {
  for (const load of [page.preload, about.preload, prefetchDrawer]) {
    load().catch((e: unknown) => console.log(`Could not fetch a screen: ${String(e)}`));
  }
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: page.Screen,
  dashboard: DashboardScreen,
  about: about.Screen,
};
