// node --test bench/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { decodeMappings, decodeVlq } from './sourcemap.mjs';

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

test('mappings: columns restart per line, source index carries over lines', () => {
  assert.deepEqual(decodeMappings('AAAA,EAAC,G;ACAA'), [
    [{ column: 0, source: 0 }, { column: 2, source: 0 }, { column: 5 }],
    [{ column: 0, source: 1 }],
  ]);
});
