import { createContext, useContext, useEffect, type ReactNode } from 'react';
import type { AppDescriptor } from '../config/descriptors/records';
import { useLatestCallback } from './latestCallback';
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

const DepthContext = createContext(0);

/**
 * Registers a back interceptor for the enclosing route. Interceptors nested deeper in
 * the tree are asked first. The latest `fn` is always the one called.
 */
export function useBackInterceptor(fn: () => boolean | Promise<boolean>): void {
  const nav = useNavigator();
  const { route } = useRoute();
  const depth = useContext(DepthContext);
  const intercept = useLatestCallback(fn);
  useEffect(() => nav.addBackInterceptor(route.key, depth, intercept), [nav, route.key, depth, intercept]);
}

/** Marks a subtree as nested one level deeper for back interception. */
export function BackScope({ children }: { children: ReactNode }) {
  const depth = useContext(DepthContext);
  return <DepthContext.Provider value={depth + 1}>{children}</DepthContext.Provider>;
}
