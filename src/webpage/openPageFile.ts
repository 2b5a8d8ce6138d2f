import type { PageDescriptor } from '../config/descriptors/records';
import type { AssetBundle } from '../platform/assetBundle';
import { isSafePagePath, pageFileKey } from './appLink';
import { ERROR_PAGE_ASSET } from './errorPage';
import type { PageContext } from './pageContext';

/**
 * Shows another file of a page's folder in a new screen under that page's title and ads.
 * The file is read first only to prove it exists; a missing one (or a path that would
 * leave the folder, which is never requested) gets the error page in that screen instead.
 * This is a plain push: no navigation event, no interstitial.
 */
export async function openPageFile(
  context: PageContext,
  route: string,
  path: string,
  target: PageDescriptor,
  bundle: AssetBundle,
): Promise<void> {
  const file = pageFileKey(route, path);
  let shown = target.withAssetPath(ERROR_PAGE_ASSET);
  if (isSafePagePath(path)) {
    try {
      await bundle.loadString(file);
      shown = target.withAssetPath(file);
    } catch {
      // Missing file: the error page is shown instead.
    }
  }
  context.navigator.push(() => context.screenFor(shown), `${route}${path}`);
}
