import type { ActivityDescriptor } from '../config/descriptors/records';
import { debugPrint } from '../platform/debugPrint';
import { resolveLink, type FileTarget } from '../navigation/resolver';
import type { Services } from '../shell/services';
import { appLinkTarget, isAppLink } from '../navigation/appLink';
import { launchExternalUrl } from '../platform/launchExternalUrl';
import type { NavigationDecision, NavigationRequest } from './controller/WebViewController';
import type { PageContext } from './pageContext';

/** The moves a decision may start; none of them is awaited. */
export interface LinkActions {
  navigateTo(destination: ActivityDescriptor): Promise<void>;
  /** Opens a file of a page folder in a new screen (no navigation event, no interstitial). */
  openFile(target: FileTarget): Promise<void>;
  launch(url: string): Promise<unknown>;
  log(message: string): void;
}

export function defaultLinkActions(services: Services): LinkActions {
  return {
    navigateTo: (d) => services.coordinator.navigateTo(d),
    openFile: (t) => services.resolver.openFile(services.navigator, t),
    launch: (url) => launchExternalUrl(url, services.launcher),
    log: debugPrint,
  };
}

/** Handed to the launcher, tested on the lower-cased text in this order, after web links. */
const OTHER_APP_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * Decides one navigation of a page's web view. A launch is not awaited: a URL the
 * launcher refuses fails on its own and reaches the app's handler of uncaught errors,
 * while the request stays cancelled.
 */
export async function decideNavigation(
  context: PageContext,
  request: NavigationRequest,
  actions: LinkActions,
): Promise<NavigationDecision> {
  const { url } = request;
  if (url === '') return 'allow';
  if (isAppLink(url)) return followAppLink(context, url, actions);
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) {
    void actions.launch(url);
    return 'cancel';
  }
  if (OTHER_APP_PREFIXES.some((p) => lower.startsWith(p))) {
    void actions.launch(url);
    return 'cancel';
  }
  // A local file, about:blank, a data or script URL, any other scheme: the web view's own business.
  return 'allow';
}

function followAppLink(context: PageContext, url: string, actions: LinkActions): NavigationDecision {
  try {
    const { route, path } = appLinkTarget(url);
    const target = resolveLink(context.app, route, path);
    if (target.kind === 'file') void actions.openFile(target);
    else if (target.kind === 'activity') void actions.navigateTo(target.descriptor);
    return 'cancel';
  } catch (e) {
    // The web view then tries the link itself, fails, and shows the error page.
    actions.log(`App link ${url} could not be followed: ${String(e)}`);
    return 'allow';
  }
}
