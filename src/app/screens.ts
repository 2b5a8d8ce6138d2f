import type { ScreenKinds } from './generated/appConfig';
import { WebPageScreen } from '../webpage/WebPageScreen';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { AboutScreen } from '../screens/about/AboutScreen';

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: WebPageScreen,
  dashboard: DashboardScreen,
  about: AboutScreen,
};
