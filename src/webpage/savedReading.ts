import { valueEquals } from '../config/descriptors/valueEquality';
import { savedStack } from '../navigation/entryState';
import { readingOf, type Reading } from './controller/reading';

/** Beside the address history's own key in an entry's state, which is left as it is. */
const KEY = 'quorvelReading';

/** Where a screen stands: its place in the stack (its entry's) and its address. */
export interface ScreenPlace {
  readonly depth: number;
  readonly address: string;
}

/** The reading an entry's state keeps for the screen at `place`; null when it keeps none for it, or one that does not hold. */
export function savedReading(state: unknown, place: ScreenPlace): Reading | null {
  const saved = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[KEY] : undefined;
  if (typeof saved !== 'object' || saved === null) return null;
  const { depth, address, reading } = saved as { depth?: unknown; address?: unknown; reading?: unknown };
  if (depth !== place.depth || address !== place.address) return null;
  return readingOf(reading);
}

/** `state` with the reading of the screen at `place` put in. */
export function withReading(state: unknown, place: ScreenPlace, reading: Reading): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: { depth: place.depth, address: place.address, reading } };
}

export type EntryHistory = Pick<History, 'state' | 'replaceState'>;

/** How often at most a scrolling reader's position is written: browsers throttle a page that rewrites its entry too often. */
export const WRITE_INTERVAL_MS = 100;

/**
 * Keeps a page screen's reading (its documents and positions) in the screen's own entry of
 * the tab's history, so a reload, or forward back to the screen, shows it again. Writes
 * only while that entry is the current one: during a move along the history the tab may
 * already stand on another screen's entry.
 */
export class ReadingRecorder {
  private pending: (() => Reading) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** When the last write was made (performance.now()). */
  private wrote = -Infinity;

  constructor(
    private readonly place: ScreenPlace,
    private readonly history: EntryHistory = window.history,
  ) {}

  /** Writes `read()` now, or once the interval since the last write has passed; a later call before then replaces it. */
  schedule(read: () => Reading): void {
    this.pending = read;
    if (this.timer !== null) return;
    const wait = this.wrote + WRITE_INTERVAL_MS - performance.now();
    if (wait <= 0) this.flush();
    else this.timer = setTimeout(() => this.flush(), wait);
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const read = this.pending;
    this.pending = null;
    if (!read || savedStack(this.history.state)?.length !== this.place.depth + 1) return;
    const reading = read();
    // The entry already keeps it (a document's load reports the top it opened at): no second write.
    if (valueEquals(savedReading(this.history.state, this.place), readingOf(reading))) return;
    this.wrote = performance.now();
    try {
      this.history.replaceState(withReading(this.history.state, this.place, reading), '');
    } catch (e) {
      console.log(`The reading position was not kept: ${String(e)}`);
    }
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
  }
}
