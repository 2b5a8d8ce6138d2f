import { createStore, type Store } from '../services/store';
import { BackQueue, type BackHandler, type BackPriority } from './backQueue';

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
  private readonly backHandlers = new BackQueue();
  /** The address of the document each route shows, where it is not the route's own. */
  private readonly shown = new Map<number, string>();
  private readonly documentListeners = new Set<(move: DocumentMove) => void>();
  private readonly steppers = new Map<number, DocumentStepper>();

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

  /** Pushes the screen at `address` (an activity's route, or a file under it); covered screens stay alive. */
  push(address: string): void {
    if (!this.check.knows(address)) throw new UnknownRouteError(`No screen at the address "${address}".`);
    const previous = this.top;
    const route: Route = { key: this.nextKey++, address };
    this.stack.set(stackReducer(this.stack.get(), { type: 'push', route })!);
    for (const o of this.observers) safely(() => o.didPush?.(route, previous));
  }

  /** Closes the top route's latest open local entry, else pops the top route. False when nothing could go. */
  pop(): boolean {
    const top = this.top;
    if (!top) return false;
    return this.backHandlers.closeLocalEntry(top.key) || this.popTop(top);
  }

  private popTop(top: Route): boolean {
    const next = stackReducer(this.stack.get(), { type: 'pop' });
    if (!next) return false;
    this.stack.set(next);
    this.backHandlers.forget(top.key);
    this.shown.delete(top.key);
    this.steppers.delete(top.key);
    for (const o of this.observers) safely(() => o.didPop?.(top, this.top));
    return true;
  }

  /**
   * The one back path (browser back, Android back, on-screen back): the back handlers are
   * asked (see BackQueue), and when none takes the press the top route pops. Resolves true
   * when something was handled (closed, stepped back, kept, or popped). A press that comes
   * while one is handled waits for it.
   */
  back(): Promise<boolean> {
    return this.backHandlers.press(async () => {
      const top = this.top;
      if (await this.backHandlers.ask(top?.key)) return true;
      if (!top) return false;
      // The stack may have changed while a handler ran; only pop the route we asked about.
      return this.top !== top || this.popTop(top);
    });
  }

  /** Asks `handler` on back presses: on every route, or only while the route of `routeKey` is on top. */
  addBackHandler(priority: BackPriority, handler: BackHandler, routeKey?: number): () => void {
    return this.backHandlers.add(priority, handler, routeKey);
  }
}

function safely(f: () => void): void {
  try {
    f();
  } catch (e) {
    console.log(`Navigator observer failed: ${String(e)}`);
  }
}
