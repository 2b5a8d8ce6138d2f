import { createStore, type Store } from '../services/store';

/**
 * A screen on the stack, as plain data: where it is (an activity route, or a file of a page
 * folder under its route). The screen itself is looked up from the address when it is drawn.
 */
export interface Route {
  readonly key: number;
  readonly address: string;
}

/** The activity route a route was pushed by, or null for a file of a page folder (an unnamed route). */
export function routeName(route: Route): string | null {
  return route.address.indexOf('/', 1) < 0 ? route.address : null;
}

export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, nowTop: Route | undefined): void;
}

/** Asked before the top route is popped by a back action; true keeps the route. */
export type BackInterceptor = () => boolean | Promise<boolean>;

/** Something open on a route (a drawer, a menu) that a pop closes before the route itself. */
export interface LocalEntry {
  close(): void;
}

/** Something shown over every route (a full-screen ad): true when it was showing and has been closed. */
export type Cover = () => boolean;

/** Which addresses name a screen; the address resolver answers. */
export interface AddressCheck {
  knows(address: string): boolean;
}

/** A screen now shows another of its documents (a page's further file, or its first again). */
export interface DocumentMove {
  readonly key: number;
  /** The document shown before. */
  readonly from: string;
  readonly address: string;
  /** The reader followed a link to it (else a step back or forward, or a move in place). */
  readonly pushed: boolean;
}

/** A screen's own way to one of its documents, one way along its history: false when it has none there. */
export type DocumentStepper = (address: string, direction: -1 | 1) => boolean;

export type StackAction = { type: 'push'; route: Route } | { type: 'pop' };

/** The stack logic alone; null means "not handled", e.g. popping the last route. */
export function stackReducer(state: readonly Route[], action: StackAction): readonly Route[] | null {
  switch (action.type) {
    case 'push':
      return [...state, action.route];
    case 'pop':
      return state.length > 1 ? state.slice(0, -1) : null;
  }
}

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

export class Navigator {
  readonly stack: Store<readonly Route[]>;
  private nextKey = 1;
  private readonly interceptors = new Map<number, { depth: number; fn: BackInterceptor; id: number }[]>();
  private readonly localEntries = new Map<number, LocalEntry[]>();
  private readonly covers = new Set<Cover>();
  private nextInterceptorId = 1;
  /** The address of the document each route shows, where it is not the route's own. */
  private readonly shown = new Map<number, string>();
  private readonly documentListeners = new Set<(move: DocumentMove) => void>();
  private readonly steppers = new Map<number, DocumentStepper>();
  /** The back press being handled; the next one waits for it. */
  private backs: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly check: AddressCheck,
    initialAddress: string,
    private readonly observers: readonly NavigatorObserver[] = [],
  ) {
    this.stack = createStore<readonly Route[]>([], Object.is);
    this.push(initialAddress);
  }

  get top(): Route | undefined {
    const s = this.stack.get();
    return s[s.length - 1];
  }

  /** The addresses of the stack, bottom first. */
  addresses(): string[] {
    return this.stack.get().map((r) => r.address);
  }

  /** The address of the document `route` shows: a further file of its page, or its own address. */
  shownAddress(route: Route): string {
    return this.shown.get(route.key) ?? route.address;
  }

  /** The screen of `key` shows the document at `address`; told to the tab's history. */
  showDocument(key: number, address: string, pushed: boolean): void {
    const route = this.stack.get().find((r) => r.key === key);
    const from = route && this.shownAddress(route);
    if (!route || from === address) return;
    if (address === route.address) this.shown.delete(key);
    else this.shown.set(key, address);
    for (const l of this.documentListeners) safely(() => l({ key, from: from!, address, pushed }));
  }

  onDocument(listener: (move: DocumentMove) => void): () => void {
    this.documentListeners.add(listener);
    return () => void this.documentListeners.delete(listener);
  }

  setDocumentStepper(key: number, stepper: DocumentStepper): () => void {
    this.steppers.set(key, stepper);
    return () => {
      if (this.steppers.get(key) === stepper) this.steppers.delete(key);
    };
  }

  /** Asks the top screen to show its document at `address`, the way `direction` says. */
  stepDocument(address: string, direction: -1 | 1): boolean {
    const top = this.top;
    const stepper = top && this.steppers.get(top.key);
    return !!stepper && stepper(address, direction);
  }

  canPop(): boolean {
    return this.stack.get().length > 1;
  }

  hasOpenLocalEntry(): boolean {
    const top = this.top;
    return !!top && !!this.localEntries.get(top.key)?.length;
  }

  /** Pushes the screen at `address` (an activity's route, or a file under it); covered screens stay alive. */
  push(address: string): void {
    if (!this.check.knows(address)) throw new UnknownRouteError(`No screen at the address "${address}".`);
    const previous = this.top;
    const route: Route = { key: this.nextKey++, address };
    this.stack.set(stackReducer(this.stack.get(), { type: 'push', route })!);
    for (const o of this.observers) safely(() => o.didPush?.(route, previous));
  }

  /** Closes the top route's last local entry, else pops the top route. False when nothing could go. */
  pop(): boolean {
    const top = this.top;
    if (!top) return false;
    const locals = this.localEntries.get(top.key);
    if (locals?.length) {
      locals.pop()!.close();
      return true;
    }
    const next = stackReducer(this.stack.get(), { type: 'pop' });
    if (!next) return false;
    this.stack.set(next);
    this.interceptors.delete(top.key);
    this.localEntries.delete(top.key);
    this.shown.delete(top.key);
    this.steppers.delete(top.key);
    for (const o of this.observers) safely(() => o.didPop?.(top, this.top));
    return true;
  }

  /**
   * The one back path (browser back, Android back, on-screen back): a cover closes first,
   * then the top route's interceptors are asked innermost first; the route pops only when
   * none keeps it. Resolves true when something was handled (a cover or local entry closed,
   * the route kept, or popped). A press that comes while one is handled waits for it.
   */
  back(): Promise<boolean> {
    const run = this.backs.then(
      () => this.backOnce(),
      () => this.backOnce(),
    );
    this.backs = run;
    return run;
  }

  private async backOnce(): Promise<boolean> {
    for (const cover of [...this.covers].reverse()) if (cover()) return true;
    const top = this.top;
    if (!top) return false;
    const locals = this.localEntries.get(top.key);
    if (locals?.length) return this.pop();
    const list = [...(this.interceptors.get(top.key) ?? [])].sort((a, b) => b.depth - a.depth || b.id - a.id);
    for (const i of list) {
      if (await i.fn()) return true;
    }
    // The stack may have changed while an interceptor ran; only pop the route we asked about.
    if (this.top !== top) return true;
    return this.pop();
  }

  /** Something shown over every route that a back press closes first. */
  addCover(cover: Cover): () => void {
    this.covers.add(cover);
    return () => void this.covers.delete(cover);
  }

  addBackInterceptor(routeKey: number, depth: number, fn: BackInterceptor): () => void {
    return addListed(this.interceptors, routeKey, { depth, fn, id: this.nextInterceptorId++ });
  }

  addLocalEntry(routeKey: number, entry: LocalEntry): () => void {
    return addListed(this.localEntries, routeKey, entry);
  }
}

/** Adds `item` to the list kept for `key`; the returned function takes it out again. */
function addListed<T>(lists: Map<number, T[]>, key: number, item: T): () => void {
  lists.set(key, [...(lists.get(key) ?? []), item]);
  return () => {
    const l = lists.get(key);
    if (l)
      lists.set(
        key,
        l.filter((x) => x !== item),
      );
  };
}

function safely(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.log(`Navigator observer failed: ${String(e)}`);
  }
}
