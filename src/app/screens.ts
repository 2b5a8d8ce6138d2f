import type { ScreenKinds } from '../config/generated/appConfig';
import { PageDescriptor } from '../config/descriptors/records';
import type { AssetBundle } from '../platform/assetBundle';
import type { ComposedAhead, KeptAhead } from '../services/keptAhead';
import type { NavigationPreparer } from '../navigation/navigationCoordinator';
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

/**
 * A pointer went down on the way to a page: its screen's code and its first frame document
 * (read and composed) are got ready, so the tap that follows finds them done.
 */
export function preparePageOpen(bundle: AssetBundle, kept: KeptAhead<ComposedAhead>): NavigationPreparer {
  return (destination) => {
    if (!(destination instanceof PageDescriptor)) return;
    page.preload().catch(() => {});
    import('../webpage/webview/frameDocuments')
      .then((m) => m.prepareFrameDocument(bundle, destination.assetPath, kept))
      // The screen's own import fails the same way and shows it.
      .catch(() => {});
  };
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: page.Screen,
  dashboard: DashboardScreen,
  about: about.Screen,
};
