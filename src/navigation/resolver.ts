import { createElement, type ReactElement } from 'react';
import { PageDescriptor, type ActivityDescriptor, type AppDescriptor, type ScreenComponent } from '../config/descriptors/records';
import { isSafePagePath, pageFileKey } from './appLink';
import { NOT_FOUND_PAGE_ASSET } from './errorPage';
import type { AddressCheck, Navigator } from './navigator';

/**
 * What an address names: an activity, or a further file of a page folder shown under that
 * page; 'unknown' for an address that names neither (shown as the error page), 'none' for
 * what is no address (the app itself).
 */
export type AddressTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly descriptor: ActivityDescriptor; readonly screen: ScreenComponent<never> }
  | FileTarget
  | { readonly kind: 'unknown'; readonly address: string };

/** The toolbar title of the screen shown for an address that names nothing. */
export const NOT_FOUND_TITLE = 'Page not found';

export interface FileTarget {
  readonly kind: 'file';
  readonly page: PageDescriptor;
  readonly route: string;
  readonly path: string;
  /** Where the screen is found again: the route and the path. */
  readonly address: string;
  /** The asset the screen shows: the file, or the error page for a path that would leave the folder. */
  readonly asset: string;
  readonly screen: ScreenComponent<never>;
}

const NONE: AddressTarget = { kind: 'none' };

/**
 * What an activity route and a path name, as an app link reads them: a page with a path is a
 * file of its folder; any other activity is itself, the path ignored.
 */
export function resolveLink(app: AppDescriptor, route: string, path: string): AddressTarget {
  const at = app.activityAt(route);
  if (!at) return NONE;
  const { descriptor, screen } = at;
  if (!(descriptor instanceof PageDescriptor) || path === '') return { kind: 'activity', descriptor, screen };
  return {
    kind: 'file',
    page: descriptor,
    route,
    path,
    address: `${route}${path}`,
    // An escaping path is never requested: the screen shows the error page instead.
    asset: isSafePagePath(path) ? pageFileKey(route, path) : NOT_FOUND_PAGE_ASSET,
    screen,
  };
}

/**
 * What an address names. The first segment must be a route exactly; the rest is a file path
 * of a page checked by the app-link rules. Any other address but "/" names nothing known.
 */
export function resolveAddress(app: AppDescriptor, address: string): AddressTarget {
  if (!address.startsWith('/') || address === '/') return NONE;
  const slash = address.indexOf('/', 1);
  const route = slash < 0 ? address : address.slice(0, slash);
  const path = slash < 0 ? '' : address.slice(slash);
  const target = resolveLink(app, route, path);
  // A file of a screen that is no page names nothing.
  return target.kind === 'none' || (path !== '' && target.kind !== 'file') ? { kind: 'unknown', address } : target;
}

/** The tab's title: the app's name on the dashboard, else the screen's title and the app's name. */
export function titleOfAddress(app: AppDescriptor, address: string): string {
  const t = resolveAddress(app, address);
  const title =
    t.kind === 'activity' && address !== app.initialRoute
      ? t.descriptor.title
      : t.kind === 'file'
        ? t.page.title
        : t.kind === 'unknown'
          ? NOT_FOUND_TITLE
          : '';
  return title ? `${title} – ${app.name}` : app.name;
}

/** Reads an asset to prove it exists; the asset bundle's text read. */
export type FileProbe = (key: string) => Promise<unknown>;

/**
 * The one way from an address to what the app shows. Every push, reload, forward, app
 * link and link from the phone names its screen by address; the screen is looked up here
 * when its route is drawn. A file of a page folder that is opened by a link is proved to
 * exist first: a missing one is shown as the error page under the page's title.
 */
export class AddressResolver implements AddressCheck {
  /** Addresses of files that were found missing when opened. */
  private readonly missing = new Set<string>();

  constructor(
    readonly app: AppDescriptor,
    private readonly probe: FileProbe,
  ) {}

  resolve(address: string): AddressTarget {
    return resolveAddress(this.app, address);
  }

  knows(address: string): boolean {
    return this.resolve(address).kind !== 'none';
  }

  title(address: string): string {
    return titleOfAddress(this.app, address);
  }

  /** The screen for a route at `address`, built when the route is drawn. */
  screen(address: string): ReactElement {
    const t = this.resolve(address);
    switch (t.kind) {
      case 'none':
        throw new Error(`No screen at the address "${address}".`);
      case 'activity':
        return createElement(t.screen, { descriptor: t.descriptor as never });
      case 'file': {
        const asset = this.missing.has(t.address) ? NOT_FOUND_PAGE_ASSET : t.asset;
        return createElement(t.screen, { descriptor: t.page.withAssetPath(asset) as never });
      }
      case 'unknown': {
        const page = this.notFoundPage();
        if (!page) throw new Error(`No screen at the address "${address}".`);
        return createElement(page.screen, { descriptor: page.descriptor as never });
      }
    }
  }

  /**
   * The page screen an unknown address is shown in: the error page that says so, under its
   * own title, with no ads. Drawn by the screen of the app's pages; absent in an app without.
   */
  private notFoundPage(): { descriptor: PageDescriptor; screen: ScreenComponent<never> } | undefined {
    const entry = this.app.activities.find((e) => e.descriptor instanceof PageDescriptor);
    if (!entry) return undefined;
    const descriptor = (entry.descriptor as PageDescriptor)
      .withFields({
        title: NOT_FOUND_TITLE,
        showBanner: false,
        bannerAdKinds: [],
        interstitialAdKinds: [],
        nativeAdKinds: undefined,
      })
      .withAssetPath(NOT_FOUND_PAGE_ASSET);
    return { descriptor, screen: entry.screen };
  }

  /**
   * Opens a file of a page folder in a new screen, as an app link to it does: a plain push
   * (no navigation event, no interstitial) once the file is proved to exist or not.
   */
  async openFile(nav: Pick<Navigator, 'push'>, target: FileTarget): Promise<void> {
    if (target.asset !== NOT_FOUND_PAGE_ASSET) {
      try {
        await this.probe(target.asset);
        this.missing.delete(target.address);
      } catch {
        this.missing.add(target.address);
      }
    }
    nav.push(target.address);
  }

  /** Rebuilds a screen directly (start, forward): no interstitial, no navigation event. False when the address names none. */
  open(nav: Navigator, address: string): boolean {
    if (!this.knows(address)) return false;
    // A missing file fails to load in the web view, which then shows the error page.
    nav.push(address);
    return true;
  }
}
