import type { Navigator, Route } from './navigator';

/** What the tab's history needs to know of addresses; the app's address table answers. */
export interface AddressBook {
  /** The tab's title while the screen at `address` is on top. */
  title(address: string): string;
  /** Opens the screen at `address` on top directly (no interstitial, no navigation event); false when it names none. */
  open(nav: Navigator, address: string): boolean;
}

const KEY = 'quorvel';

/**
 * The state of an entry: the addresses of the whole stack it shows, or the floor, which sits
 * under the first screen's entry so that a back press there is seen (to close a drawer)
 * before the tab may leave the app.
 */
type EntryState = { [KEY]: { stack: readonly string[] } | { floor: true } };

const stackState = (stack: readonly string[]): EntryState => ({ [KEY]: { stack } });
const FLOOR: EntryState = { [KEY]: { floor: true } };

/** The stack an entry's state records; [] for the floor, undefined for an entry that is not the app's. */
export function savedStack(state: unknown): readonly string[] | undefined {
  const s = (state as Partial<EntryState> | null)?.[KEY];
  if (!s || typeof s !== 'object') return undefined;
  if ('floor' in s && s.floor === true) return [];
  if ('stack' in s && Array.isArray(s.stack) && s.stack.length > 0 && s.stack.every((a) => typeof a === 'string')) return s.stack;
  return undefined;
}

/** Each route's address; a route pushed without one stands at the address of the route below. */
export function addressesOf(stack: readonly Route[]): string[] {
  const out: string[] = [];
  for (const r of stack) out.push(r.address ?? out[out.length - 1] ?? '');
  return out;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

function sharedLength(a: readonly string[], b: readonly string[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

export type HistoryWindow = Pick<Window, 'history' | 'location' | 'document' | 'addEventListener' | 'removeEventListener'>;

/**
 * Keeps the tab's history in step with the navigator: one entry per pushed screen, whose URL
 * fragment is the screen's address. Back and forward are followed through the navigator's
 * one back path; a screen that forward brings back is opened again from its address.
 */
export class AddressHistory {
  /** The stack the current entry records; [] at the floor. */
  private entry: readonly string[] = [];
  /** A traversal this class started has not arrived yet. */
  private traversing = false;
  /** Traversals of the user being followed, one at a time. */
  private following = 0;
  private queue: Promise<void> = Promise.resolve();
  /** The current entry was added by the browser for a typed address and stands for the stack below it: the next push takes it. */
  private adopt = false;
  /** Left at the floor by a back press that leaves the app. */
  private parked = false;

  constructor(
    private readonly nav: Navigator,
    private readonly book: AddressBook,
    /** An address the user typed or a page of the tab linked to, to open as a link. */
    private readonly onAddress: (address: string) => void,
    private readonly win: HistoryWindow = window,
  ) {}

  attach(): () => void {
    const { history } = this.win;
    const here = addressesOf(this.nav.stack.get());
    const saved = savedStack(history.state);
    if (saved && saved.length > 0 && sameList(saved, here)) {
      // A reload: the entries under this one are the app's already.
      this.entry = here;
    } else {
      history.replaceState(FLOOR, '', fragment(here[0] ?? ''));
      this.entry = [];
    }
    this.reconcile();
    const offStack = this.nav.stack.subscribe(() => this.reconcile());
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    const onShow = (e: PageTransitionEvent) => {
      // Back from another document, this one kept alive: take the entry as it is.
      if (!e.persisted) return;
      this.traversing = false;
      this.parked = false;
      this.entry = savedStack(history.state) ?? [];
      this.reconcile();
    };
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('pageshow', onShow);
    return () => {
      offStack();
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('pageshow', onShow);
    };
  }

  /** Brings the tab's history to the navigator's stack, and the title to its top screen. */
  private reconcile(): void {
    if (this.traversing || this.following > 0) return;
    const { history, document } = this.win;
    const stack = addressesOf(this.nav.stack.get());
    document.title = this.book.title(stack[stack.length - 1] ?? '');
    if (this.parked && stack.length === 1) return;
    this.parked = false;
    const e = this.entry;
    if (sameList(stack, e)) return;
    const shared = sharedLength(stack, e);
    if (shared < e.length) {
      // Screens went: step back to the entry of what is left; its popstate brings us here again.
      this.adopt = false;
      this.traversing = true;
      history.go(shared - e.length);
      return;
    }
    for (let i = e.length; i < stack.length; i++) {
      const state = stackState(stack.slice(0, i + 1));
      if (this.adopt) history.replaceState(state, '', fragment(stack[i]!));
      else history.pushState(state, '', fragment(stack[i]!));
      this.adopt = false;
    }
    this.entry = stack;
  }

  private onPopState(state: unknown): void {
    this.parked = false;
    const target = savedStack(state);
    if (this.traversing) {
      this.traversing = false;
      if (target) this.entry = target;
      this.reconcile();
      return;
    }
    this.adopt = false;
    if (!target) {
      this.openTyped();
      return;
    }
    const from = this.entry;
    this.entry = target;
    this.following++;
    this.queue = this.queue
      .then(() => this.follow(target, from))
      .catch((e: unknown) => console.log(`Could not follow the tab's history: ${String(e)}`))
      .then(() => {
        this.following--;
        this.reconcile();
      });
  }

  /** Moves the navigator to the stack of the entry the user went to. */
  private async follow(target: readonly string[], from: readonly string[]): Promise<void> {
    const { nav } = this;
    const here = addressesOf(nav.stack.get());
    if (sameList(here, target)) return;
    const shared = sharedLength(here, target);
    if (shared < here.length) {
      const before = here.length;
      // The top screen goes the one back way: its interceptors first, then the navigator.
      if (!(await nav.back())) {
        this.leave();
        return;
      }
      if (nav.stack.get().length === before) {
        // Kept (a drawer closed, a page stepped back): back to the entry the press left, so the entries ahead stay.
        if (sameList(from, addressesOf(nav.stack.get())) && sharedLength(from, target) === target.length) {
          this.traversing = true;
          this.win.history.go(from.length - target.length);
        }
        return;
      }
      // A jump of several entries: the screens in between go without asking.
      while (nav.stack.get().length > Math.max(shared, 1)) if (!nav.pop()) break;
    }
    const now = addressesOf(nav.stack.get());
    if (sharedLength(now, target) < now.length) return;
    // Forward: the screens the entry records are opened again.
    for (const address of target.slice(now.length)) if (!this.book.open(nav, address)) break;
  }

  /**
   * Nothing was left to close or pop at the floor: the tab leaves the app. Whether it has an
   * entry to go to cannot be seen (entries of other origins are hidden), so the floor stays
   * as it is until the stack changes again.
   */
  private leave(): void {
    this.parked = true;
    this.win.history.back();
  }

  /** The browser has added an entry for an address typed or linked in the tab: it is opened as a link. */
  private openTyped(): void {
    const address = this.win.location.hash.startsWith('#/') ? this.win.location.hash.slice(1) : '';
    const stack = addressesOf(this.nav.stack.get());
    const top = stack[stack.length - 1] ?? '';
    this.win.history.replaceState(stackState(stack), '', fragment(top));
    this.entry = stack;
    this.adopt = true;
    if (address !== top) this.onAddress(address);
  }
}

function fragment(address: string): string {
  return `#${address}`;
}
