import type { AppDescriptor } from '../config/descriptors/records';
import { ADDRESS_WORDS } from '../config/generated/addressWords';
import { APP_URL_SCHEME } from '../config/generated/appIdentity.mjs';
import { resolveAddress } from './resolver';

/**
 * A screen's address is its activity route ("/custompage_x"), or for a further file of a
 * page folder the route and the file's path ("/custompage_x/checklist.html"). The tab shows
 * it in the URL's fragment in words ("#/get-started/checklist.html"; the dashboard at the
 * app's bare address); a fragment of a route keeps naming its screen.
 */

const ROUTE_OF_WORDS: ReadonlyMap<string, string> = new Map(
  [...ADDRESS_WORDS].filter(([, w]) => w !== '').map(([r, w]) => [w, r]),
);

/**
 * "/get-started/x.html" gives "/custompage_x/x.html", the words in any case ("/Get-Started");
 * an address already by route is kept.
 */
function fromWords(address: string): string {
  const slash = address.indexOf('/', 1);
  const head = slash < 0 ? address : address.slice(0, slash);
  const route = ROUTE_OF_WORDS.get(head) ?? ROUTE_OF_WORDS.get(head.toLowerCase());
  return route === undefined ? address : route + address.slice(head.length);
}

/** "#/get-started" or "#/custompage_x" gives "/custompage_x"; a fragment that is no address gives "". */
export function addressOfFragment(hash: string): string {
  return hash.startsWith('#/') ? fromWords(hash.slice(1)) : '';
}

/** The fragment the tab shows for an address, "#" included; "" for the app's bare address. */
export function fragmentOfAddress(address: string): string {
  const slash = address.indexOf('/', 1);
  const route = slash < 0 ? address : address.slice(0, slash);
  const words = ADDRESS_WORDS.get(route);
  if (words === undefined) return `#${address}`;
  const shown = words + address.slice(route.length);
  return shown === '' ? '' : `#${shown}`;
}

/** The activity route an address is of: "/custompage_x/glossary.html" gives "/custompage_x". */
export function routeOf(address: string): string {
  const slash = address.indexOf('/', 1);
  return slash < 0 ? address : address.slice(0, slash);
}

/**
 * The stack a start at `address` builds, as addresses: the dashboard, then the screen the
 * address names. A reload keeps the screens that were under it when its history entry
 * still records them (`saved`), the top one also when the address names another document
 * of its page (the one it showed).
 */
export function initialAddresses(app: AppDescriptor, address: string, saved?: readonly string[]): string[] {
  const base = app.initialRoute;
  const top = saved?.[saved.length - 1];
  if (
    saved &&
    top !== undefined &&
    saved[0] === base &&
    (top === address || (saved.length > 1 && routeOf(top) === routeOf(address))) &&
    // Only screens that still exist: a record of one since gone is stale.
    saved.every((a) => ['activity', 'file'].includes(resolveAddress(app, a).kind))
  ) {
    return [...saved];
  }
  // An address that names nothing known still gets its screen, which says so.
  if (address === base || resolveAddress(app, address).kind === 'none') return [base];
  return [base, address];
}

export { APP_URL_SCHEME };

/**
 * The address of a link the phone hands over: "quorvel://custompage_x/checklist.html",
 * "quorvel://#/custompage_x", or an https link of `host` by path
 * ("https://host/custompage_x") or by fragment ("https://host/index.html#/custompage_x",
 * the browser app's own address); the words of an address stand for its route. Undefined
 * for any other link; "" for the app itself.
 */
export function addressOfAppUrl(url: string, host: string): string | undefined {
  const prefix = `${APP_URL_SCHEME}://`;
  if (url.slice(0, prefix.length).toLowerCase() === prefix) {
    const rest = url.slice(prefix.length);
    if (rest.startsWith('#')) return addressOfFragment(rest);
    // The path is kept as written: its checks run on the raw text, as for an app link.
    const path = rest.replace(/^\/+/, '').split(/[?#]/, 1)[0]!;
    return path === '' ? '' : fromWords(`/${path}`);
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
  return u.pathname === '/' || u.pathname === '/index.html' ? '' : fromWords(u.pathname);
}
