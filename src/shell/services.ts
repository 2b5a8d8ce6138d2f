import { createContext, useContext } from 'react';
import type { AssetBundle } from '../platform/assetBundle';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { AppDescriptor } from '../config/descriptors/records';
import type { Navigator } from '../navigation/navigator';
import type { AddressResolver } from '../navigation/resolver';
import type { NavigationCoordinator } from '../navigation/navigationCoordinator';
import type { Store } from '../services/store';
import type { PageOpens } from '../services/pageOpens';
import type { EntrySlot } from '../navigation/entryState';

/**
 * The process-wide objects the screens use: built once at boot and handed down in the one
 * context below; tests hand in fakes. A layer above the shell adds its own part to this
 * interface (the ads do), so that part comes down the same way.
 */
export interface Services {
  /** The app's descriptor, which every screen can ask for. */
  readonly app: AppDescriptor;
  /** The one stack of screens. */
  readonly navigator: Navigator;
  /** The app's one way from an address to what it shows. */
  readonly resolver: AddressResolver;
  readonly coordinator: NavigationCoordinator;
  readonly assets: AssetBundle;
  readonly launcher: UrlLauncher;
  /** The drawer's scroll position, shared by every showing of it. */
  readonly drawerScroll: Store<number>;
  /** First documents of page screens, composed while a pointer is down on the way to them. */
  readonly pageOpens: PageOpens;
  /** A screen's own part of its entry of the tab's history (a page's reading), written by the address history. */
  readonly tabHistory: EntrySlot;
}

export const ServicesContext = createContext<Services | null>(null);

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No services above this view.');
  return services;
}
