/** Where a document of the web view is scrolled to, in CSS pixels from its top left. */
export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

/** Far past any page of the guide; a larger number is cut to it. */
export const MAX_SCROLL = 1_000_000;

export const TOP: ScrollPosition = Object.freeze({ x: 0, y: 0 });

const clamp = (v: number) => Math.min(MAX_SCROLL, Math.max(0, Math.round(v)));

/**
 * A position from outside the app's code (the frame's agent, which a page's script can
 * imitate, or a saved history entry): two finite numbers, rounded and held within
 * 0..MAX_SCROLL; anything else is null.
 */
export function scrollPosition(x: unknown, y: unknown): ScrollPosition | null {
  if (typeof x !== 'number' || typeof y !== 'number' || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { x: clamp(x), y: clamp(y) };
}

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
