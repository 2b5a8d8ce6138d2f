/*
 * Turns stack changes into breadcrumbs through one helper, which writes null for an absent route.
 */
import type { BreadcrumbRecord } from '../platform/errorReporting';
import { routeName, type NavigatorObserver, type Route } from '../navigation/navigator';

/** Leaves a navigation breadcrumb for every push and pop, naming the routes only. */
export function navigationBreadcrumbs(add: (crumb: BreadcrumbRecord) => void): NavigatorObserver {
  const crumb = (state: string, to: Route | undefined, from: Route | undefined) =>
    add({
      category: 'navigation',
      type: 'navigation',
      data: { state, to: to ? routeName(to) : null, from: from ? routeName(from) : null },
    });
  return {
    didPush: (route, previous) => crumb('didPush', route, previous),
    // A pop moves from the popped route to the one now on top, so the arguments swap places.
    didPop: (route, nowTop) => crumb('didPop', nowTop, route),
  };
}
