import type { ScreenKinds } from '../config/generated/appConfig';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { lazyScreen } from '../shell/lazyScreen';

// The first screen needs neither. The page screen, drawn without the toolkit, is fetched once
// the app is idle; About brings the toolkit and is fetched when it is opened.
const page = lazyScreen(async () => (await import('../webpage/WebPageScreen')).WebPageScreen);
const about = lazyScreen(async () => (await import('../screens/about/AboutScreen')).AboutScreen);

export function prefetchLaterScreens(): void {
  page.preload().catch((e: unknown) => console.log(`Could not fetch a screen: ${String(e)}`));
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: page.Screen,
  dashboard: DashboardScreen,
  about: about.Screen,
};
