/*
 * Checks the staggered placement as plain numbers, in units of one column width: where each item
 * lands, how far down the grid extends, and how odd sizes are clamped. Items are placed in list
 * order, so each expected position depends on the ones before it.
 */
import { describe, expect, it } from 'vitest';
import { TileSize } from '../../config/descriptors/records';
import { placeStaggered } from './staggeredLayout';

const s = (across: number, tall: number) => new TileSize(across, tall);

describe('placeStaggered', () => {
  it('stacks full-width items one column width apart per unit of height', () => {
    expect(placeStaggered([s(2, 1), s(2, 1), s(2, 1)], 2)).toEqual({
      placements: [
        { column: 0, span: 2, top: 0, height: 1 },
        { column: 0, span: 2, top: 1, height: 1 },
        { column: 0, span: 2, top: 2, height: 1 },
      ],
      extent: 3,
    });
  });

  it('puts each item into the column group with the lowest offset, leftmost on a tie', () => {
    const { placements, extent } = placeStaggered([s(1, 2), s(1, 1), s(1, 0.5), s(2, 1), s(1, 1.5), s(1, 1)], 2);
    expect(placements).toEqual([
      { column: 0, span: 1, top: 0, height: 2 },
      { column: 1, span: 1, top: 0, height: 1 },
      { column: 1, span: 1, top: 1, height: 0.5 },
      // a full-width item waits for the lower of the two columns
      { column: 0, span: 2, top: 2, height: 1 },
      { column: 0, span: 1, top: 3, height: 1.5 },
      { column: 1, span: 1, top: 3, height: 1 },
    ]);
    // Column bottoms run [2, 0], [2, 1], [2, 1.5], then [3, 3] after the full-width item, [4.5, 3]
    // and [4.5, 4]; the extent is the larger one.
    expect(extent).toBe(4.5);
  });

  it('places a two-cell item over the adjacent pair whose higher column is lowest', () => {
    // The first three items leave the columns at 3, 1 and 2. Columns 0 and 1 would start the pair
    // at 3, columns 1 and 2 at 2, so it goes to column 1.
    const { placements } = placeStaggered([s(1, 3), s(1, 1), s(1, 2), s(2, 1)], 3);
    expect(placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 2],
    ]);
  });

  it.each([
    ['a fraction across counts its whole part', s(1.9, 1), { span: 1 }],
    ['fewer than one cell across takes one', s(0.5, 1), { span: 1 }],
    ['more cells than columns take them all', s(5, 1), { span: 2, column: 0 }],
    ['a negative height takes no room', s(1, -1), { height: 0 }],
  ])('%s', (_label, size, expected) => {
    // Only the listed fields are compared, so each case pins just the clamped value.
    expect(placeStaggered([size], 2).placements[0]).toMatchObject(expected);
  });

  it('lays out nothing for no items', () => {
    expect(placeStaggered([], 2)).toEqual({ placements: [], extent: 0 });
  });
});
