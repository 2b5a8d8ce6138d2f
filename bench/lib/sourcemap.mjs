// The "mappings" field of a version 3 source map, decoded: per generated line, its segments
// with the generated column and (when present) the source index. Enough to share bytes and
// time out to the packages and folders they came from.
import path from 'node:path';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((c, i) => [c, i]));

/** Base64 VLQ numbers of one segment. */
export function decodeVlq(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = DIGIT.get(c);
    if (d === undefined) throw new Error(`not a base64 digit: ${c}`);
    value += (d & 31) << shift;
    if (d & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export function decodeMappings(mappings) {
  let source = 0;
  let sourceLine = 0;
  const lines = [];
  for (const lineText of mappings.split(';')) {
    let column = 0;
    const segments = [];
    for (const segText of lineText.split(',')) {
      if (!segText) continue;
      const f = decodeVlq(segText);
      column += f[0];
      if (f.length >= 4) {
        source += f[1];
        sourceLine += f[2];
        segments.push({ column, source, line: sourceLine });
      } else {
        segments.push({ column });
      }
    }
    lines.push(segments);
  }
  return lines;
}

const NOISE = new Set(['dist', 'esm', 'modern', 'node', 'cjs', 'build', 'lib']);

/** "react-dom/…", "@mui/material/Button", "src/screens/dashboard" … for a source path relative to `root`. */
export function groupOf(relativeSource, depth = 2) {
  const clean = relativeSource.split(path.sep).join('/');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const parts = clean.slice(nm + 'node_modules/'.length).split('/');
    const scoped = parts[0].startsWith('@');
    const name = scoped ? `${parts[0]}/${parts[1]}` : parts[0];
    const rest = parts.slice(scoped ? 2 : 1).filter((p) => !NOISE.has(p));
    return [name, ...rest.slice(0, depth - 1)].join('/').replace(/\.(m?js|cjs)$/, '');
  }
  const parts = clean.split('/');
  return parts.slice(0, Math.min(parts.length - 1, depth + 1)).join('/') || clean;
}

/** Looks up the source of generated (line, column), both 0-based, in decoded mappings. */
export function sourceAt(lines, line, column) {
  return segmentAt(lines, line, column)?.source;
}

/** The mapping segment that covers generated (line, column), or undefined. */
export function segmentAt(lines, line, column) {
  const segs = lines[line];
  if (!segs || segs.length === 0) return undefined;
  let lo = 0;
  let hi = segs.length - 1;
  if (segs[0].column > column) return undefined;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (segs[mid].column <= column) lo = mid;
    else hi = mid - 1;
  }
  return segs[lo];
}
