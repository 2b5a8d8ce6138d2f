/**
 * Values got ready ahead of their use, by key, newest last: each is taken once, and a press
 * that never led anywhere leaves no more than `capacity` behind.
 */
export class KeptAhead<T> {
  private readonly kept = new Map<string, T>();

  constructor(private readonly capacity: number) {}

  get(key: string): T | undefined {
    return this.kept.get(key);
  }

  put(key: string, value: T): void {
    this.kept.delete(key);
    this.kept.set(key, value);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.capacity) break;
      this.kept.delete(oldest);
    }
  }

  /** The value at `key` when `fits` it, taken; else undefined, and the value stays. */
  take(key: string, fits: (value: T) => boolean): T | undefined {
    const value = this.kept.get(key);
    if (value === undefined || !fits(value)) return undefined;
    this.kept.delete(key);
    return value;
  }
}

/** A frame document composed before its screen asked for it, and what it was made of. */
export interface ComposedAhead {
  readonly html: string;
  /** Composed with the pictures handed in as data (under the offline worker). */
  readonly inline: boolean;
  readonly doc: Promise<string>;
}
