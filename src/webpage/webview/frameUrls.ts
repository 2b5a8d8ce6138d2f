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

  /** Only the app's own documents load in the frame; anything else could not be watched. */
  canLoad(url: string): boolean {
    return this.isOwnOrigin(url);
  }

  report(url: string): string {
    const u = parse(url);
    if (!u || !this.isOwnOrigin(url)) return url;
    const tail = `${u.search}${u.hash}`;
    const basePath = this.base.pathname.endsWith('/') ? this.base.pathname : `${this.base.pathname}/`;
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
