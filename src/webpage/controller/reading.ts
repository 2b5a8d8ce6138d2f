import { scrollPosition, type ScrollPosition } from '../frame/scrollPosition';

/** The documents of a web view's own history, each with its position, and the one shown. */
export interface Reading {
  readonly documents: readonly { readonly target: string; readonly at: ScrollPosition }[];
  readonly index: number;
}

/** More documents than a reader steps back through; a longer saved list is not taken. */
export const MAX_READING_DOCUMENTS = 64;
const MAX_TARGET_LENGTH = 4_096;

/** A reading saved outside the app's code (a history entry's state), checked field by field; null when it is not one. */
export function readingOf(value: unknown): Reading | null {
  if (typeof value !== 'object' || value === null) return null;
  const { documents, index } = value as { documents?: unknown; index?: unknown };
  if (!Array.isArray(documents) || documents.length === 0 || documents.length > MAX_READING_DOCUMENTS) return null;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= documents.length) return null;
  const out: { target: string; at: ScrollPosition }[] = [];
  for (const d of documents as unknown[]) {
    if (typeof d !== 'object' || d === null) return null;
    const { target, at } = d as { target?: unknown; at?: { x?: unknown; y?: unknown } | null };
    const position = at && typeof at === 'object' ? scrollPosition(at.x, at.y) : null;
    if (typeof target !== 'string' || target.length > MAX_TARGET_LENGTH || !position) return null;
    out.push({ target, at: position });
  }
  return { documents: out, index };
}
