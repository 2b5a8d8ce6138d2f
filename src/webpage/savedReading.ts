import { readingOf, type Reading } from './controller/reading';

/** The page screen's key in its entry's slot: the name entries of the tab already keep their reading under. */
export const READING_KEY = 'quorvelReading';

/** Where a screen stands: its place in the stack (its entry's) and its address. */
export interface ScreenPlace {
  readonly depth: number;
  readonly address: string;
}

/** What an entry keeps of the reading of the screen at `place`. */
export const keptReading = (place: ScreenPlace, reading: Reading) => ({
  depth: place.depth,
  address: place.address,
  reading,
});

/** The reading `kept` (an entry's value under READING_KEY) holds for the screen at `place`; null when it holds none for it, or one that does not hold. */
export function savedReading(kept: unknown, place: ScreenPlace): Reading | null {
  if (typeof kept !== 'object' || kept === null) return null;
  const { depth, address, reading } = kept as { depth?: unknown; address?: unknown; reading?: unknown };
  if (depth !== place.depth || address !== place.address) return null;
  return readingOf(reading);
}
