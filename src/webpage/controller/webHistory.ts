import { MAX_READING_DOCUMENTS } from './reading';

/** One document of the web view's history: where it is loaded from, and the URL the app is told. */
export interface HistoryEntry {
  readonly target: string;
  readonly reported: string;
}

/** The web view's own back/forward list, kept apart from the tab's history. */
export class WebHistory {
  private entries: HistoryEntry[] = [];
  private index = -1;

  get current(): HistoryEntry | undefined {
    return this.entries[this.index];
  }

  /**
   * A new document: anything ahead of the current one is dropped, and past the cap (as many
   * documents as a saved reading keeps) the oldest.
   */
  push(entry: HistoryEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry].slice(-MAX_READING_DOCUMENTS);
    this.index = this.entries.length - 1;
  }

  /** The entries, oldest first, and the index of the current one. */
  get list(): { readonly entries: readonly HistoryEntry[]; readonly index: number } {
    return { entries: this.entries, index: this.index };
  }

  /** Puts back a list of entries (a reload of the screen), with `index` current. */
  restore(entries: readonly HistoryEntry[], index: number): void {
    if (entries.length === 0 || index < 0 || index >= entries.length) throw new RangeError('No entry to make current.');
    this.entries = [...entries];
    this.index = index;
  }

  replaceCurrent(entry: HistoryEntry): void {
    if (this.index < 0) this.push(entry);
    else this.entries[this.index] = entry;
  }

  /**
   * Forward by `steps` without adding to what lies behind: the current entry and those up to
   * the target go, and the target takes the current one's place. Undefined when it cannot.
   */
  forwardInPlace(steps: number): HistoryEntry | undefined {
    if (steps <= 0 || !this.canGo(steps)) return undefined;
    this.entries = [...this.entries.slice(0, this.index), ...this.entries.slice(this.index + steps)];
    return this.current;
  }

  canGo(steps: number): boolean {
    const i = this.index + steps;
    return this.index >= 0 && i >= 0 && i < this.entries.length;
  }

  /** Moves by `steps` (negative: back) and answers the entry now current, or undefined when it cannot. */
  go(steps: number): HistoryEntry | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
