/*
 * Renders the disc at fixed pull distances and checks what a screen reader and the eye get from
 * the same two props. Each row gives the props, then the label, the percentage, the vertical shift
 * and the arc's dash offset expected of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import PullIndicator from './PullIndicator';

afterEach(cleanup);

describe('PullIndicator', () => {
  // At 40 px the shift is 40 * 0.6 - 40 = -16 and the arc is half open. At 400 px the pull is
  // capped at 120, so 72 - 40 = 32.
  it.each([
    [0, false, 'Pull to refresh', '0', -40, 2 * Math.PI * 19.75],
    [40, false, 'Pull to refresh', '50', -16, Math.PI * 19.75],
    [80, false, 'Pull to refresh', '100', 8, 0],
    [400, false, 'Pull to refresh', '100', 32, 0],
    [0, true, 'Refreshing', null, 16, null],
  ])(
    'pulled %i px (refreshing: %s): %j at %s %%, %i px from the top, arc offset %s',
    (pull, refreshing, label, now, top, dashOffset) => {
      const { container } = render(<PullIndicator pull={pull} refreshing={refreshing} />);
      const disc = screen.getByRole('progressbar', { name: label });
      expect(disc.getAttribute('aria-valuenow')).toBe(now);
      expect(disc.style.transform).toBe(`translate(-50%, ${top}px)`);
      // One progress bar: the ring inside draws the disc's.
      expect(screen.getAllByRole('progressbar')).toHaveLength(1);
      // Null in a row means refreshing, where the ring gets no value and so must carry no offset.
      const ring = container.querySelector('.q-progress') as HTMLElement;
      const circle = ring.querySelector('circle')!;
      if (dashOffset === null) {
        expect(ring).not.toHaveAttribute('data-determinate');
        expect(circle.style.strokeDashoffset).toBe('');
      } else {
        expect(ring).toHaveAttribute('data-determinate');
        expect(parseFloat(circle.style.strokeDashoffset)).toBeCloseTo(dashOffset, 2);
      }
    },
  );
});
