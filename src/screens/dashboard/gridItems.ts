import type { DashboardItem, TileSize } from '../../config/descriptors/records';

/** The list without the first occurrence of that very object; the same list when it is absent. */
export function withoutItem<T extends object>(list: readonly T[], item: T): readonly T[] {
  const i = list.indexOf(item);
  return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
}

export function tileSizes(items: readonly DashboardItem[]): TileSize[] {
  return items.map((i) => i.tileSize);
}

/**
 * Stable React keys by object identity, so a removal never hands one cell's state to
 * another. Each grid has its own keyer.
 */
export function createItemKeys(): (items: readonly object[]) => string[] {
  const ids = new WeakMap<object, number>();
  let nextId = 1;
  return (items) => {
    const seen = new Map<object, number>();
    return items.map((item) => {
      let id = ids.get(item);
      if (id === undefined) ids.set(item, (id = nextId++));
      const n = seen.get(item) ?? 0;
      seen.set(item, n + 1);
      return `${id}.${n}`;
    });
  };
}
