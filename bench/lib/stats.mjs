// Summaries and goal verdicts of the benchmark figures. Pure, so they test without a browser.

/** Median, min and max of the finite numbers in `values`; null when there is none. */
export function summarize(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = xs.length >> 1;
  const median = xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
  return { median, min: xs[0], max: xs[xs.length - 1], n: xs.length };
}

/**
 * The app's figure against its reference: the ratio of the medians, and the range of
 * the ratios of runs taken side by side (run i of the app over run i of the reference).
 */
export function compare(appValues, refValues) {
  const app = summarize(appValues);
  const ref = summarize(refValues);
  const pairs = [];
  for (let i = 0; i < Math.min(appValues.length, refValues.length); i++) {
    const a = appValues[i];
    const r = refValues[i];
    if (Number.isFinite(a) && Number.isFinite(r) && r > 0) pairs.push(a / r);
  }
  const ratios = summarize(pairs);
  const ratio = app && ref && ref.median > 0 ? app.median / ref.median : null;
  return { app, ref, ratio, ratioMin: ratios?.min ?? null, ratioMax: ratios?.max ?? null };
}

/** Relative change from `before` to `after` (0.05 is 5 % more); null without a usable base. */
export function growth(before, after) {
  if (!Number.isFinite(before) || !Number.isFinite(after) || before <= 0) return null;
  return (after - before) / before;
}

/** 'met', 'missed' or 'unknown' (no figure) for a value against an upper bound. */
export function atMost(value, bound) {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'unknown';
  return value <= bound ? 'met' : 'missed';
}

/** Same, against a lower bound. */
export function atLeast(value, bound) {
  if (value === null || value === undefined || !Number.isFinite(value)) return 'unknown';
  return value >= bound ? 'met' : 'missed';
}

/** The worst of several verdicts: one miss misses the goal, one unknown leaves it unknown. */
export function allOf(...verdicts) {
  if (verdicts.includes('missed')) return 'missed';
  if (verdicts.length === 0 || verdicts.includes('unknown')) return 'unknown';
  return 'met';
}

export function ms(v) {
  return v === null || v === undefined ? '–' : `${v.toFixed(v < 100 ? 1 : 0)} ms`;
}

/** Kilobytes of 1000 bytes, as the build tools print them. */
export function kb(bytes) {
  return bytes === null || bytes === undefined ? '–' : `${(bytes / 1000).toFixed(1)} kB`;
}

export function mb(bytes) {
  return bytes === null || bytes === undefined ? '–' : `${(bytes / 1e6).toFixed(2)} MB`;
}

export function times(r) {
  return r === null || r === undefined ? '–' : `${r.toFixed(2)}×`;
}

export function percent(g) {
  if (g === null || g === undefined) return '–';
  const p = g * 100;
  return `${p >= 0 ? '+' : ''}${p.toFixed(1)} %`;
}

/** "median (min–max)" with a unit formatter. */
export function range(s, fmt) {
  if (!s) return '–';
  return s.n > 1 ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})` : fmt(s.median);
}

/** A plain-text table: columns padded to their widest cell, a rule under the header. */
export function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i] ?? '').length)));
  const line = (cells) =>
    cells
      .map((c, i) => String(c ?? '').padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
