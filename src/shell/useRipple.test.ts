/*
 * Drives a RippleLayer by hand through press, move, release, cancel and detach, and judges it by
 * the wave elements left under its root. Fake timers step through the touch delay and the frame a
 * short tap waits for. Where a test installs no animate, a released wave is removed at once; tests
 * that care about growth or fading put a fake animate on the prototype first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RIPPLE_MS, TOUCH_DELAY_MS } from './ripple';
import { RippleLayer } from './useRipple';

describe('RippleLayer', () => {
  let root: HTMLSpanElement;
  let layer: RippleLayer;
  const waves = () => [...root.children] as HTMLElement[];

  beforeEach(() => {
    vi.useFakeTimers();
    root = document.createElement('span');
    document.body.append(root);
    // The fixed box gives the geometry known numbers: a press at 10,20 hits the top left corner
    // and one at 60,45 the centre.
    root.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 50 }) as DOMRect;
    layer = new RippleLayer();
    layer.attach(root);
  });

  afterEach(() => {
    // Disposing comes before the real timers return, so pending fake timers are cleared by the
    // clock that made them and the window's scroll listener goes too.
    layer.dispose();
    root.remove();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Some tests assign animate on the shared prototype; left there, it would make later releases
    // fade instead of removing the wave at once.
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
  });

  it('shows a mouse press at once, from the press point, and ends it on release', () => {
    layer.press({ x: 10, y: 20 }, false);
    expect(waves()).toHaveLength(1);
    // From the corner the farthest point is 100 across and 50 down; each doubled plus 2 gives 202
    // and 102, a diameter of about 226.3px. Centred on the press, the wave starts at half of that
    // to the left.
    const size = Math.sqrt(202 ** 2 + 102 ** 2);
    expect(waves()[0]!.style.width).toBe(`${size}px`);
    expect(waves()[0]!.style.left).toBe(`${-size / 2}px`);
    layer.release();
    expect(waves()).toHaveLength(0);
  });

  it('starts a key press from the centre', () => {
    layer.press(null, false);
    // From the centre the distances are 50 and 25, hence 102 and 52, a diameter of about 114.5px.
    const size = Math.sqrt(102 ** 2 + 52 ** 2);
    expect(waves()[0]!.style.left).toBe(`${50 - size / 2}px`);
    expect(waves()[0]!.style.top).toBe(`${25 - size / 2}px`);
  });

  it('shows a touch press only after the delay', () => {
    layer.press({ x: 60, y: 45 }, true);
    vi.advanceTimersByTime(TOUCH_DELAY_MS - 1);
    expect(waves()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(waves()).toHaveLength(1);
  });

  // The scroll event does not bubble from the body; the layer hears it because its window listener
  // captures.
  it.each([
    ['moves past the slop', () => layer.move({ x: 60, y: 60 })],
    ['scrolls a list', () => document.body.dispatchEvent(new Event('scroll'))],
    ['is cancelled', () => layer.cancel()],
  ])('shows no ripple for a touch that %s before the delay', (_, takeOver) => {
    layer.press({ x: 60, y: 45 }, true);
    takeOver();
    vi.advanceTimersByTime(TOUCH_DELAY_MS * 3);
    // The late release must find neither a waiting nor a shown ripple, or it would schedule one
    // for the next frame.
    layer.release();
    vi.runAllTimers();
    expect(waves()).toHaveLength(0);
  });

  it('keeps to the press time when its handler runs late: the delay counts from the touch, and the ripple grows from then', () => {
    HTMLElement.prototype.animate = vi.fn(() => ({ startTime: null, cancel: () => {} }) as unknown as Animation);
    // The press is already 50 ms old when handled, so only the rest of the delay is waited out.
    const at = performance.now() - 50;
    layer.press({ x: 60, y: 45 }, true, at);
    vi.advanceTimersByTime(TOUCH_DELAY_MS - 50 - 1);
    expect(waves()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(waves()).toHaveLength(1);
    expect(vi.mocked(HTMLElement.prototype.animate).mock.results[0]!.value.startTime).toBe(at + TOUCH_DELAY_MS);
  });

  it('keeps a touch press that moves less than the slop', () => {
    layer.press({ x: 60, y: 45 }, true);
    // 3 across and 4 down is a distance of 5px.
    layer.move({ x: 63, y: 49 });
    vi.advanceTimersByTime(TOUCH_DELAY_MS);
    expect(waves()).toHaveLength(1);
  });

  it('shows a tap shorter than the delay on the next frame, not at the release, and ends it on the tick after', () => {
    layer.press({ x: 60, y: 45 }, true);
    // Release swaps the delay timer for an animation frame, and the frame's callback then sets a
    // zero timeout that releases the wave.
    layer.release();
    expect(waves()).toHaveLength(0);
    vi.advanceTimersToNextFrame();
    expect(waves()).toHaveLength(1);
    vi.runOnlyPendingTimers();
    expect(waves()).toHaveLength(0);
  });

  it.each([
    ['fading out', false],
    ['waiting for its frame', true],
  ])('takes a ripple %s away with its surface, its animations ended', (_, touch) => {
    const animations: { cancel: () => void; cancelled: boolean }[] = [];
    // Cancelling calls oncancel synchronously, so the fade's own cleanup runs in the middle of the
    // layer's teardown and must not upset it.
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
      const a = { onfinish: null, oncancel: null as (() => void) | null, cancelled: false, cancel: () => {} };
      a.cancel = () => {
        a.cancelled = true;
        a.oncancel?.();
      };
      animations.push(a);
      return a as unknown as Animation;
    });
    // Asking the document for its animations would bring its style up to date mid-unmount.
    HTMLElement.prototype.getAnimations = vi.fn(() => []);
    layer.press({ x: 60, y: 45 }, touch);
    layer.release();
    expect(waves()).toHaveLength(touch ? 0 : 1);
    layer.attach(null);
    vi.runAllTimers();
    expect(waves()).toHaveLength(0);
    // A fading ripple still grows as it fades: both its animations end with it.
    expect(animations).toHaveLength(touch ? 0 : 2);
    expect(animations.every((a) => a.cancelled)).toBe(true);
    expect(HTMLElement.prototype.getAnimations).not.toHaveBeenCalled();
    delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
  });

  it('grows a ripple in and fades it out before it goes', () => {
    const animations: { keyframes: Keyframe[]; finish(): void }[] = [];
    HTMLElement.prototype.animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const a = { onfinish: null as (() => void) | null, oncancel: null, keyframes, options };
      // The handler is looked up when finish runs, since the layer sets onfinish only after
      // animate has returned.
      animations.push({ keyframes, finish: () => a.onfinish?.() });
      return a as unknown as Animation;
    });
    layer.press({ x: 60, y: 45 }, false);
    expect(animations[0]!.keyframes).toEqual([
      { transform: 'scale(0)', opacity: 0.1 },
      { transform: 'scale(1)', opacity: 0.3 },
    ]);
    expect(vi.mocked(HTMLElement.prototype.animate).mock.calls[0]![1]).toMatchObject({ duration: RIPPLE_MS });
    layer.release();
    expect(animations[1]!.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    expect(waves()).toHaveLength(1);
    animations[1]!.finish();
    expect(waves()).toHaveLength(0);
  });

  it('under reduced motion shows the ripple without growing it and takes it away at once', () => {
    HTMLElement.prototype.animate = vi.fn();
    // The layer asks matchMedia on each commit and each leave, so the stub has to be in place
    // before the press.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q === '(prefers-reduced-motion: reduce)' }));
    layer.press({ x: 60, y: 45 }, false);
    expect(waves()).toHaveLength(1);
    layer.release();
    expect(waves()).toHaveLength(0);
    expect(HTMLElement.prototype.animate).not.toHaveBeenCalled();
  });

  it('releases the oldest ripple first', () => {
    layer.press({ x: 10, y: 20 }, false);
    layer.press({ x: 60, y: 45 }, false);
    // The waves are taken before the release, as waves() reads the root's current children.
    const [first, second] = waves();
    layer.release();
    expect(waves()).toEqual([second]);
    expect(first!.isConnected).toBe(false);
  });
});
