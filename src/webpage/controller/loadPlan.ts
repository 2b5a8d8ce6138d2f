import { AssetLoadError } from '../../platform/assetBundle';
import { withoutHash, type FrameUrls } from '../frame/frameUrls';

/** Error codes as a phone web view reports them. */
export const LoadErrorCode = {
  unknown: -1,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;

export interface LoadFailure {
  readonly code: number;
  readonly message: string;
}

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;
// The URL parser drops these around a URL; the raw attribute text still has them.
const URL_EDGE_SPACE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const SCRIPT_URL = /^javascript:/i;

/**
 * The URL the app is told for a navigation: the page's own text when it names another
 * scheme or origin (an app link keeps its scheme's case), else the document's file URL.
 */
export function reportedUrl(urls: FrameUrls, target: string, raw: string | null): string {
  const text = raw?.replace(URL_EDGE_SPACE, '') ?? null;
  return text !== null && ABSOLUTE_URL.test(text) && !urls.isOwnOrigin(target) ? text : urls.report(target);
}

/** How an allowed load is carried out. */
export type LoadPlan =
  | { readonly kind: 'document'; readonly key: string }
  | { readonly kind: 'fragment'; readonly hash: string }
  | { readonly kind: 'script' }
  | { readonly kind: 'refused'; readonly failure: LoadFailure };

/**
 * `shown` is the target of the document in the frame, if any. A fragment of the shown
 * document scrolls it (a reload loads it again); a script URL runs in it; anything that is
 * neither a page file nor the error page fails as a phone web view would fail it.
 */
export function planLoad(urls: FrameUrls, target: string, shown: string | null, mode: 'push' | 'reload' | 'traverse'): LoadPlan {
  if (SCRIPT_URL.test(target.replace(URL_EDGE_SPACE, ''))) {
    return mode === 'push' && shown !== null
      ? { kind: 'script' }
      : { kind: 'refused', failure: { code: LoadErrorCode.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' } };
  }
  const key = urls.assetKey(target);
  if (key === null) {
    return {
      kind: 'refused',
      failure: urls.isOwnOrigin(target)
        ? { code: LoadErrorCode.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' }
        : { code: LoadErrorCode.unsupportedScheme, message: 'net::ERR_UNKNOWN_URL_SCHEME' },
    };
  }
  const hash = target.indexOf('#');
  if (mode !== 'reload' && shown !== null && hash >= 0 && withoutHash(shown) === withoutHash(target)) {
    return { kind: 'fragment', hash: target.slice(hash) };
  }
  return { kind: 'document', key };
}

/** A failed read of a document, as the load error a phone web view reports. */
export function loadFailure(error: unknown): LoadFailure {
  if (error instanceof AssetLoadError && error.status === 404) {
    return { code: LoadErrorCode.fileNotFound, message: 'net::ERR_FILE_NOT_FOUND' };
  }
  return { code: LoadErrorCode.unknown, message: 'net::ERR_FAILED' };
}
