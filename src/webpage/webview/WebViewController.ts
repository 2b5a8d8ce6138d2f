import type { NavigationDecision, NavigationRequest } from '../decideNavigation';
import type { HistoryStepper } from '../backRule';
import { FrameUrls, withoutHash } from './frameUrls';
import { WebHistory, type HistoryEntry } from './webHistory';

/** What the web view reports to the screen that shows it. */
export interface WebViewEvents {
  onProgress(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before every navigation a document starts; nothing loads until it answers allow. */
  shouldOverrideUrlLoading(request: NavigationRequest): Promise<NavigationDecision>;
  /** A document of the bundle is showing; the returned cleanup runs when it is replaced. */
  onDocument?(win: Window, doc: Document): (() => void) | void;
}

/** Error codes as a phone web view reports them. */
export const LoadErrorCode = {
  unknown: -1,
  unsupportedScheme: -10,
  fileNotFound: -14,
} as const;

// The Navigation API of the frame's window; not in every browser (older iOS web views lack it).
interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
}
interface NavigationLike {
  addEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
  removeEventListener(type: 'navigate', listener: (e: NavigateEventLike) => void): void;
}

type LinkElement = Element & { href: string; target: string };

const ABSOLUTE_URL = /^[a-z][a-z0-9+.-]*:/i;
// The URL parser drops these around a URL; the raw attribute text still has them.
// eslint-disable-next-line no-control-regex
const URL_EDGE_SPACE = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

function linkOf(target: EventTarget | null): LinkElement | null {
  const el = target as Element | null;
  if (!el || typeof el.closest !== 'function') return null;
  const link = el.closest('a[href], area[href]');
  return link && typeof (link as LinkElement).href === 'string' ? (link as LinkElement) : null;
}

/**
 * Drives one same-origin iframe as a web view. Every document is loaded with
 * `location.replace`, so nothing lands in the tab's history; the back/forward list
 * is kept here. Navigations a document starts are cancelled in the frame and put
 * to the app first; an allowed one is then loaded by this controller.
 */
export class WebViewController implements HistoryStepper {
  private readonly history = new WebHistory();
  /** The load in flight, finished by the frame's next load event. */
  private pending: HistoryEntry | null = null;
  /** True while this controller itself starts a navigation, which the frame must let through. */
  private ownNavigation = false;
  private lastClick: { raw: string; target: string } | null = null;
  private releaseDocument: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: WebViewEvents,
    private readonly urls: FrameUrls,
    private readonly assetUrl: (key: string) => string,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.releaseDocument?.();
    this.releaseDocument = null;
  }

  /** Loads a file of the asset bundle as a new history entry. */
  async loadFile(key: string): Promise<void> {
    const target = this.assetUrl(key);
    this.open({ target, reported: this.urls.report(target) }, 'push');
  }

  async reload(): Promise<void> {
    const entry = this.history.current;
    if (entry) this.open(entry, 'reload');
  }

  async getUrl(): Promise<string | null> {
    return this.history.current?.reported ?? null;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const entry = this.history.go(steps);
    if (entry) this.open(entry, 'traverse');
  }

  private open(entry: HistoryEntry, mode: 'push' | 'reload' | 'traverse'): void {
    if (this.disposed) return;
    if (mode === 'push') this.history.push(entry);
    this.events.onProgress(0);
    if (!this.urls.canLoad(entry.target)) {
      // The frame would silently stay where it was (no load event) or show a document
      // that cannot be watched: a load error, reported as the phone's web view would.
      this.pending = null;
      queueMicrotask(() => this.fail(entry, LoadErrorCode.unsupportedScheme, 'net::ERR_UNKNOWN_URL_SCHEME'));
      return;
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    const here = this.documentHref();
    const fragmentOnly =
      mode !== 'reload' && here !== null && withoutHash(here) === withoutHash(entry.target) && entry.target.includes('#');
    this.pending = fragmentOnly ? null : entry;
    this.ownNavigation = true;
    try {
      if (mode === 'reload' && here === entry.target) win.location.reload();
      else win.location.replace(entry.target);
    } finally {
      this.ownNavigation = false;
    }
    if (fragmentOnly) {
      // Same document: no load event follows.
      queueMicrotask(() => this.finish(entry));
    }
  }

  /** The frame document's address, or null when it is not ours to read. */
  private documentHref(): string | null {
    try {
      return this.frame.contentDocument ? this.frame.contentWindow!.location.href : null;
    } catch {
      return null;
    }
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const href = this.documentHref();
    const doc = href === null ? null : this.frame.contentDocument;
    let entry = this.pending;
    // The frame's first, empty document is not one of ours.
    if (href === 'about:blank' && entry?.target !== 'about:blank') return;
    this.pending = null;
    this.releaseDocument?.();
    this.releaseDocument = null;
    if (!entry) {
      // A document that arrived without asking (a script's navigation where the
      // Navigation API is missing): it still becomes a history entry.
      if (href === null) return;
      entry = { target: href, reported: this.urls.report(href) };
      this.history.push(entry);
    } else if (href !== null && withoutHash(href) !== withoutHash(entry.target)) {
      entry = { target: href, reported: this.urls.report(href) };
      this.history.replaceCurrent(entry);
    }
    if (!doc) {
      this.fail(entry, LoadErrorCode.unknown, 'net::ERR_FAILED');
      return;
    }
    if (responseStatus(doc) === 404) {
      this.fail(entry, LoadErrorCode.fileNotFound, 'net::ERR_FILE_NOT_FOUND');
      return;
    }
    this.watch(doc);
    this.finish(entry);
  };

  private finish(entry: HistoryEntry): void {
    if (this.disposed) return;
    this.events.onProgress(100);
    this.events.onLoadStop(entry.reported);
  }

  private fail(entry: HistoryEntry, code: number, message: string): void {
    if (this.disposed) return;
    this.events.onLoadError(entry.reported, code, message);
  }

  /** Puts the navigations of a freshly loaded document to the app. */
  private watch(doc: Document): void {
    const win = doc.defaultView;
    if (!win) return;
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    const cleanups: (() => void)[] = [];
    const listen = <K extends keyof WindowEventMap>(
      on: Window | Document,
      type: K,
      fn: (e: WindowEventMap[K]) => void,
      capture = false,
    ) => {
      on.addEventListener(type, fn as EventListener, capture);
      cleanups.push(() => on.removeEventListener(type, fn as EventListener, capture));
    };

    // Capture phase, before the page's own handlers: the raw href keeps the scheme's
    // case, which the URL parser folds ("BREVANOV3://x" is not an app link).
    listen(
      doc,
      'click',
      (e) => {
        const link = linkOf(e.target);
        if (!link) return;
        const click = { raw: link.getAttribute('href') ?? '', target: link.href };
        this.lastClick = click;
        setTimeout(() => {
          if (this.lastClick === click) this.lastClick = null;
        }, 0);
      },
      true,
    );

    // Bubble phase, so a page that handles its own clicks keeps them: links the
    // Navigation API never sees (another window is blocked by the sandbox), and every
    // link where that API is missing.
    listen(win, 'click', (e) => {
      if (e.defaultPrevented) return;
      const link = linkOf(e.target);
      if (!link || link.hasAttribute('download')) return;
      if (navigation && !opensElsewhere(link, e, doc)) return;
      e.preventDefault();
      void this.request(link.href, link.getAttribute('href'));
    });

    if (navigation) {
      const onNavigate = (e: NavigateEventLike) => {
        if (this.ownNavigation || !e.cancelable || e.navigationType === 'traverse') return;
        e.preventDefault();
        if (e.navigationType === 'reload') {
          void this.reload();
          return;
        }
        const target = e.destination.url;
        const raw = this.lastClick?.target === target ? this.lastClick.raw : null;
        this.lastClick = null;
        void this.request(target, raw);
      };
      navigation.addEventListener('navigate', onNavigate);
      cleanups.push(() => navigation.removeEventListener('navigate', onNavigate));
    } else {
      listen(win, 'submit', (e) => {
        if (e.defaultPrevented) return;
        const url = formTarget(e);
        if (!url) return;
        e.preventDefault();
        void this.request(url, null);
      });
    }

    const extra = this.events.onDocument?.(win, doc);
    if (extra) cleanups.push(extra);
    this.releaseDocument = () => cleanups.forEach((c) => c());
  }

  private async request(target: string, raw: string | null): Promise<void> {
    const text = raw?.replace(URL_EDGE_SPACE, '') ?? null;
    const url = text !== null && ABSOLUTE_URL.test(text) && !this.urls.isOwnOrigin(target) ? text : this.urls.report(target);
    let decision: NavigationDecision;
    try {
      decision = await this.events.shouldOverrideUrlLoading({ url });
    } catch (e) {
      console.log(`Navigation to ${url} was not decided: ${String(e)}`);
      return;
    }
    if (decision === 'allow') this.open({ target, reported: url }, 'push');
  }
}

function responseStatus(doc: Document): number | undefined {
  const entry = doc.defaultView?.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  return entry?.responseStatus;
}

/** A link the browser would open in another window (which the frame's sandbox blocks). */
function opensElsewhere(link: LinkElement, e: MouseEvent, doc: Document): boolean {
  const target = (link.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '')
    .trim()
    .toLowerCase();
  return (target !== '' && target !== '_self') || e.ctrlKey || e.metaKey || e.shiftKey;
}

/** Where a submitted form goes; a posted form is loaded by its address alone, the bundle being static files. */
function formTarget(e: SubmitEvent): string | null {
  const form = e.target as HTMLFormElement | null;
  if (!form || typeof form.action !== 'string') return null;
  const submitter = e.submitter as HTMLButtonElement | HTMLInputElement | null;
  const action = submitter?.getAttribute('formaction') ? submitter.formAction : form.action;
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
  if (method !== 'get') return action;
  const view = form.ownerDocument.defaultView as (Window & typeof globalThis) | null;
  const Data = view?.FormData ?? FormData;
  const Params = view?.URLSearchParams ?? URLSearchParams;
  const params = new Params(new Data(form, submitter) as unknown as Record<string, string>);
  const url = new URL(action);
  url.search = params.toString();
  return url.href;
}
