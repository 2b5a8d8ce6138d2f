import { BlockedFrameLoads } from '../../platform/framePolicy';
import { AgentLink, MessageBudget, type AgentPort } from '../frame/agentLink';
import { parseAgentMessage, type AgentCommand, type AgentGesture } from '../frame/agentProtocol';
import type { FrameDocuments } from '../frame/frameDocuments';
import { withoutHash, type FrameUrls } from '../frame/frameUrls';
import { MoveGate } from '../frame/moveGate';
import { TOP, type ScrollPosition } from '../frame/scrollPosition';
import { loadFailure, planLoad, reportedUrl, type LoadFailure } from './loadPlan';
import type { Reading } from './reading';
import { WebHistory, type HistoryEntry } from './webHistory';

export { LoadErrorCode } from './loadPlan';

/** The answer handed back to the web view for one navigation request. */
export type NavigationDecision = 'allow' | 'cancel';

/** A navigation a document of the web view starts, put to the screen before anything loads. */
export interface NavigationRequest {
  /** The URL's full text as the page wrote it (an app link keeps its scheme's case). */
  readonly url: string;
}

/** What the web view reports to the screen that shows it. */
export interface WebViewEvents {
  onProgress(percent: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before every navigation a document starts; nothing loads until it answers allow. */
  shouldOverrideUrlLoading(request: NavigationRequest): Promise<NavigationDecision>;
  /** A gesture of the document, as its agent reports it. */
  onGesture?(gesture: AgentGesture, reply: (message: AgentCommand) => void): void;
  /** The shown document or its position changed (see `reading`). */
  onReadingChanged?(): void;
  /** A document has been shown; `pushed`: as a new entry the reader's link added. */
  onDocumentShown?(reported: string, pushed: boolean): void;
}

/** What decides whether the frame may speak and when its merged requests run. */
export interface WebViewGuards {
  /** Tells a reader's tap from a script's message; one per web view. */
  readonly gate?: MoveGate;
  /** False while the web view's screen is covered: its document is not heard then. */
  readonly onTop?: () => boolean;
  /** Runs `run` once before the next frame is drawn. */
  readonly nextFrame?: (run: () => void) => void;
  /** The frame loads the app's policy refused, as this web view hears them. */
  readonly blockedLoads?: BlockedFrameLoads;
}

/** What a web view is made of: where it draws, whom it tells, where its documents come from. */
export interface WebViewOptions extends WebViewGuards {
  /** The element the frame is put in. */
  readonly host: HTMLElement;
  readonly events: WebViewEvents;
  readonly urls: FrameUrls;
  readonly documents: FrameDocuments;
  /** The address of a file of the asset bundle. */
  readonly assetUrl: (key: string) => string;
  /** The frame's accessible name. */
  readonly frameTitle: string;
}

/** Requests of the frame carried out once per drawn frame, the latest of each kind. */
interface MergedRequests {
  link: AgentLink;
  reload: boolean;
  leaving: boolean;
  go: number | null;
  gesture: AgentGesture | null;
  /** The document of the link pressed last, to be read and composed ahead. */
  prepare: string | null;
}

/** How long after its agent said it is leaving a refused load of the frame is still its document's. */
const LEAVING_WAIT_MS = 500;

/**
 * The frame's sandbox: scripts and forms work as in a phone web view, and the document's
 * origin is opaque, so nothing in it can reach the app, its storage or its plugins, open
 * windows or navigate the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

/**
 * Drives the web view: each document of the asset bundle is read by the app and shown in
 * a fresh sandboxed frame (so nothing lands in the tab's history), with an agent script
 * that puts every navigation the document starts to the app through a port of its own. The
 * back/forward list is kept here. A move the document asks for is carried out as the
 * reader's only after a press its agent saw; without one, a move to a page file takes the
 * current document's place and anything else is dropped, so Back always makes progress.
 */
export class WebViewController {
  private readonly history = new WebHistory();
  private frame: HTMLIFrameElement | null = null;
  /** The agent of the document in the frame. */
  private link: AgentLink | null = null;
  /** The entry of the document in the frame. */
  private shown: HistoryEntry | null = null;
  /** Where each document was last seen scrolled to, as its agent reported it. */
  private readonly positions = new WeakMap<HistoryEntry, ScrollPosition>();
  /** Counts loads, so an answer for a superseded one is dropped. */
  private generation = 0;
  private disposed = false;
  /** Whether the load under way adds an entry. */
  private pushed = false;
  private readonly gate: MoveGate;
  private readonly onTop: () => boolean;
  private readonly nextFrame: (run: () => void) => void;
  private merged: MergedRequests | null = null;
  private readonly budget: MessageBudget;
  private readonly blockedLoads: BlockedFrameLoads;
  /** The frame whose document is being replaced: it is not heard while the next one loads. */
  private replaced: HTMLIFrameElement | null = null;
  /** A refused move was logged in this drawn frame (a flood gets one line per frame). */
  private refusalLogged = false;

  private readonly host: HTMLElement;
  private readonly events: WebViewEvents;
  private readonly urls: FrameUrls;
  private readonly documents: FrameDocuments;
  private readonly assetUrl: (key: string) => string;
  private readonly frameTitle: string;

  constructor(options: WebViewOptions) {
    this.host = options.host;
    this.events = options.events;
    this.urls = options.urls;
    this.documents = options.documents;
    this.assetUrl = options.assetUrl;
    this.frameTitle = options.frameTitle;
    this.gate = options.gate ?? new MoveGate();
    this.onTop = options.onTop ?? (() => true);
    this.nextFrame = options.nextFrame ?? ((run) => void requestAnimationFrame(run));
    this.budget = new MessageBudget(this.nextFrame);
    this.blockedLoads = options.blockedLoads ?? new BlockedFrameLoads();
    window.addEventListener('message', this.onWindowMessage);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    window.removeEventListener('message', this.onWindowMessage);
    this.link?.close();
    this.blockedLoads.dispose();
  }

  /** Loads a file of the asset bundle as a new history entry. */
  async loadFile(key: string): Promise<void> {
    const target = this.assetUrl(key);
    this.open({ target, reported: this.urls.report(target) }, 'push');
  }

  /** The web view's own history with each document's position, to be put back by `restore`. */
  reading(): Reading {
    const { entries, index } = this.history.list;
    return { documents: entries.map((e) => ({ target: e.target, at: this.positions.get(e) ?? TOP })), index };
  }

  /**
   * Shows again a reading saved earlier (a reload of the screen): its history, and its
   * current document at its position. False, with nothing loaded, when one of its
   * documents is none the frame may show.
   */
  restore(reading: Reading): boolean {
    if (reading.documents.some((d) => this.urls.assetKey(d.target) === null)) return false;
    const entries = reading.documents.map(({ target, at }) => {
      const entry = { target, reported: this.urls.report(target) };
      this.positions.set(entry, at);
      return entry;
    });
    this.history.restore(entries, reading.index);
    this.open(entries[reading.index]!, 'traverse');
    return true;
  }

  async reload(): Promise<void> {
    const entry = this.history.current;
    if (entry) this.open(entry, 'reload');
  }

  async getUrl(): Promise<string | null> {
    return this.currentUrl();
  }

  currentUrl(): string | null {
    return this.history.current?.reported ?? null;
  }

  canGo(steps: number): boolean {
    return this.history.canGo(steps);
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canGo(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    const entry = this.history.go(steps);
    if (entry) this.open(entry, 'traverse');
  }

  /**
   * Steps to the nearest document of the history in `direction` that `matches` its reported
   * URL; false when there is none.
   */
  stepTo(matches: (reported: string) => boolean, direction: -1 | 1): boolean {
    const { entries, index } = this.history.list;
    for (let i = index + direction; i >= 0 && i < entries.length; i += direction) {
      if (!matches(entries[i]!.reported)) continue;
      void this.goBackOrForward(i - index);
      return true;
    }
    return false;
  }

  private open(entry: HistoryEntry, mode: 'push' | 'replace' | 'reload' | 'traverse'): void {
    if (this.disposed) return;
    const plan = planLoad(this.urls, entry.target, this.shown?.target ?? null, mode === 'replace' ? 'push' : mode);
    if (plan.kind === 'script') {
      // Goes to the shown document, which stays: no new entry, no load. The app's policy,
      // which that document inherits, refuses it there as any inline script of a page.
      this.command({ kind: 'run', url: entry.target });
      return;
    }
    if (mode === 'push') this.history.push(entry);
    if (mode === 'replace') this.history.replaceCurrent(entry);
    // Back and forward return to where the reader was; a push or a reload starts at the top.
    const at = mode === 'traverse' ? this.positions.get(entry) : undefined;
    if (mode === 'reload') this.positions.delete(entry);
    const generation = ++this.generation;
    this.pushed = mode === 'push';
    this.events.onProgress(0);
    if (plan.kind === 'refused') {
      queueMicrotask(() => this.fail(generation, entry, plan.failure));
      return;
    }
    if (plan.kind === 'fragment') {
      this.command(at ? { kind: 'scroll-position', ...at } : { kind: 'scroll-to', hash: plan.hash });
      this.shown = entry;
      queueMicrotask(() => this.finish(generation, entry));
      return;
    }
    this.replaced = this.frame;
    this.documents
      .read(plan.key, mode === 'reload')
      .then((html) => (generation === this.generation ? this.documents.compose(html, withoutHash(entry.target), at) : null))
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
    const link = new AgentLink(frame);
    let loads = 0;
    frame.addEventListener('load', () => {
      if (this.frame !== frame) return;
      if (loads++ === 0) {
        this.finish(generation, entry);
        return;
      }
      // The document went elsewhere all the same, before the web view could take it back:
      // what the frame shows now is no page of ours.
      link.close();
      const blocked = this.blockedLoads.recent();
      if (blocked !== null) {
        void this.followScriptMove(entry, blocked);
        return;
      }
      this.shown = null;
      this.fail(this.generation, entry, { code: -1, message: 'net::ERR_FAILED' });
    });
    this.shown = entry;
    this.frame?.remove();
    this.link?.close();
    this.frame = frame;
    this.link = link;
    this.host.append(frame);
  }

  /**
   * The document's agent said it is leaving. When the app's policy refused a load of the
   * frame just then, the document's script sent it elsewhere: the frame is replaced by the
   * same document at once, which ends that load before it lands in the tab's history, and
   * the refused address is put to the decision like a link when it is one of the app's files
   * (another origin's address is not named: the browser keeps it from the report). With no
   * refusal the document stays as it is: the app itself handed an address to the system (a
   * phone, SMS or mail link), which unloads nothing in the end.
   */
  private async onLeaving(entry: HistoryEntry): Promise<void> {
    const blocked = await this.blockedLoads.next(LEAVING_WAIT_MS);
    if (this.disposed || blocked === null || this.shown !== entry) return;
    await this.followScriptMove(entry, blocked);
  }

  private async followScriptMove(entry: HistoryEntry, blocked: string): Promise<void> {
    if (!this.frame) return;
    this.show(++this.generation, entry, this.frame.srcdoc);
    if (this.disposed || !this.urls.isOwnOrigin(blocked) || !this.onTop()) return;
    await this.move(blocked, null, true);
  }

  private finish(generation: number, entry: HistoryEntry): void {
    if (this.disposed || generation !== this.generation) return;
    this.events.onProgress(100);
    this.events.onLoadStop(entry.reported);
    this.events.onDocumentShown?.(entry.reported, this.pushed);
    this.events.onReadingChanged?.();
  }

  private fail(generation: number, entry: HistoryEntry, failure: LoadFailure): void {
    if (this.disposed || generation !== this.generation) return;
    this.replaced = null;
    this.events.onLoadError(entry.reported, failure.code, failure.message);
  }

  private command(message: AgentCommand): void {
    this.link?.port?.postMessage(message);
  }

  /**
   * The window channel: the first message of the frame's document hands over its agent's
   * port. Nothing else from the frame is read there, not even its data.
   */
  private readonly onWindowMessage = (e: MessageEvent): void => {
    const link = this.link;
    if (this.disposed || !link || e.source === null || e.source !== link.frame.contentWindow) return;
    if (!link.offer(e.ports as readonly AgentPort[])) return;
    link.port!.onmessage = (m) => this.onAgentMessage(link, m);
  };

  private onAgentMessage(link: AgentLink, e: MessageEvent): void {
    // Only the shown document's agent speaks, within its budget, and only while its screen
    // is on top.
    if (this.disposed || link !== this.link || !this.shown || link.frame === this.replaced) return;
    if (!this.budget.take() || !this.onTop()) return;
    const message = parseAgentMessage(e.data);
    if (!message) return;
    switch (message.kind) {
      case 'press':
        this.gate.press();
        break;
      case 'navigate':
        void this.move(message.url, message.raw, message.pressed);
        break;
      case 'reload':
        this.merge(link).reload = true;
        break;
      case 'leaving':
        this.merge(link).leaving = true;
        break;
      case 'go':
        this.merge(link).go = message.steps;
        break;
      case 'gesture': {
        const m = this.merge(link);
        // A point never takes the place of the start or end of a drag.
        if (message.phase !== 'move' || m.gesture === null || m.gesture.phase === 'move') m.gesture = message;
        break;
      }
      case 'scrolled':
        this.positions.set(this.shown, { x: message.x, y: message.y });
        this.events.onReadingChanged?.();
        break;
      case 'link-pressed':
        this.merge(link).prepare = message.url;
        break;
    }
  }

  /**
   * A move the document asks for (a link, a form, its script's `location`). After a press
   * of the reader's it is theirs, once; without one, a page file takes the shown document's
   * place and anything else goes nowhere. A link or form the page's script clicked or
   * submitted itself (`pressed` false) spends no press.
   */
  private async move(target: string, raw: string | null, pressed: boolean): Promise<void> {
    if (pressed && this.gate.take()) return this.request(target, raw, 'push');
    if (this.urls.assetKey(target) !== null) return this.request(target, raw, 'replace');
    this.refused(target);
  }

  /** A history step the document asks for: without a press, forward takes the current entry's place. */
  private step(steps: number): void {
    if (this.gate.take() || steps < 0) {
      void this.goBackOrForward(steps);
      return;
    }
    const entry = this.history.forwardInPlace(steps);
    if (entry) this.open(entry, 'traverse');
  }

  private refused(url: string): void {
    if (this.refusalLogged) return;
    this.refusalLogged = true;
    this.nextFrame(() => (this.refusalLogged = false));
    console.log(`A move to ${url} that no tap asked for was dropped.`);
  }

  /** The requests waiting for the next drawn frame, which carries them out once each. */
  private merge(link: AgentLink): MergedRequests {
    if (this.merged) return this.merged;
    const m: MergedRequests = { link, reload: false, leaving: false, go: null, gesture: null, prepare: null };
    this.merged = m;
    this.nextFrame(() => {
      this.merged = null;
      // Asked by a document that has gone since: not this one's to carry out.
      if (this.disposed || this.link !== m.link || !this.shown) return;
      if (m.gesture) this.events.onGesture?.(m.gesture, (c) => this.command(c));
      if (m.leaving) void this.onLeaving(this.shown);
      if (m.go !== null) this.step(m.go);
      if (m.reload) void this.reload();
      if (m.prepare !== null) this.prepare(m.prepare);
    });
    return m;
  }

  /**
   * A link of the shown document was pressed: a document of the bundle it names is read and
   * composed ahead. Only a head start: what is shown is still decided when the link is followed.
   */
  private prepare(target: string): void {
    const plan = planLoad(this.urls, target, this.shown?.target ?? null, 'push');
    if (plan.kind === 'document') this.documents.prepare?.(plan.key);
  }

  private async request(target: string, raw: string | null, mode: 'push' | 'replace'): Promise<void> {
    const url = reportedUrl(this.urls, target, raw);
    let decision: NavigationDecision;
    try {
      decision = await this.events.shouldOverrideUrlLoading({ url });
    } catch (e) {
      console.log(`Navigation to ${url} was not decided: ${String(e)}`);
      return;
    }
    if (decision === 'allow') this.open({ target, reported: url }, mode);
  }
}
