/*
 * Checks that a saved reading of unknown shape is either taken, with its positions normalised, or
 * turned down whole as null. One test follows a good value through; the table then breaks values
 * in different ways, since a single bad document is enough to lose the entire reading.
 */
import { describe, expect, it } from 'vitest';
import { MAX_READING_DOCUMENTS, readingOf } from './reading';

const doc = (target: string, y = 0) => ({ target, at: { x: 0, y } });
const A = 'http://app.test/downloaded_assets/p/index.html';
const B = 'http://app.test/downloaded_assets/p/glossary.html';

describe('readingOf', () => {
  it('takes a saved reading, its positions rounded and held within bounds', () => {
    // 1560.4 rounds to 1560, -3 is raised to 0 and 2e9 is held at 1,000,000: an odd position is
    // corrected, not refused.
    expect(readingOf({ documents: [doc(A, 1560.4), { target: B, at: { x: -3, y: 2e9 } }], index: 1 })).toEqual({
      documents: [doc(A, 1560), { target: B, at: { x: 0, y: 1_000_000 } }],
      index: 1,
    });
  });

  // Index 0.5 lies within the range, so only the whole-number check stops it. The 5000-character
  // target exceeds the 4,096 limit, and the last list is one document over the cap.
  it.each([
    ['no object', 'reading'],
    ['null', null],
    ['no documents', { documents: [], index: 0 }],
    ['an index past the end', { documents: [doc(A)], index: 1 }],
    ['a negative index', { documents: [doc(A)], index: -1 }],
    ['an index that is no whole number', { documents: [doc(A), doc(B)], index: 0.5 }],
    ['a document without a position', { documents: [{ target: A }], index: 0 }],
    ['a position that is no number', { documents: [{ target: A, at: { x: 0, y: '9' } }], index: 0 }],
    ['a target that is no text', { documents: [{ target: 7, at: { x: 0, y: 0 } }], index: 0 }],
    ['an overlong target', { documents: [doc('x'.repeat(5000))], index: 0 }],
    ['too many documents', { documents: Array.from({ length: MAX_READING_DOCUMENTS + 1 }, () => doc(A)), index: 0 }],
  ])('refuses %s', (_name, value) => {
    expect(readingOf(value)).toBeNull();
  });
});
