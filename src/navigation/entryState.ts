// What an entry of the tab's history records, read apart from the address history itself:
// the first screen reads it (a reload's stack) before the back sources, and their code, arrive;
// and the slot through which screens keep their part of an entry, which holds what they hand in
// until the address history takes it over.

import type { Route } from './navigator';

const KEY = 'quorvel';

/**
 * The state of an entry: the addresses of the whole stack it shows (and, when the top screen
 * shows another of its documents, that document's address), or the floor, which sits under
 * the first screen's entry so that a back press there is seen (to close a drawer) before the
 * tab may leave the app.
 */
export type EntryState = { [KEY]: { stack: readonly string[]; shown?: string } | { floor: true } };

export const stackState = (stack: readonly string[], shown?: string): EntryState => ({
  [KEY]: shown === undefined || shown === stack[stack.length - 1] ? { stack } : { stack, shown },
});
export const FLOOR: EntryState = { [KEY]: { floor: true } };

/** The document the top screen of an entry showed, when it was not the screen's own. */
export function savedShown(state: unknown): string | undefined {
  const s = (state as Partial<EntryState> | null)?.[KEY];
  return s && typeof s === 'object' && 'shown' in s && typeof s.shown === 'string' ? s.shown : undefined;
}

/** The stack an entry's state records; [] for the floor, undefined for an entry that is not the app's. */
export function savedStack(state: unknown): readonly string[] | undefined {
  const s = (state as Partial<EntryState> | null)?.[KEY];
  if (!s || typeof s !== 'object') return undefined;
  if ('floor' in s && s.floor === true) return [];
  if ('stack' in s && Array.isArray(s.stack) && s.stack.length > 0 && s.stack.every((a) => typeof a === 'string')) return s.stack;
  return undefined;
}

/** What an entry's state keeps under `key` beside the address history's own record (a screen's part of it). */
export function savedExtra(state: unknown, key: string): unknown {
  return key !== KEY && typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[key] : undefined;
}

/** Whether the tab's current entry (its `state`) is the entry of the screen `owner` of `routes`: it records the stack up to that screen. */
export function entryOf(state: unknown, routes: readonly Route[], owner: number): boolean {
  const saved = savedStack(state);
  const depth = routes.findIndex((r) => r.key === owner);
  return depth >= 0 && saved?.length === depth + 1 && saved.every((a, i) => a === routes[i]!.address);
}

/**
 * A screen's own part of its entry of the tab's history, under a key of its own (its
 * reading, say): the address history writes it, beside the stack the entry records.
 */
export interface EntrySlot {
  /**
   * Hands `read` what the entry of the screen `owner` (its route's key) keeps under `key`: at
   * once when the tab is at that entry, else once it is (a screen rebuilt under another one
   * by a reload reads its own when the reader goes back to it). What `owner` hands in under
   * `key` before the read is dropped: made without the entry's value, it would be written over
   * it; the screen hands in its value again once it has read. Answers a function that stops the wait.
   */
  readEntryExtra(owner: number, key: string, read: (value: unknown) => void): () => void;
  /**
   * Has the entry of the screen `owner` keep `value` under `key`: written while the tab stands
   * still on that entry (a move along the history in flight is waited out), at most once an
   * interval and before the tab leaves it. A value the entry keeps already is not written again.
   */
  setEntryExtra(owner: number, key: string, value: unknown): void;
}

/** A screen waiting to read its entry's value under `key`. */
export interface ExtraRead {
  readonly owner: number;
  readonly key: string;
  readonly read: (value: unknown) => void;
}

/**
 * The slot as screens have it from the start. The address history's code comes after the
 * first screen: until it takes over, what screens hand in waits here, and a screen reads the
 * current entry from the tab when it is the screen's.
 */
export class EntrySlotHolder implements EntrySlot {
  private writer: EntrySlot | undefined;
  private readonly held: [owner: number, key: string, value: unknown][] = [];
  private readonly waiting = new Set<ExtraRead & { stop?: () => void }>();

  /** `routes`: the navigator's stack as it is. */
  constructor(private readonly routes: () => readonly Route[]) {}

  readEntryExtra(owner: number, key: string, read: (value: unknown) => void): () => void {
    if (this.writer) return this.writer.readEntryExtra(owner, key, read);
    for (let i = this.held.length - 1; i >= 0; i--)
      if (this.held[i]![0] === owner && this.held[i]![1] === key) this.held.splice(i, 1);
    const { state } = window.history;
    if (entryOf(state, this.routes(), owner)) {
      read(savedExtra(state, key));
      return () => {};
    }
    const wait: ExtraRead & { stop?: () => void } = { owner, key, read };
    this.waiting.add(wait);
    return () => {
      this.waiting.delete(wait);
      wait.stop?.();
    };
  }

  setEntryExtra(owner: number, key: string, value: unknown): void {
    if (this.writer) this.writer.setEntryExtra(owner, key, value);
    else if (![...this.waiting].some((w) => w.owner === owner && w.key === key)) this.held.push([owner, key, value]);
  }

  /** The address history takes the slot over, with what waited for it (in order: the latest counts); answers its release. */
  hand(writer: EntrySlot): () => void {
    this.writer = writer;
    for (const wait of this.waiting) wait.stop = writer.readEntryExtra(wait.owner, wait.key, wait.read);
    this.waiting.clear();
    for (const call of this.held.splice(0)) writer.setEntryExtra(...call);
    return () => {
      if (this.writer === writer) this.writer = undefined;
    };
  }
}
