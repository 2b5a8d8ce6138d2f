import type { ScreenKinds } from '../config/generated/appConfig';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ScreenLoadFailure } from '../screens/scaffold/ScreenLoadFailure';
import { lazyScreen } from '../shell/lazyScreen';

// The first screen needs neither. The page screen, drawn without the toolkit, is fetched once
// the app is idle; About brings the toolkit and is fetched when it opens (the drawer, when a
// touch starts on its edge). A screen whose code cannot be fetched is drawn as a failed screen
// of the app's look.
const page = lazyScreen(async () => (await import('../webpage/WebPageScreen')).WebPageScreen, ScreenLoadFailure);
const about = lazyScreen(async () => (await import('../screens/about/AboutScreen')).AboutScreen, ScreenLoadFailure);

export function prefetchLaterScreens(): void {
  page.preload().catch((e: unknown) => console.log(`Could not fetch a screen: ${String(e)}`));
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: page.Screen,
  dashboard: DashboardScreen,
  about: about.Screen,
};
