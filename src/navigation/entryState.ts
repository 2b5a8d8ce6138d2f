// What an entry of the tab's history records, read apart from the address history itself:
// the first screen reads it (a reload's stack) before the back sources, and their code, arrive.

const KEY = 'quorvel';

/**
 * The state of an entry: the addresses of the whole stack it shows, or the floor, which sits
 * under the first screen's entry so that a back press there is seen (to close a drawer)
 * before the tab may leave the app.
 */
export type EntryState = { [KEY]: { stack: readonly string[] } | { floor: true } };

export const stackState = (stack: readonly string[]): EntryState => ({ [KEY]: { stack } });
export const FLOOR: EntryState = { [KEY]: { floor: true } };

/** The stack an entry's state records; [] for the floor, undefined for an entry that is not the app's. */
export function savedStack(state: unknown): readonly string[] | undefined {
  const s = (state as Partial<EntryState> | null)?.[KEY];
  if (!s || typeof s !== 'object') return undefined;
  if ('floor' in s && s.floor === true) return [];
  if ('stack' in s && Array.isArray(s.stack) && s.stack.length > 0 && s.stack.every((a) => typeof a === 'string')) return s.stack;
  return undefined;
}
