import { ASSET_DIR } from '../../config/generated/guide.mjs';
import { ERROR_PAGE_ASSETS } from '../../navigation/errorPage';

// A file (not a folder) inside one page folder: "downloaded_assets/<folder>/<path to a file>".
const SEGMENT = '[^/\\\\\\u0000-\\u001f]+';
const PAGE_FILE = new RegExp(`^${ASSET_DIR}/${SEGMENT}/(?:${SEGMENT}/)*${SEGMENT}$`);

/**
 * The web view's URL space. Documents of the app's own bundle are reported to the app
 * as local file URLs ("file:///downloaded_assets/…"), as a phone web view reports
 * bundled files, so the link rules never take one of them for a web link: in the
 * browser and in the phone shell they are served over http(s) from the app's origin.
 */
export class FrameUrls {
  private readonly base: URL;

  constructor(baseUrl: string) {
    this.base = new URL(baseUrl);
  }

  isOwnOrigin(url: string): boolean {
    const u = parse(url);
    return !!u && u.origin === this.base.origin && (u.protocol === 'http:' || u.protocol === 'https:');
  }

  /**
   * The asset key of a document the frame may show: a file of a page folder, or the error
   * page. Anything else of the app's origin (its own index.html, a folder, a script) is no
   * page, and every other origin or scheme cannot be read for the frame: null.
   */
  assetKey(url: string): string | null {
    const u = parse(url);
    if (!u || !this.isOwnOrigin(url)) return null;
    const basePath = this.basePath();
    if (!u.pathname.startsWith(basePath)) return null;
    const key = u.pathname.slice(basePath.length);
    if (ERROR_PAGE_ASSETS.includes(key)) return key;
    if (!PAGE_FILE.test(key) || /%(2f|5c|00)/i.test(key)) return null;
    return key.split('/').some((s) => /^(%2e|\.){1,2}$/i.test(s)) ? null : key;
  }

  /** Where the frame's subresources may come from: the page folders and the error pages. */
  contentSources(): string[] {
    const root = `${this.base.origin}${this.basePath()}`;
    return [`${root}${ASSET_DIR}/`, ...ERROR_PAGE_ASSETS.map((a) => `${root}${a}`)];
  }

  private basePath(): string {
    return this.base.pathname.endsWith('/') ? this.base.pathname : `${this.base.pathname}/`;
  }

  report(url: string): string {
    const u = parse(url);
    if (!u || !this.isOwnOrigin(url)) return url;
    const tail = `${u.search}${u.hash}`;
    const basePath = this.basePath();
    if (u.pathname.startsWith(basePath)) return `file:///${u.pathname.slice(basePath.length)}${tail}`;
    return `file://${u.pathname}${tail}`;
  }
}

export function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function withoutHash(url: string): string {
  const i = url.indexOf('#');
  return i < 0 ? url : url.slice(0, i);
}
