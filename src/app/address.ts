import { createElement } from 'react';
import { PageDescriptor, type ActivityDescriptor, type AppDescriptor, type ScreenComponent } from '../config/descriptors/records';
import type { Navigator } from '../shell/navigator';
import type { AddressBook } from '../shell/addressHistory';
import type { NavigationCoordinator } from '../shell/navigationCoordinator';
import type { AssetBundle } from '../platform/assetBundle';
import { isSafePagePath, pageFileKey } from '../webpage/appLink';
import { ERROR_PAGE_ASSET } from '../webpage/errorPage';

/**
 * A screen's address is its activity route ("/custompage_x"), or for a further file of a
 * page folder the route and the file's path ("/custompage_x/checklist.html"). In the
 * browser it is the URL fragment after "#".
 */
export type AddressTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly descriptor: ActivityDescriptor }
  | {
      readonly kind: 'file';
      readonly page: PageDescriptor;
      readonly route: string;
      readonly path: string;
      /** The asset the screen shows: the file, or the error page for a path that would leave the folder. */
      readonly asset: string;
      readonly screen: ScreenComponent<PageDescriptor>;
    };

const NONE: AddressTarget = { kind: 'none' };

/** "#/custompage_x" gives "/custompage_x"; a fragment that is no address gives "". */
export function addressOfFragment(hash: string): string {
  return hash.startsWith('#/') ? hash.slice(1) : '';
}

/** What an address names. The first segment must be a route exactly; the rest is a file path checked by the app-link rules. */
export function resolveAddress(app: AppDescriptor, address: string): AddressTarget {
  if (!address.startsWith('/')) return NONE;
  const slash = address.indexOf('/', 1);
  const route = slash < 0 ? address : address.slice(0, slash);
  const path = slash < 0 ? '' : address.slice(slash);
  const entry = app.activities.find((e) => e.descriptor.route === route);
  if (!entry) return NONE;
  const { descriptor } = entry;
  if (path === '') return { kind: 'activity', descriptor };
  if (!(descriptor instanceof PageDescriptor)) return NONE;
  return {
    kind: 'file',
    page: descriptor,
    route,
    path,
    // An escaping path is never requested: the screen shows the error page instead.
    asset: isSafePagePath(path) ? pageFileKey(route, path) : ERROR_PAGE_ASSET,
    screen: entry.screen as ScreenComponent<PageDescriptor>,
  };
}

/**
 * The stack a start at `address` builds, as addresses: the dashboard, then the screen the
 * address names. A reload keeps the screens that were under it when its history entry
 * still records them (`saved`).
 */
export function initialAddresses(app: AppDescriptor, address: string, saved?: readonly string[]): string[] {
  const base = app.initialRoute;
  if (
    saved &&
    saved[0] === base &&
    saved[saved.length - 1] === address &&
    saved.every((a) => resolveAddress(app, a).kind !== 'none')
  ) {
    return [...saved];
  }
  if (address === base || resolveAddress(app, address).kind === 'none') return [base];
  return [base, address];
}

/** The tab's title: the app's name on the dashboard, else the screen's title and the app's name. */
export function titleOfAddress(app: AppDescriptor, address: string): string {
  const t = resolveAddress(app, address);
  const title =
    t.kind === 'activity' && address !== app.initialRoute ? t.descriptor.title : t.kind === 'file' ? t.page.title : '';
  return title ? `${title} – ${app.name}` : app.name;
}

export const APP_URL_SCHEME = 'quorvel';

/**
 * The address of a link the phone hands over: "quorvel://custompage_x/checklist.html",
 * "quorvel://#/custompage_x", or an https link of `host` by path
 * ("https://host/custompage_x") or by fragment ("https://host/index.html#/custompage_x",
 * the browser app's own address). Undefined for any other link; "" for the app itself.
 */
export function addressOfAppUrl(url: string, host: string): string | undefined {
  const prefix = `${APP_URL_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() === prefix) {
    const rest = url.slice(prefix.length);
    if (rest.startsWith('#')) return addressOfFragment(rest);
    // The path is kept as written: its checks run on the raw text, as for an app link.
    const path = rest.replace(/^\/+/, '').split(/[?#]/, 1)[0]!;
    return path === '' ? '' : `/${path}`;
  }
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return undefined;
  }
  if (host === '' || u.protocol !== 'https:' || u.hostname !== host || u.port !== '' || u.username || u.password)
    return undefined;
  if (u.hash.startsWith('#/')) return addressOfFragment(u.hash);
  return u.pathname === '/' || u.pathname === '/index.html' ? '' : u.pathname;
}

/** What following an address needs; tests hand in fakes. */
export interface AddressActions {
  navigateTo(nav: Navigator, destination: ActivityDescriptor): void;
  openPageFile(nav: Navigator, target: Extract<AddressTarget, { kind: 'file' }>): void;
  print(line: string): void;
}

export function defaultAddressActions(
  app: AppDescriptor,
  coordinator: NavigationCoordinator,
  assets: AssetBundle,
): AddressActions {
  return {
    navigateTo: (nav, d) => void coordinator.navigateTo(nav, d),
    openPageFile: (nav, t) =>
      void import('../webpage/openPageFile')
        .then(({ openPageFile }) =>
          openPageFile(
            { app, navigator: nav, screenFor: (d) => createElement(t.screen, { descriptor: d }) },
            t.route,
            t.path,
            t.page,
            assets,
          ),
        )
        .catch((e: unknown) => console.log(`Could not open ${t.route}${t.path}: ${String(e)}`)),
    print: (line) => console.log(line),
  };
}

/** The app's addresses as the shell's history and the phone's links use them. */
export class AppAddresses implements AddressBook {
  constructor(
    private readonly app: AppDescriptor,
    private readonly actions: AddressActions,
  ) {}

  title(address: string): string {
    return titleOfAddress(this.app, address);
  }

  /** Rebuilds a screen directly (start, forward): no interstitial, no navigation event. */
  open(nav: Navigator, address: string): boolean {
    const t = resolveAddress(this.app, address);
    switch (t.kind) {
      case 'none':
        return false;
      case 'activity':
        nav.pushNamed(t.descriptor.route);
        return true;
      case 'file': {
        // A missing file fails to load in the web view, which then shows the error page.
        const shown = t.page.withAssetPath(t.asset);
        nav.push(() => createElement(t.screen, { descriptor: shown }), address);
        return true;
      }
    }
  }

  /** A link while the app runs opens its screen as a tap on an app link would. */
  follow(nav: Navigator, address: string): void {
    const t = resolveAddress(this.app, address);
    switch (t.kind) {
      case 'none':
        // The app itself ("" or an unknown screen): it stays where it is.
        if (address !== '') this.actions.print(`No screen at the address ${address}`);
        return;
      case 'activity':
        this.actions.navigateTo(nav, t.descriptor);
        return;
      case 'file':
        this.actions.openPageFile(nav, t);
    }
  }
}
