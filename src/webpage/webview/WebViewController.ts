import type { NavigationDecision, NavigationRequest } from '../decideNavigation';
import type { HistoryStepper } from '../backRule';
import type { FrameUrls } from './frameUrls';
import { withoutHash } from './frameUrls';
import { WebHistory, type HistoryEntry } from './webHistory';
import { loadFailure, parseAgentMessage, planLoad, reportedUrl, type AgentMessage, type LoadFailure } from './webViewDecisions';

export { LoadErrorCode } from './webViewDecisions';

/** What the web view reports to the screen that shows it. */
export interface WebViewEvents {
  onProgress(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before every navigation a document starts; nothing loads until it answers allow. */
  shouldOverrideUrlLoading(request: NavigationRequest): Promise<NavigationDecision>;
  /** A gesture of the document, as its agent reports it. */
  onGesture?(gesture: Extract<AgentMessage, { kind: 'gesture' }>, reply: (message: AgentCommand) => void): void;
}

/** What the app asks of the agent in the shown document. */
export type AgentCommand = { kind: 'scroll-to'; hash: string } | { kind: 'run'; url: string } | { kind: 'clear-selection' };

/** Where the frame's documents come from. */
export interface FrameDocuments {
  /** The text of a document of the asset bundle; `fresh` reads past any cache. */
  read(key: string, fresh: boolean): Promise<string>;
  /** The frame document for that text, shown at `base`. */
  compose(html: string, base: string): Promise<string>;
  /** Reads and composes a document ahead, as its link is pressed. */
  prepare?(key: string): void;
}

/**
 * The frame's sandbox: scripts and forms work as in a phone web view, and the document's
 * origin is opaque, so nothing in it can reach the app, its storage or its plugins, open
 * windows or navigate the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/** Addresses of frame loads the app's policy blocked lately, newest last, and who waits for the next. */
const blockedFrameLoads: { url: string; at: number }[] = [];
const blockedLoadWaiters = new Set<(url: string) => void>();
let watchingPolicy = false;

/**
 * Puts the framing rule the web view relies on into the app's policy (a frame document is
 * shown from the text the app hands it, so no frame needs to load anything itself) and
 * keeps the addresses its reports name.
 */
export function enforceFramePolicy(doc: Document = document): void {
  if (watchingPolicy) return;
  watchingPolicy = true;
  doc.addEventListener('securitypolicyviolation', (e) => {
    if (e.effectiveDirective !== 'frame-src' && e.effectiveDirective !== 'child-src') return;
    blockedFrameLoads.push({ url: e.blockedURI, at: Date.now() });
    if (blockedFrameLoads.length > 8) blockedFrameLoads.shift();
    for (const w of blockedLoadWaiters) w(e.blockedURI);
  });
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = "frame-src 'none'";
  doc.head.append(meta);
}

/** The address of a frame load blocked in the last moments or within `waitMs`, once; null when none comes. */
function nextBlockedFrameLoad(waitMs: number): Promise<string | null> {
  const last = blockedFrameLoads.pop();
  blockedFrameLoads.length = 0;
  if (last && Date.now() - last.at < 2_000) return Promise.resolve(last.url);
  return new Promise((resolve) => {
    const done = (url: string | null) => {
      blockedLoadWaiters.delete(done);
      blockedFrameLoads.length = 0;
      clearTimeout(timer);
      resolve(url);
    };
    const timer = setTimeout(() => done(null), waitMs);
    blockedLoadWaiters.add(done);
  });
}

/**
 * Drives the web view: each document of the asset bundle is read by the app and shown in
 * a fresh sandboxed frame (so nothing lands in the tab's history), with an agent script
 * that puts every navigation the document starts to the app. The back/forward list is kept
 * here.
 */
export class WebViewController implements HistoryStepper {
  private readonly history = new WebHistory();
  private frame: HTMLIFrameElement | null = null;
  /** The entry of the document in the frame. */
  private shown: HistoryEntry | null = null;
  /** Counts loads, so an answer for a superseded one is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly events: WebViewEvents,
    private readonly urls: FrameUrls,
    private readonly documents: FrameDocuments,
    private readonly assetUrl: (key: string) => string,
    private readonly frameTitle: string,
  ) {
    window.addEventListener('message', this.onMessage);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    window.removeEventListener('message', this.onMessage);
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
    const plan = planLoad(this.urls, entry.target, this.shown?.target ?? null, mode);
    if (plan.kind === 'script') {
      // Goes to the shown document, which stays: no new entry, no load. The app's policy,
      // which that document inherits, refuses it there as any inline script of a page.
      this.command({ kind: 'run', url: entry.target });
      return;
    }
    if (mode === 'push') this.history.push(entry);
    const generation = ++this.generation;
    this.events.onProgress(0);
    if (plan.kind === 'refused') {
      queueMicrotask(() => this.fail(generation, entry, plan.failure));
      return;
    }
    if (plan.kind === 'fragment') {
      this.command({ kind: 'scroll-to', hash: plan.hash });
      this.shown = entry;
      queueMicrotask(() => this.finish(generation, entry));
      return;
    }
    this.documents
      .read(plan.key, mode === 'reload')
      .then((html) => (generation === this.generation ? this.documents.compose(html, withoutHash(entry.target)) : null))
      .then(
        (doc) => {
          if (doc !== null && generation === this.generation && !this.disposed) this.show(generation, entry, doc);
        },
        (e: unknown) => this.fail(generation, entry, loadFailure(e)),
      );
  }

  /** Puts the document into a new frame in place of the old one. */
  private show(generation: number, entry: HistoryEntry, doc: string): void {
    const frame = document.createElement('iframe');
    frame.title = this.frameTitle;
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('allow', 'autoplay');
    frame.style.cssText = 'display:block;border:0;width:100%;height:100%';
    frame.srcdoc = doc;
    let loads = 0;
    frame.addEventListener('load', () => {
      if (this.frame !== frame) return;
      if (loads++ === 0) {
        this.finish(generation, entry);
        return;
      }
      // The document went elsewhere all the same (its agent's warning came too late):
      // what the frame shows now is no page of ours.
      this.shown = null;
      this.fail(this.generation, entry, { code: -1, message: 'net::ERR_FAILED' });
    });
    this.shown = entry;
    this.frame?.remove();
    this.frame = frame;
    this.host.append(frame);
  }

  /**
   * A script sent the document elsewhere. The frame is replaced by the same document at
   * once, which ends that load before it lands in the tab's history. The app's policy
   * blocks the load anyway and names its address when it is one of the app's files: that
   * address is then put to the decision like a link. Another origin's address is not
   * named (the browser keeps it from the report), so such a move goes nowhere.
   */
  private async followScriptMove(entry: HistoryEntry): Promise<void> {
    if (!this.frame) return;
    this.show(++this.generation, entry, this.frame.srcdoc);
    const blocked = await nextBlockedFrameLoad(500);
    if (this.disposed || blocked === null || !this.urls.isOwnOrigin(blocked)) return;
    await this.request(blocked, null);
  }

  private finish(generation: number, entry: HistoryEntry): void {
    if (this.disposed || generation !== this.generation) return;
    this.events.onProgress(100);
    this.events.onLoadStop(entry.reported);
  }

  private fail(generation: number, entry: HistoryEntry, failure: LoadFailure): void {
    if (this.disposed || generation !== this.generation) return;
    this.events.onLoadError(entry.reported, failure.code, failure.message);
  }

  private command(message: AgentCommand): void {
    this.frame?.contentWindow?.postMessage(message, '*');
  }

  private readonly onMessage = (e: MessageEvent): void => {
    // Only the frame's document speaks here, and only in the agent's words.
    if (this.disposed || !this.frame || e.source === null || e.source !== this.frame.contentWindow) return;
    const message = parseAgentMessage(e.data);
    if (!message || !this.shown) return;
    switch (message.kind) {
      case 'navigate':
        void this.request(message.url, message.raw);
        break;
      case 'reload':
        void this.reload();
        break;
      case 'leaving':
        void this.followScriptMove(this.shown);
        break;
      case 'go':
        void this.goBackOrForward(message.steps);
        break;
      case 'gesture':
        this.events.onGesture?.(message, (m) => this.command(m));
        break;
      case 'press':
        this.prepare(message.url);
        break;
    }
  };

  /**
   * A link of the shown document was pressed: a document of the bundle it names is read and
   * composed ahead. Only a head start: what is shown is still decided when the link is followed.
   */
  private prepare(target: string): void {
    const plan = planLoad(this.urls, target, this.shown?.target ?? null, 'push');
    if (plan.kind === 'document') this.documents.prepare?.(plan.key);
  }

  private async request(target: string, raw: string | null): Promise<void> {
    const url = reportedUrl(this.urls, target, raw);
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
