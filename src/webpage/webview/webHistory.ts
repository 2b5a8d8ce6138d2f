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

  get length(): number {
    return this.entries.length;
  }

  /** A new document: anything ahead of the current one is dropped. */
  push(entry: HistoryEntry): void {
    this.entries = [...this.entries.slice(0, this.index + 1), entry];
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
