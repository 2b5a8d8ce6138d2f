// node --test bench/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { decodeMappings, decodeVlq } from './sourcemap.mjs';

// The lowest bit of the finished number is its sign: D is 3, which gives -1. In gB the first digit
// only signals continuation, and B adds 1 << 5, so 32 halves to 16.
test('VLQ digits: sign bit, continuation across digits', () => {
  for (const [text, expected] of [
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
  ]) {
    assert.deepEqual(decodeVlq(text), expected);
  }
  assert.throws(() => decodeVlq('A*'), /not a base64 digit/);
});

// EAAC moves the column by 2, and the one-field G moves it by 3 to column 5 without a source.
// After the semicolon the column is 0 again, while ACCA adds 1 to the source and line carried
// over.
test('mappings: columns restart per line, source index carries over lines', () => {
  assert.deepEqual(decodeMappings('AAAA,EAAC,G;ACCA'), [
    [{ column: 0, source: 0, line: 0 }, { column: 2, source: 0, line: 0 }, { column: 5 }],
    [{ column: 0, source: 1, line: 1 }],
  ]);
});

test('groups: package names with scope, source folders at the asked depth', async () => {
  const { groupOf } = await import('./sourcemap.mjs');
  /** @type {[string, number, string][]} */
  const cases = [
    ['node_modules/react-dom/cjs/react-dom-client.production.js', 2, 'react-dom/react-dom-client.production'],
    ['node_modules/@mui/material/esm/Button/Button.js', 2, '@mui/material/Button'],
    ['node_modules/@mui/material/esm/Button/Button.js', 1, '@mui/material'],
    ['src/screens/dashboard/TileView.tsx', 2, 'src/screens/dashboard'],
    ['src/main.tsx', 2, 'src'],
  ];
  // Folders such as cjs and esm don't use up depth, and a source file's own name is dropped.
  for (const [source, depth, expected] of cases) {
    assert.equal(groupOf(source, depth), expected);
  }
});

test('source lookup: the last segment at or before the column', async () => {
  const { sourceAt } = await import('./sourcemap.mjs');
  const lines = decodeMappings('AAAA,EAAC,GCAA');
  assert.deepEqual(
    [0, 1, 2, 4, 5, 99].map((c) => sourceAt(lines, 0, c)),
    [0, 0, 0, 0, 1, 1],
  );
  // A line past the end of the mappings yields undefined, not an error.
  assert.equal(sourceAt(lines, 3, 0), undefined);
});
