/** The app's read-only asset bundle: page folders and the error page, served beside the app. */
export interface AssetBundle {
  /** The asset's text; fails when the key names no asset or the read fails. `fresh` reads past the cache. */
  loadString(key: string, fresh?: boolean): Promise<string>;
  /** Where the asset is loaded from. */
  url(key: string): string;
}

export class AssetLoadError extends Error {
  override name = 'AssetLoadError';

  constructor(
    message: string,
    /** The answer's status, when there was one. */
    readonly status?: number,
  ) {
    super(message);
  }
}

export type Fetcher = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'> & { url?: string }>;

function appBaseUrl(): string {
  return new URL(import.meta.env.BASE_URL, document.baseURI).href;
}

export class HttpAssetBundle implements AssetBundle {
  /** Texts and reads in flight; a failed read is dropped so a later one tries again. */
  private readonly cache = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = appBaseUrl(),
    private readonly fetcher: Fetcher = (u) => fetch(u),
  ) {}

  url(key: string): string {
    return new URL(key, this.baseUrl).href;
  }

  loadString(key: string, fresh = false): Promise<string> {
    let text = fresh ? undefined : this.cache.get(key);
    if (!text) {
      text = this.read(key);
      this.cache.set(key, text);
      text.catch(() => {
        if (this.cache.get(key) === text) this.cache.delete(key);
      });
    }
    return text;
  }

  private async read(key: string): Promise<string> {
    let res: Awaited<ReturnType<Fetcher>>;
    try {
      res = await this.fetcher(this.url(key));
    } catch (e) {
      throw new AssetLoadError(`Unable to load asset "${key}": ${String(e)}`);
    }
    if (!res.ok) throw new AssetLoadError(`Unable to load asset "${key}": status ${res.status}`, res.status);
    // An offline worker may answer an address with another file (a folder with its
    // index.html, "x" with "x.html"): that is not the asset asked for.
    if (res.url && new URL(res.url).pathname !== new URL(this.url(key)).pathname) {
      throw new AssetLoadError(`Unable to load asset "${key}": answered by ${new URL(res.url).pathname}`, 404);
    }
    return res.text();
  }
}
