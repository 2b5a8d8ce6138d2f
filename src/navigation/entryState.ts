// What an entry of the tab's history records, read apart from the address history itself:
// the first screen reads it (a reload's stack) before the back sources, and their code, arrive.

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
