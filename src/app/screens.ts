import { lazy } from 'react';
import type { ScreenKinds } from './generated/appConfig';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';

const loadPageScreen = () => import('../webpage/WebPageScreen');
const loadAboutScreen = () => import('../screens/about/AboutScreen');

// The first screen needs neither; both are fetched once the app is idle.
const WebPageScreen = lazy(async () => ({ default: (await loadPageScreen()).WebPageScreen }));
const AboutScreen = lazy(async () => ({ default: (await loadAboutScreen()).AboutScreen }));

export function prefetchLaterScreens(): void {
  void loadPageScreen();
  void loadAboutScreen();
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: WebPageScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};
