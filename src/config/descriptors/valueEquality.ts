/**
 * Structural equality for descriptor records: same prototype, same own enumerable
 * fields, equal values. Records may point at each other (a card names its dashboard),
 * so pairs already under comparison are assumed equal to cut cycles.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return eq(a, b, new Map());
}

function eq(a: unknown, b: unknown, seen: Map<object, Set<object>>): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (!partners) seen.set(a, (partners = new Set()));
  partners.add(b);
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    return a.length === bb.length && a.every((v, i) => eq(v, bb[i], seen));
  }
  if (a instanceof Map) {
    const bm = b as Map<unknown, unknown>;
    if (a.size !== bm.size) return false;
    for (const [k, v] of a) if (!bm.has(k) || !eq(v, bm.get(k), seen)) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && eq(ra[k], rb[k], seen));
}

/** Freezes a record and everything reachable from it, except objects `skip` keeps writable. */
export function deepFreeze<T>(value: T, skip: (o: object) => boolean = () => false, seen = new Set<object>()): T {
  if (typeof value !== 'object' || value === null || seen.has(value) || skip(value)) return value;
  seen.add(value);
  for (const v of value instanceof Map ? value.values() : Object.values(value)) deepFreeze(v, skip, seen);
  return Object.freeze(value);
}
