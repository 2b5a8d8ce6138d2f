/*
 * Checks the step from a body size in pixels to a root font size, then the listener that applies
 * it to the document. jsdom has no system fonts, so the tests stub CSS.supports and, where a size
 * is needed, getComputedStyle. Both stubs must be undone, because the document and window are
 * shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followDynamicType, rootSizeFor } from './dynamicType';

describe('the root font size from Dynamic Type', () => {
  it.each([
    [17, '100%'],
    [14, '82.35%'],
    [23, '135.29%'],
    [53, '311.76%'],
    [0, null],
    [Number.NaN, null],
  ])('a body style of %s px gives %s', (px, size) => {
    // For 14 px, 14 / 17 * 100 is 82.3529…, rounded to 82.35. For 17 px the result is "100%" and
    // not "100.00%", since the rounded text is turned back into a number.
    expect(rootSizeFor(px)).toBe(size);
  });

  afterEach(() => {
    document.documentElement.style.removeProperty('font-size');
    vi.unstubAllGlobals();
  });

  it('leaves a web view without the system text styles as it is', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    // The returned cleanup is called at once, so it must also work when nothing was set up.
    followDynamicType(document)();
    expect(document.documentElement.style.fontSize).toBe('');
    expect(document.querySelectorAll('[data-dynamic-type]')).toHaveLength(0);
  });

  it('follows the body style now and when the app is shown again, and leaves it be once cleaned up', () => {
    vi.stubGlobal('CSS', { supports: (p: string, v: string) => p === 'font' && v === '-apple-system-body' });
    let body = '21px';
    const real = window.getComputedStyle;
    // jsdom knows no system fonts: the probe's size is what the system would give it.
    window.getComputedStyle = ((el: Element) =>
      el.hasAttribute('data-dynamic-type') ? ({ fontSize: body } as CSSStyleDeclaration) : real(el)) as typeof real;
    try {
      const stop = followDynamicType(document);
      // 21 / 17 gives 123.53 %, set by the call itself before any event.
      expect(document.documentElement.style.fontSize).toBe('123.53%');
      body = '17px';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(document.documentElement.style.fontSize).toBe('100%');
      stop();
      // 30 px would give 176.47 %, so a size still at 100 % after the event shows that the
      // listener is gone.
      body = '30px';
      document.dispatchEvent(new Event('visibilitychange'));
      expect(document.documentElement.style.fontSize).toBe('100%');
      expect(document.querySelectorAll('[data-dynamic-type]')).toHaveLength(0);
    } finally {
      // This stub was assigned directly, so unstubAllGlobals would not undo it. The finally block
      // restores it even when an expectation fails.
      window.getComputedStyle = real;
    }
  });
});
