import type { DocumentMove, Navigator, Route } from './navigator';
import { addressOfFragment, fragmentOfAddress } from './address';
import { valueEquals } from '../config/descriptors/valueEquality';
import {
  entryOf,
  FLOOR,
  savedExtra,
  savedShown,
  savedStack,
  stackState,
  type EntrySlot,
  type EntrySlotHolder,
  type ExtraRead,
} from './entryState';

export { savedShown, savedStack } from './entryState';

/** What the tab's history needs to know of addresses; the address resolver answers. */
export interface AddressBook {
  /** The tab's title while the screen at `address` is on top. */
  title(address: string): string;
  /** Opens the screen at `address` on top directly (no interstitial, no navigation event); false when it names none. */
  open(nav: Navigator, address: string): boolean;
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

function sharedLength(a: readonly string[], b: readonly string[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/**
 * Where the tab's history stands against the navigator's stack.
 * - `entry`: the stack the current entry records ([] at the floor);
 * - `phase`: `idle`; `traversing` while a step of ours along the history has not arrived;
 *   `parked` at the floor after a back press that leaves the app;
 * - `following`: the user's traversals being followed, one at a time;
 * - `adopt`: the current entry was added by the browser for a typed address and stands for
 *   the stack below it, so the next push takes it.
 */
export interface HistoryState {
  readonly entry: readonly string[];
  readonly phase: 'idle' | 'traversing' | 'parked';
  readonly following: number;
  readonly adopt: boolean;
}

/** What the tab's history is told to do to show a stack. */
export type HistoryMove =
  | { readonly kind: 'none' }
  /** Screens went: step back to the entry of what is left. */
  | { readonly kind: 'go'; readonly delta: number }
  /** Screens came: one entry each, the first replacing the current entry when it is adopted. */
  | { readonly kind: 'push'; readonly entries: readonly (readonly string[])[]; readonly replaceFirst: boolean };

/** The difference between the stack an entry records and the navigator's stack, as a move of the tab's history. */
export function historyMove(entry: readonly string[], stack: readonly string[], adopt = false): HistoryMove {
  if (sameList(stack, entry)) return { kind: 'none' };
  const shared = sharedLength(stack, entry);
  if (shared < entry.length) return { kind: 'go', delta: shared - entry.length };
  const entries: string[][] = [];
  for (let i = entry.length; i < stack.length; i++) entries.push(stack.slice(0, i + 1));
  return { kind: 'push', entries, replaceFirst: adopt };
}

/**
 * One step of keeping the history in step: the move for `stack` and the state after it.
 * Nothing moves while a traversal is on its way or followed, nor at the floor the app has
 * left while only the first screen is open.
 */
export function reconcileStep(s: HistoryState, stack: readonly string[]): { state: HistoryState; move: HistoryMove } {
  const none = { kind: 'none' } as const;
  if (s.phase === 'traversing' || s.following > 0) return { state: s, move: none };
  if (s.phase === 'parked' && stack.length === 1) return { state: s, move: none };
  const move = historyMove(s.entry, stack, s.adopt);
  const idle: HistoryState = { ...s, phase: 'idle' };
  switch (move.kind) {
    case 'none':
      return { state: idle, move };
    case 'go':
      return { state: { ...idle, phase: 'traversing', adopt: false }, move };
    case 'push':
      return { state: { ...idle, entry: stack, adopt: false }, move };
  }
}

/**
 * A popstate: the entry the tab is now at (`target`, undefined for an entry that is not the
 * app's). `arrived`: a traversal of ours came in; `follow`: the user moved and the navigator
 * is to follow; `typed`: the browser added an entry for a typed address.
 */
export function popStep(
  s: HistoryState,
  target: readonly string[] | undefined,
): { state: HistoryState; then: 'arrived' | 'follow' | 'typed' } {
  const base: HistoryState = { ...s, phase: 'idle' };
  if (s.phase === 'traversing') return { state: target ? { ...base, entry: target } : base, then: 'arrived' };
  if (!target) return { state: { ...base, adopt: false }, then: 'typed' };
  return { state: { ...base, adopt: false, entry: target, following: s.following + 1 }, then: 'follow' };
}

/** What of the Navigation API the tab's history uses, where the browser has it. */
export interface TabNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

export type HistoryWindow = Pick<
  Window,
  'history' | 'location' | 'document' | 'addEventListener' | 'removeEventListener' | 'setTimeout' | 'clearTimeout'
> & { readonly navigation?: TabNavigation };

/** How long a step of ours along the history may take to arrive before it is taken as arrived. */
export const TRAVERSAL_TIMEOUT_MS = 1500;

/** How often at most the screens' parts of an entry are written: browsers throttle a page that rewrites its entry too often. */
export const EXTRA_WRITE_INTERVAL_MS = 100;

/**
 * Keeps the tab's history in step with the navigator: one entry per pushed screen, whose URL
 * fragment shows the screen's address. Back and forward are followed through the navigator's
 * one back path; a screen that forward brings back is opened again from its address. The one
 * writer of the tab's entries: a screen's own part of its entry goes through its slot.
 */
export class AddressHistory implements EntrySlot {
  private state: HistoryState = { entry: [], phase: 'idle', following: 0, adopt: false };
  /** The screen (its route's key) whose entry the tab stands still on; undefined while the tab moves. */
  private standing: number | undefined;
  /** Per screen, what it asked its entry to keep that is not written yet. */
  private readonly extras = new Map<number, Map<string, unknown>>();
  /** Screens that wait to read their part of their entry until the tab is there. */
  private readonly reads = new Set<ExtraRead>();
  /** Set for an interval after a write of extras: the next one waits for its end. */
  private quietTimer: number | undefined;
  private queue: Promise<void> = Promise.resolve();
  private traversalTimer: number | undefined;
  /**
   * Per screen, the documents its entries of the tab show, oldest first, and which one the tab
   * stands on: a reader's link to another document of a page adds an entry, a step back or
   * forward inside the page moves along them.
   */
  private readonly trails = new Map<number, { list: string[]; at: number }>();

  constructor(
    private readonly nav: Navigator,
    private readonly book: AddressBook,
    /** An address the user typed or a page of the tab linked to, to open as a link. */
    private readonly onAddress: (address: string) => void,
    private readonly win: HistoryWindow = window,
    /** The slot the screens had before this took over, and what waited in it. */
    private readonly slot?: EntrySlotHolder,
  ) {}

  attach(): () => void {
    const { history } = this.win;
    const here = this.nav.addresses();
    const saved = savedStack(history.state);
    if (saved && saved.length > 0 && sameList(saved, here)) {
      // A reload: the entries under this one are the app's already.
      this.state = { ...this.state, entry: here };
    } else {
      history.replaceState(FLOOR, '', this.url(here[0] ?? ''));
      this.state = { ...this.state, entry: [] };
    }
    this.reconcile();
    const offStack = this.nav.stack.subscribe(() => this.reconcile());
    const offDocument = this.nav.onDocument((m) => this.onDocument(m));
    const onPop = (e: PopStateEvent) => this.onPopState(e.state);
    const onShow = (e: PageTransitionEvent) => {
      // Back from another document, this one kept alive: take the entry as it is.
      if (!e.persisted) return;
      this.stopWaiting();
      this.state = { ...this.state, phase: 'idle', entry: savedStack(history.state) ?? [] };
      this.reconcile();
    };
    // Before the tab reloads or leaves, at the first of the two (a phone's browser may send pagehide alone).
    const onLeave = () => this.writeExtras(true);
    this.win.addEventListener('popstate', onPop);
    this.win.addEventListener('pageshow', onShow);
    this.win.addEventListener('beforeunload', onLeave);
    this.win.addEventListener('pagehide', onLeave);
    const release = this.slot?.hand(this);
    return () => {
      release?.();
      this.stopWaiting();
      if (this.quietTimer !== undefined) this.win.clearTimeout(this.quietTimer);
      this.quietTimer = undefined;
      offStack();
      offDocument();
      this.win.removeEventListener('popstate', onPop);
      this.win.removeEventListener('pageshow', onShow);
      this.win.removeEventListener('beforeunload', onLeave);
      this.win.removeEventListener('pagehide', onLeave);
    };
  }

  readEntryExtra(owner: number, key: string, read: (value: unknown) => void): () => void {
    this.extras.get(owner)?.delete(key);
    if (this.atEntryOf(owner)) {
      read(savedExtra(this.win.history.state, key));
      return () => {};
    }
    const wait = { owner, key, read };
    this.reads.add(wait);
    return () => void this.reads.delete(wait);
  }

  setEntryExtra(owner: number, key: string, value: unknown): void {
    for (const wait of this.reads) if (wait.owner === owner && wait.key === key) return;
    let kept = this.extras.get(owner);
    if (!kept) this.extras.set(owner, (kept = new Map()));
    kept.set(key, value);
    this.writeExtras(false);
  }

  /**
   * Writes what the screen whose entry the tab stands on asked it to keep: once the interval
   * since the last write is over, or at once when the tab is about to leave the entry.
   */
  private writeExtras(leaving: boolean): void {
    const owner = this.standing;
    const kept = owner === undefined ? undefined : this.extras.get(owner);
    if (!kept || (this.quietTimer !== undefined && !leaving)) return;
    this.extras.delete(owner!);
    const { history } = this.win;
    const state = history.state as Record<string, unknown> | null;
    let next = state;
    for (const [key, value] of kept) if (!valueEquals(savedExtra(state, key), value)) next = { ...next, [key]: value };
    if (next === state) return;
    try {
      history.replaceState(next, '');
    } catch (e) {
      console.log(`A screen's part of its entry was not kept: ${String(e)}`);
    }
    if (this.quietTimer !== undefined) this.win.clearTimeout(this.quietTimer);
    this.quietTimer = this.win.setTimeout(() => {
      this.quietTimer = undefined;
      this.writeExtras(false);
    }, EXTRA_WRITE_INTERVAL_MS);
  }

  /** Where the tab's history and the stack agree, the entry is the top screen's: what waited for it is written. */
  private settle(): void {
    const { phase, following } = this.state;
    const routes = this.nav.stack.get();
    this.standing = phase === 'idle' && following === 0 ? routes[routes.length - 1]?.key : undefined;
    // A screen that went has no entry to come back to.
    for (const owner of this.extras.keys()) if (!routes.some((r) => r.key === owner)) this.extras.delete(owner);
    for (const wait of this.reads) {
      if (!routes.some((r) => r.key === wait.owner)) this.reads.delete(wait);
      else if (this.atEntryOf(wait.owner)) {
        this.reads.delete(wait);
        wait.read(savedExtra(this.win.history.state, wait.key));
      }
    }
    this.writeExtras(false);
  }

  /** Whether the tab is at the entry of the screen `owner` (not one a step of ours is leaving). */
  private atEntryOf(owner: number): boolean {
    return this.state.phase !== 'traversing' && entryOf(this.win.history.state, this.nav.stack.get(), owner);
  }

  private url(address: string): string {
    const fragment = fragmentOfAddress(address);
    return fragment || `${this.win.location.pathname}${this.win.location.search}`;
  }

  /** Brings the tab's history to the navigator's stack, and the title to its top screen. */
  private reconcile(): void {
    const stack = this.nav.addresses();
    if (this.state.phase !== 'traversing' && this.state.following === 0)
      this.win.document.title = this.book.title(stack[stack.length - 1] ?? '');
    const { state, move } = reconcileStep(this.state, stack);
    this.state = state;
    const { history } = this.win;
    switch (move.kind) {
      case 'none':
        break;
      case 'go':
        // Its popstate brings us here again.
        this.traverse(move.delta);
        return;
      case 'push':
        this.writeExtras(true);
        move.entries.forEach((entry, i) => {
          const url = this.url(entry[entry.length - 1]!);
          if (i === 0 && move.replaceFirst) history.replaceState(stackState(entry), '', url);
          else history.pushState(stackState(entry), '', url);
        });
    }
    this.settle();
  }

  /** Steps along the history; should its popstate never come, the step counts as arrived where the tab now is. */
  private traverse(delta: number): void {
    this.writeExtras(true);
    this.standing = undefined;
    this.state = { ...this.state, phase: 'traversing' };
    this.stopWaiting();
    this.traversalTimer = this.win.setTimeout(() => {
      this.traversalTimer = undefined;
      if (this.state.phase === 'traversing') this.onPopState(this.win.history.state);
    }, TRAVERSAL_TIMEOUT_MS);
    // A page frame's own fragment steps are entries of the tab too, which `history.go` would
    // count; the Navigation API steps over the app's own entries alone.
    const nav = this.win.navigation;
    const here = nav?.currentEntry?.index;
    const to = here === undefined ? undefined : nav!.entries()[here + delta];
    if (!to) {
      this.win.history.go(delta);
      return;
    }
    const step = nav!.traverseTo(to.key);
    // Superseded by a later step: that one's popstate settles it.
    step.committed.catch(() => {});
    step.finished.catch(() => {});
  }

  private stopWaiting(): void {
    if (this.traversalTimer !== undefined) this.win.clearTimeout(this.traversalTimer);
    this.traversalTimer = undefined;
  }

  private onPopState(entryState: unknown): void {
    // The tab is at another entry already: what waits for the one it left waits on.
    this.standing = undefined;
    if (this.state.phase === 'traversing') this.stopWaiting();
    const target = savedStack(entryState);
    const from = this.state.entry;
    const { state, then } = popStep(this.state, target);
    this.state = state;
    switch (then) {
      case 'arrived':
        this.reconcile();
        return;
      case 'typed':
        this.openTyped();
        return;
      case 'follow':
        this.queue = this.queue
          .then(() => this.follow(target!, from, savedShown(entryState)))
          .catch((e: unknown) => console.log(`Could not follow the tab's history: ${String(e)}`))
          .then(() => {
            this.state = { ...this.state, following: this.state.following - 1 };
            this.reconcile();
          });
    }
  }

  /** Moves the navigator to the stack of the entry the user went to. */
  private async follow(target: readonly string[], from: readonly string[], shown: string | undefined): Promise<void> {
    const { nav } = this;
    const here = nav.addresses();
    if (sameList(here, target)) {
      this.followDocument(shown ?? target[target.length - 1]!);
      return;
    }
    const shared = sharedLength(here, target);
    if (shared < here.length) {
      const before = nav.stack.get();
      const top = nav.top;
      // The top screen goes the one back way: a cover and its interceptors first, then the navigator.
      if (!(await nav.back())) {
        this.leave();
        return;
      }
      const after = nav.stack.get();
      if (top && after.includes(top)) {
        // Kept (a cover or drawer closed, a page stepped back): back to the entry the press left, so
        // the entries ahead stay. A screen that came meanwhile (the move an ad held) gets its own entry.
        if (after === before && sameList(from, nav.addresses()) && sharedLength(from, target) === target.length)
          this.traverse(from.length - target.length);
        return;
      }
      // A jump of several entries: the screens in between go without asking.
      while (nav.stack.get().length > Math.max(shared, 1)) if (!nav.pop()) break;
    }
    const now = nav.addresses();
    if (sharedLength(now, target) < now.length) return;
    // Forward: the screens the entry records are opened again.
    for (const address of target.slice(now.length)) if (!this.book.open(nav, address)) break;
  }

  /** The trail of `route`, begun at `first` (the document it showed first) when it has none yet. */
  private trailOf(route: Route, first = this.nav.shownAddress(route)): { list: string[]; at: number } {
    let trail = this.trails.get(route.key);
    if (!trail) {
      trail = { list: [first], at: 0 };
      this.trails.set(route.key, trail);
    }
    for (const key of this.trails.keys()) if (!this.nav.stack.get().some((r) => r.key === key)) this.trails.delete(key);
    return trail;
  }

  /**
   * The top screen shows another of its documents: a link the reader followed adds an entry
   * of the tab that names it; a step to the document of the entry before or after moves the
   * tab there; anything else renames the current entry. While the tab's own move is followed,
   * the tab is already there.
   */
  private onDocument(move: DocumentMove): void {
    const top = this.nav.top;
    if (!top || top.key !== move.key) return;
    const trail = this.trailOf(top, move.from);
    if (this.state.following > 0 || this.state.phase !== 'idle' || trail.list[trail.at] === move.address) return;
    const { history } = this.win;
    const state = stackState(this.state.entry, move.address);
    const url = this.url(move.address);
    if (move.pushed) {
      trail.list = [...trail.list.slice(0, trail.at + 1), move.address];
      trail.at = trail.list.length - 1;
      this.writeExtras(true);
      history.pushState(state, '', url);
    } else if (trail.list[trail.at - 1] === move.address) {
      trail.at--;
      this.traverse(-1);
    } else if (trail.list[trail.at + 1] === move.address) {
      trail.at++;
      this.traverse(1);
    } else {
      trail.list[trail.at] = move.address;
      history.replaceState({ ...(history.state as object | null), ...state }, '', url);
    }
  }

  /** The user moved to another entry of the same screens: the top screen shows that entry's document. */
  private followDocument(address: string): void {
    const top = this.nav.top;
    if (!top || this.nav.shownAddress(top) === address) return;
    const trail = this.trailOf(top);
    const direction = trail.list[trail.at + 1] === address ? 1 : -1;
    if (trail.list[trail.at + direction] === address) trail.at += direction;
    // Nothing of the screen's own to go back to (its first document failed): the screen goes.
    if (!this.nav.stepDocument(address, direction) && direction < 0) this.nav.pop();
  }

  /**
   * Nothing was left to close or pop at the floor: the tab leaves the app. Whether it has an
   * entry to go to cannot be seen (entries of other origins are hidden), so the floor stays
   * as it is until the stack changes again.
   */
  private leave(): void {
    this.state = { ...this.state, phase: 'parked' };
    this.win.history.back();
  }

  /** The browser has added an entry for an address typed or linked in the tab: it is opened as a link. */
  private openTyped(): void {
    const address = addressOfFragment(this.win.location.hash);
    const stack = this.nav.addresses();
    const top = stack[stack.length - 1] ?? '';
    this.win.history.replaceState(stackState(stack), '', this.url(top));
    this.state = { ...this.state, entry: stack, adopt: true };
    this.settle();
    if (address !== top) this.onAddress(address);
  }
}
