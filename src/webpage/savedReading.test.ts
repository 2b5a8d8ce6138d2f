/*
 * Checks that a reading kept in a history entry comes back only to the screen that kept it. The
 * entry is written out by hand, so the tests also pin the stored key and shape that existing
 * entries rely on.
 */
import { describe, expect, it } from 'vitest';
import { savedExtra } from '../navigation/entryState';
import { keptReading, READING_KEY, savedReading } from './savedReading';

const PLACE = { depth: 1, address: '/custompage_x' };
const READING = {
  documents: [{ target: 'http://app.test/downloaded_assets/custompage_x/index.html', at: { x: 0, y: 900 } }],
  index: 0,
};
/** An entry of a two-screen stack whose page screen kept its reading, as entries of the tab keep it. */
const ENTRY = {
  quorvel: { stack: ['/dashboard', '/custompage_x'] },
  quorvelReading: { depth: 1, address: '/custompage_x', reading: READING },
};

describe('savedReading', () => {
  it("keeps the reading beside the entry's own state, for the screen at that place only", () => {
    // Changing the key or a field name would fail here, because entries already stored could no
    // longer be read.
    expect({ quorvel: ENTRY.quorvel, [READING_KEY]: keptReading(PLACE, READING) }).toEqual(ENTRY);
    const kept = savedExtra(ENTRY, READING_KEY);
    expect(savedReading(kept, PLACE)).toEqual(READING);
    // Depth and address must both match; one alone is not enough.
    expect(savedReading(kept, { ...PLACE, depth: 2 })).toBeNull();
    expect(savedReading(kept, { ...PLACE, address: '/custompage_y' })).toBeNull();
  });

  it.each([
    ['no state', null],
    ['a state of another kind', 'x'],
    ['no reading', { quorvel: ENTRY.quorvel }],
    ['a reading that does not hold', { ...ENTRY, quorvelReading: { ...PLACE, reading: { documents: 'x', index: 0 } } }],
  ])('finds none in %s', (_name, state) => {
    // In the last row the place matches, so the null comes from checking the reading itself.
    expect(savedReading(savedExtra(state, READING_KEY), PLACE)).toBeNull();
  });
});
