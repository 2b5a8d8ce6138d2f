import type { ScreenKinds } from '../config/generated/appConfig';
import { PageDescriptor, type AppDescriptor } from '../config/descriptors/records';
import type { AssetBundle } from '../platform/assetBundle';
import type { PageOpens } from '../services/pageOpens';
import type { NavigationPreparer } from '../navigation/navigationCoordinator';
import { DashboardScreen } from '../screens/dashboard/DashboardScreen';
import { ScreenLoadFailure, ScreenLoading } from '../screens/scaffold/ScreenLoadFailure';
import { lazyScreen } from '../shell/lazyScreen';

// The first screen needs neither. The page screen, drawn without the toolkit, is fetched once
// the app has started; About brings the toolkit and is fetched when it opens (the drawer, when a
// touch starts on its edge). A screen whose code cannot be fetched is drawn as a failed screen
// of the app's look; one whose code is on its way shows its toolbar and an indicator.
const page = lazyScreen(async () => (await import('../webpage/WebPageScreen')).WebPageScreen, ScreenLoadFailure, ScreenLoading);
const about = lazyScreen(
  async () => (await import('../screens/about/AboutScreen')).AboutScreen,
  ScreenLoadFailure,
  ScreenLoading,
);

/**
 * The page screen's code, and with `pagesOf` (the reader is on the first screen) each page's
 * first file: a tap then finds its document's text in the bundle's cache, so the page's frame
 * is composed and put in within the tap's own task instead of after the file's round trip. A
 * reader who came in by a link to another screen reads no other page's files. The bundle reads
 * a file once; a failed read is not kept, and the page screen reads again and reports it.
 */
export function prefetchLaterScreens(opens: PageOpens, bundle: AssetBundle, pagesOf?: AppDescriptor): void {
  preloadPageScreen(opens).catch((e: unknown) => console.log(`Could not fetch a screen: ${String(e)}`));
  for (const { descriptor: d } of pagesOf?.activities ?? [])
    if (d instanceof PageDescriptor) bundle.loadString(d.assetPath).catch(() => {});
}

/** Resolves once the page screen can be drawn at once, its document preparation with it. */
export function preloadPageScreen(opens: PageOpens): Promise<void> {
  // The screen's own import fails the same way and shows it.
  opens.load().catch(() => {});
  return page.preload();
}

/**
 * A pointer went down on the way to a page: its screen's code and its first frame document
 * (read and composed) are got ready, so the tap that follows finds them done. Once the
 * code is here the document's read starts in the pointer's own task, ahead of the click's
 * screen, which then takes the document composed for it: one composition per open.
 */
export function preparePageOpen(opens: PageOpens): NavigationPreparer {
  return (destination) => {
    if (!(destination instanceof PageDescriptor)) return;
    if (!opens.ready) page.preload().catch(() => {});
    opens.prepare(destination.assetPath);
  };
}

/** The screen each kind of activity is drawn with. */
export const SCREEN_KINDS: ScreenKinds = {
  page: page.Screen,
  dashboard: DashboardScreen,
  about: about.Screen,
};
