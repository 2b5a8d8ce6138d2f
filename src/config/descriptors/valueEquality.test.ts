import { describe, expect, it } from 'vitest';
import { valueEquals } from './valueEquality';
import { EdgeInsets, ValueRecord } from './records';

class Width extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}
class Height extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}

describe('valueEquals', () => {
  it.each([
    ['a record and a plain object with its fields', new EdgeInsets(1, 2, 3, 4), { left: 1, top: 2, right: 3, bottom: 4 }],
    ['two record classes with the same fields', new Width(5), new Height(5)],
    ['the same fields under records of two classes', [new Width(5)], [new Height(5)]],
  ])('tells apart %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(false);
    expect(valueEquals(b, a)).toBe(false);
  });

  it.each([
    ['records of one class with equal fields', new Width(5), new Width(5)],
    ['maps of equal records', new Map([['w', new Width(5)]]), new Map([['w', new Width(5)]])],
  ])('holds for %s', (_, a, b) => {
    expect(valueEquals(a, b)).toBe(true);
  });
});
