import { createContext, useContext } from 'react';
import type { AssetBundle } from '../platform/assetBundle';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { NavigationCoordinator } from '../navigation/navigationCoordinator';
import type { Store } from '../services/store';
import type { PageOpens } from '../services/pageOpens';

/** The process-wide services the screens use: built once at boot and handed down; tests hand in fakes. */
export interface Services {
  readonly coordinator: NavigationCoordinator;
  readonly assets: AssetBundle;
  readonly launcher: UrlLauncher;
  /** The drawer's scroll position, shared by every showing of it. */
  readonly drawerScroll: Store<number>;
  /** First documents of page screens, composed while a pointer is down on the way to them. */
  readonly pageOpens: PageOpens;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No services above this view.');
  return services;
}
