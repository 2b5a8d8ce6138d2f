// @vitest-environment node
// The pictures' labels must read at 12 CSS px or more on a 360 px phone; the drawing
// script measures every label it draws and refuses to write pictures that fall short.

import { describe, it, expect } from 'vitest';
import { FIGURE_CSS_WIDTH, drawAll, drawMeasured, smallLabels, text } from './draw-images.mjs';

describe('picture labels', () => {
  it('every picture of the guide reads at 12 CSS px or more at 360 px', () => {
    const jobs = drawAll();
    expect(jobs.filter((j) => j.smallest !== undefined).length).toBeGreaterThan(20);
    expect(smallLabels(jobs)).toEqual([]);
  });

  it.each([
    { size: 24, flagged: true },
    { size: 25, flagged: false },
  ])('a 640 px figure whose smallest label is $size px is flagged: $flagged', ({ size, flagged }) => {
    const drawn = drawMeasured(() => text(0, 40, 'Title', { size: 30 }) + text(0, 80, 'note', { size }), 640, FIGURE_CSS_WIDTH);
    const problems = smallLabels([{ ...drawn, out: 'fig.png' }]);
    expect(problems).toEqual(flagged ? [expect.stringContaining('fig.png: smallest label 11.7 CSS px')] : []);
  });
});
