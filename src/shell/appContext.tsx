import { createContext, useContext, useEffect } from 'react';
import type { AppDescriptor } from '../config/descriptors/records';
import { useLatestCallback } from './latestCallback';
import type { BackHandler, BackPriority } from '../navigation/backQueue';
import type { Navigator, Route } from '../navigation/navigator';
import type { AddressResolver } from '../navigation/resolver';
import { useServices } from './services';

/** The app's descriptor, which every screen can ask for. */
export const useAppDescriptor = (): AppDescriptor => useServices().app;

export const useNavigator = (): Navigator => useServices().navigator;

/** The app's one way from an address to what it shows. */
export const useResolver = (): AddressResolver => useServices().resolver;

export interface RouteInfo {
  route: Route;
  isTop: boolean;
  /** Counts the route's changes of place as its screen heard them: a screen put on top again before it heard it was covered still sees a new turn. */
  turn?: number;
}

export const RouteContext = createContext<RouteInfo | null>(null);

export function useRoute(): RouteInfo {
  const r = useContext(RouteContext);
  if (!r) throw new Error('Not inside a route.');
  return r;
}

/**
 * Asks `handler` on back presses while this screen's route is on top (a covering overlay's on
 * every route); null while there is nothing for it to do, such as a closed drawer. The latest
 * `handler` is always the one called.
 */
export function useBackHandler(priority: BackPriority, handler: BackHandler | null): void {
  const nav = useNavigator();
  const { route } = useRoute();
  const active = handler !== null;
  const latest = useLatestCallback(handler ?? notTaken);
  useEffect(() => {
    if (!active) return;
    return nav.addBackHandler(priority, latest, priority === 'coveringOverlay' ? undefined : route.key);
  }, [nav, priority, route.key, active, latest]);
}

const notTaken: BackHandler = () => false;
