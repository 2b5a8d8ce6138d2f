// The "mappings" field of a version 3 source map, decoded: per generated line, its segments
// with the generated column and (when present) the source index. Enough to share bytes out.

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
        segments.push({ column, source });
      } else {
        segments.push({ column });
      }
    }
    lines.push(segments);
  }
  return lines;
}
