/*
 * Checks the ripple's arithmetic with plain numbers and no DOM. Exact cases fix the start point
 * and size, and a sweep over the surface proves the property those sizes exist for.
 */
import { describe, expect, it } from 'vitest';
import { movedPastSlop, rippleBox, rippleGeometry } from './ripple';

/**
 * Offset from the viewport's origin, so a missing subtraction of left or top shows up. For a press
 * at the corner (10, 20) the start is 0,0 and the size is the diagonal of 100 * 2 + 2 by 50 * 2 +
 * 2.
 */
const box = { left: 10, top: 20, width: 100, height: 50 };

describe('rippleGeometry', () => {
  it.each([
    ['the top-left corner', { x: 10, y: 20 }, { x: 0, y: 0, size: Math.sqrt(202 ** 2 + 102 ** 2) }],
    ['the middle', { x: 60, y: 45 }, { x: 50, y: 25, size: Math.sqrt(102 ** 2 + 52 ** 2) }],
    ['a point past the middle, rounded', { x: 110.4, y: 70.6 }, { x: 100, y: 51, size: Math.sqrt(202 ** 2 + 104 ** 2) }],
    ['a key (no point): the centre', null, { x: 50, y: 25, size: Math.sqrt(102 ** 2 + 52 ** 2) }],
    ['the 0,0 of a key-made click: the centre', { x: 0, y: 0 }, { x: 50, y: 25, size: Math.sqrt(102 ** 2 + 52 ** 2) }],
  ])('starts a press at %s where it was, large enough for the farthest corner', (_, point, expected) => {
    expect(rippleGeometry(box, point)).toEqual(expected);
  });

  it('covers the whole surface from any press point', () => {
    const corners = [
      [0, 0],
      [box.width, 0],
      [0, box.height],
      [box.width, box.height],
    ];
    for (let px = box.left; px <= box.left + box.width; px += 7)
      for (let py = box.top; py <= box.top + box.height; py += 7) {
        const { x, y, size } = rippleGeometry(box, { x: px, y: py });
        // Half the size is the final radius, so each corner must lie within it.
        for (const [cx, cy] of corners) expect(Math.hypot(cx! - x, cy! - y)).toBeLessThanOrEqual(size / 2);
      }
  });

  it('places the circle centred on its start', () => {
    expect(rippleBox({ x: 50, y: 25, size: 20 })).toEqual({ left: 40, top: 15, width: 20, height: 20 });
  });
});

describe('movedPastSlop', () => {
  it.each([
    [{ x: 3, y: 4 }, false],
    [{ x: 0, y: 8 }, false],
    [{ x: 0, y: 9 }, true],
    [{ x: -7, y: 7 }, true],
  ])('a touch moved to %j is a scroll: %s', (to, expected) => {
    // The limit itself is still a press: 8 is not past it, 9 is. Distance is the straight line, so
    // (-7, 7), about 9.9, counts as a scroll though neither axis passes 8.
    expect(movedPastSlop({ x: 0, y: 0 }, to)).toBe(expected);
  });
});
