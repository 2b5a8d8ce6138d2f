// What a report may carry: URLs without their queries and fragments, bounded breadcrumbs.
// It travels with the error SDK's chunk, fetched after the first screen.
import type * as SentryModule from '@sentry/browser';

type Breadcrumb = SentryModule.Breadcrumb;

/** The most text one breadcrumb keeps of its message, and of its data. */
export const MAX_BREADCRUMB_TEXT = 1024;

function clip(text: string, max: number): string {
  return text.length <= max ? text : `${text.slice(0, Math.max(0, max - 1))}…`;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * A URL without its query and fragment: they carry the test build's settings and the
 * screen's address, which a report has no business with.
 */
export function withoutQueryAndFragment(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** A URL with a scheme, as a token of a text (a launch error names the link it was given). */
const SCHEME_URL = /\b[a-z][a-z0-9+.-]*:[^\s"'<>`]*/gi;
/** Punctuation after a URL in a sentence: it stays when the query goes. */
const TRAILING_PUNCTUATION = /[.,;:!)]+$/;
/** A path that starts a text or a word, with a query or fragment. */
const PATH_WITH_QUERY = /(^|[\s"'(=])(\/[^\s"'<>`?#]*)[?#][^\s"'<>`]*/g;
/** A file of a page folder: the page is named by its folder alone. */
const PAGE_FILE = /(downloaded_assets\/[^/\s?#"'<>`]+\/)[^\s"'<>`]+/g;

/**
 * A text of a report with every URL in it stripped of its query and fragment, and every
 * page file named by its page folder: a link's query or the file a reader opened is the
 * reader's business, not the report's.
 */
export function scrubUrls(text: string): string {
  return text
    .replace(SCHEME_URL, (url) => {
      const kept = withoutQueryAndFragment(url);
      return kept === url ? url : kept + (TRAILING_PUNCTUATION.exec(url)?.[0] ?? '');
    })
    .replace(PATH_WITH_QUERY, '$1$2')
    .replace(PAGE_FILE, '$1');
}

/** `scrubUrls` over every text of a small JSON-like value. */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubUrls(value);
  if (depth > 4 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, depth + 1));
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrubValue(v, depth + 1)]));
}

/**
 * A breadcrumb cut to a bounded size (a console line can hold a whole ping answer), with
 * its URLs scrubbed; a navigation that only changed a page URL's query or fragment is dropped.
 */
export function leanBreadcrumb(crumb: Breadcrumb): Breadcrumb | null {
  const out: Breadcrumb = { ...crumb };
  if (typeof out.message === 'string') out.message = clip(scrubUrls(out.message), MAX_BREADCRUMB_TEXT);
  if (out.data) {
    const data: Record<string, unknown> = {};
    let left = MAX_BREADCRUMB_TEXT;
    for (const [key, raw] of Object.entries(out.data)) {
      if (left <= 0) break;
      const value = scrubValue(raw);
      const text = asText(value);
      data[key] = text.length <= left ? value : clip(text, left);
      left -= Math.min(text.length, left) + key.length;
    }
    if (out.category === 'navigation') {
      for (const key of ['from', 'to']) {
        if (typeof data[key] === 'string') data[key] = withoutQueryAndFragment(data[key]);
      }
      if (typeof data.from === 'string' && data.from === data.to && !('state' in data)) return null;
    }
    out.data = data;
  }
  return out;
}

/** The event with its URLs scrubbed (page URL, error messages, stack files) and its breadcrumbs bounded. */
export function leanEvent<E extends SentryModule.ErrorEvent>(event: E): E {
  const request = event.request;
  if (request) {
    if (request.url) request.url = scrubUrls(withoutQueryAndFragment(request.url));
    delete request.query_string;
    const headers = request.headers;
    if (headers) {
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'referer') headers[name] = scrubUrls(withoutQueryAndFragment(headers[name]!));
      }
    }
  }
  if (typeof event.message === 'string') event.message = scrubUrls(event.message);
  for (const exception of event.exception?.values ?? []) {
    if (typeof exception.value === 'string') exception.value = scrubUrls(exception.value);
    for (const frame of exception.stacktrace?.frames ?? []) {
      if (frame.filename) frame.filename = scrubUrls(frame.filename);
      if (frame.abs_path) frame.abs_path = scrubUrls(frame.abs_path);
    }
  }
  if (event.breadcrumbs) event.breadcrumbs = event.breadcrumbs.map(leanBreadcrumb).filter((b): b is Breadcrumb => b !== null);
  return event;
}
