import { ASSET_DIR } from '../config/generated/guide.mjs';
/** Exactly these two spellings are app links; the scheme test is case-sensitive on purpose. */
export const APP_LINK_PREFIXES = ['brevanoV3://', 'brevanov3://'] as const;

export function isAppLink(url: string): boolean {
  return APP_LINK_PREFIXES.some((p) => url.startsWith(p));
}

export interface AppLinkTarget {
  /** What follows the scheme, up to any further "://". */
  readonly rest: string;
  /** The first segment: an activity route without its slash. */
  readonly head: string;
  /** A file path inside the activity's folder ("/other.html"), or empty. */
  readonly path: string;
  readonly route: string;
}

/**
 * Reads an app link the way the pages were authored against: the path is the rest
 * with every occurrence of the head taken out, and the route is the rest with every
 * occurrence of the path taken out. Odd links give odd routes, which then match no activity.
 */
export function appLinkTarget(url: string): AppLinkTarget {
  const rest = url.split('://')[1] ?? '';
  const slash = rest.indexOf('/');
  const head = slash < 0 ? rest : rest.slice(0, slash);
  const path = rest.replaceAll(head, '');
  const route = '/' + (path === '' ? rest : rest.replaceAll(path, ''));
  return { rest, head, path, route };
}

/** Asset key of a file of a page folder: route "/custompage_x" and path "/a.html" give "downloaded_assets/custompage_x/a.html". */
export function pageFileKey(route: string, path: string): string {
  return `${ASSET_DIR}${route}${path}`;
}

const MAX_DECODE_ROUNDS = 4;

/**
 * A link's path must stay inside its page folder. Rejected, also when percent-encoded
 * once or more: a ".." segment, a backslash, a NUL or other control character
 * (the URL parser drops tabs and newlines, which can join ". ." into ".."), and an
 * encoded slash or backslash.
 */
export function isSafePagePath(path: string): boolean {
  let text = path;
  for (let round = 0; round <= MAX_DECODE_ROUNDS; round++) {
    if (/[\\\u0000-\u001f\u007f]/.test(text)) return false;
    if (/%(2f|5c|00)/i.test(text)) return false;
    const pathPart = text.split(/[?#]/, 1)[0]!;
    if (pathPart.split('/').some((segment) => segment === '..')) return false;
    if (!/%[0-9a-f]{2}/i.test(text)) return true;
    try {
      text = decodeURIComponent(text);
    } catch {
      return false;
    }
  }
  return false;
}
