import type { TileSize } from '../../config/descriptors/records';

/** Where one item sits, in units of one column width (columns across, offsets down). */
export interface Placement {
  column: number;
  span: number;
  top: number;
  height: number;
}

export interface StaggeredLayout {
  placements: Placement[];
  /** The grid's total height, in column widths. */
  extent: number;
}

/**
 * Staggered grid placement: each item spans the whole-number part of its `across` cells
 * (at least one, at most the column count) and `tall` column widths; it goes into the
 * group of adjacent columns whose lowest free offset is the smallest, leftmost on a tie.
 */
export function placeStaggered(sizes: readonly TileSize[], columns: number): StaggeredLayout {
  const cols = Math.max(1, Math.trunc(columns));
  const offsets = new Array<number>(cols).fill(0);
  const placements = sizes.map((size) => {
    const span = Math.min(cols, Math.max(1, Math.trunc(size.across)));
    const height = Math.max(0, size.tall);
    let best = 0;
    let bestTop = Infinity;
    for (let c = 0; c + span <= cols; c++) {
      const top = Math.max(...offsets.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        best = c;
      }
    }
    for (let c = best; c < best + span; c++) offsets[c] = bestTop + height;
    return { column: best, span, top: bestTop, height };
  });
  return { placements, extent: Math.max(0, ...offsets) };
}
