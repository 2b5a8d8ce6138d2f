import { AssetLoadError } from '../../platform/assetBundle';
import type { FrameUrls } from './frameUrls';
import { withoutHash } from './frameUrls';
import { scrollPosition } from './scrollPosition';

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

/** What the agent script in the frame reports. */
export type AgentMessage =
  /** `pressed`: a trusted click or submit of the reader's asked for it, not the page's script. */
  | { readonly kind: 'navigate'; readonly url: string; readonly raw: string | null; readonly pressed: boolean }
  | { readonly kind: 'reload' }
  | { readonly kind: 'leaving' }
  | { readonly kind: 'press' }
  | { readonly kind: 'go'; readonly steps: number }
  | { readonly kind: 'scrolled'; readonly x: number; readonly y: number }
  /** A pointer went down on a link; its click may follow. */
  | { readonly kind: 'link-pressed'; readonly url: string }
  | { readonly kind: 'gesture'; readonly phase: GesturePhase; readonly x: number; readonly y: number; readonly atTop: boolean };

export type GesturePhase = 'start' | 'move' | 'end' | 'cancel';

const MAX_URL_LENGTH = 65_536;
const MAX_STEPS = 1_000;
const PHASES: readonly string[] = ['start', 'move', 'end', 'cancel'];

const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_URL_LENGTH;
const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) < 1e7;

/**
 * A message from the frame, checked field by field: anything that is not exactly one of
 * the agent's messages is null. The page's own script can send these too, so none of
 * them carries more weight than a page has.
 */
export function parseAgentMessage(data: unknown): AgentMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const m = data as Record<string, unknown>;
  const keys = Object.keys(m).sort().join(',');
  switch (m.kind) {
    case 'navigate':
      if (keys !== 'kind,pressed,raw,url' || !isText(m.url) || !(m.raw === null || isText(m.raw))) return null;
      if (typeof m.pressed !== 'boolean') return null;
      return { kind: 'navigate', url: m.url, raw: m.raw, pressed: m.pressed };
    case 'reload':
    case 'leaving':
    case 'press':
      return keys === 'kind' ? { kind: m.kind } : null;
    case 'go':
      if (keys !== 'kind,steps' || !Number.isInteger(m.steps) || Math.abs(m.steps as number) > MAX_STEPS || m.steps === 0)
        return null;
      return { kind: 'go', steps: m.steps as number };
    case 'scrolled': {
      const at = keys === 'kind,x,y' ? scrollPosition(m.x, m.y) : null;
      return at && { kind: 'scrolled', ...at };
    }
    case 'link-pressed':
      if (keys !== 'kind,url' || !isText(m.url)) return null;
      return { kind: 'link-pressed', url: m.url };
    case 'gesture':
      if (keys !== 'atTop,kind,phase,x,y' || typeof m.phase !== 'string' || !PHASES.includes(m.phase)) return null;
      if (!isCoordinate(m.x) || !isCoordinate(m.y) || typeof m.atTop !== 'boolean') return null;
      return { kind: 'gesture', phase: m.phase as GesturePhase, x: m.x, y: m.y, atTop: m.atTop };
    default:
      return null;
  }
}
