import { lazy } from 'react';
import type { ScreenKinds } from './generated/appConfig';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { AboutScreen } from '../screens/about/AboutScreen';

const loadPageScreen = () => import('../webpage/WebPageScreen');

/** The page screen is not needed for the first screen; it is fetched once the app is idle. */
const WebPageScreen = lazy(async () => ({ default: (await loadPageScreen()).WebPageScreen }));

export function prefetchLaterScreens(): void {
  void loadPageScreen();
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: WebPageScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};
