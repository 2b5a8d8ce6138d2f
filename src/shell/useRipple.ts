import { useEffect, useState, type KeyboardEvent, type PointerEvent } from 'react';
import {
  movedPastSlop,
  RIPPLE_EASING,
  RIPPLE_MS,
  RIPPLE_OPACITY,
  RIPPLE_START_OPACITY,
  rippleBox,
  rippleGeometry,
  TOUCH_DELAY_MS,
} from './ripple';

type Point = { x: number; y: number };

/**
 * The ripples of one surface, drawn straight into its ripple layer (an empty, absolutely
 * placed child of the surface), so a press re-renders nothing. The layer keeps the ripples
 * still growing or shown, oldest first; a release sends the oldest away.
 */
export class RippleLayer {
  private pending: { timer: number; commit: (startAt?: number) => void } | null = null;
  /** A short tap's ripple, waiting for the next frame, and then for its release. */
  private deferred: { frame: number | null; timer: number | null } | null = null;
  private readonly shown: HTMLElement[] = [];
  /**
   * Ripples fading out, with their running animations: they go with the surface if it goes
   * first. The animations are kept here so the surface's teardown need not ask the document
   * for them (`getAnimations` brings the whole document's style up to date, mid-unmount).
   */
  private readonly fading = new Map<HTMLElement, Animation[]>();
  /** The growth of each ripple still shown, handed on to `fading` when it leaves. */
  private readonly growing = new WeakMap<HTMLElement, Animation>();
  private touchStart: Point | null = null;
  private watching = false;
  private root: HTMLElement | null = null;
  private readonly onScroll = () => this.cancel();

  constructor(private readonly view?: Window) {}

  /** The surface's ripple layer, as React mounts and unmounts it. */
  attach(root: HTMLElement | null): void {
    if (root === null) this.dispose();
    this.root = root;
  }

  // Read at the first press: a build-time render has no window.
  private get win(): Window {
    return this.view ?? window;
  }

  /**
   * A press began at `point` (null: a key, from the centre), at time `at` on the document's
   * clock (the event's time stamp). A touch shows its ripple late. Each ripple grows on the
   * timeline of its press, so a busy main thread draws it late but never holds it back.
   */
  press(point: Point | null, touch: boolean, at?: number): void {
    const root = this.root;
    if (!root) return;
    // A second finger on a surface whose first is still waiting adds nothing.
    if (touch && this.pending) return;
    const geometry = rippleGeometry(root.getBoundingClientRect(), point);
    const now = this.win.performance.now();
    const pressedAt = at !== undefined && at <= now ? at : now;
    this.watch(true);
    if (!touch) {
      this.commit(root, geometry, pressedAt);
      return;
    }
    this.touchStart = point;
    const commit = (startAt?: number) => {
      this.pending = null;
      this.commit(root, geometry, startAt);
    };
    const delay = Math.max(0, pressedAt + TOUCH_DELAY_MS - now);
    this.pending = { timer: this.win.setTimeout(() => commit(pressedAt + TOUCH_DELAY_MS), delay), commit };
  }

  /** A touch moved: past the slop it is a scroll or a swipe, which takes the press over. */
  move(point: Point): void {
    if (this.touchStart && movedPastSlop(this.touchStart, point)) this.cancel();
  }

  /**
   * The press ended. A tap too short for its ripple to have shown still shows it, briefly:
   * put in on the next frame, so the tap's own hit test and click find no new element to lay out.
   */
  release(): void {
    this.touchStart = null;
    const waiting = this.pending;
    if (waiting) {
      this.win.clearTimeout(waiting.timer);
      this.pending = null;
      const deferred: { frame: number | null; timer: number | null } = { frame: null, timer: null };
      this.deferred = deferred;
      deferred.frame = this.win.requestAnimationFrame(() => {
        deferred.frame = null;
        waiting.commit();
        deferred.timer = this.win.setTimeout(() => {
          this.deferred = null;
          this.release();
        }, 0);
      });
      return;
    }
    const oldest = this.shown.shift();
    if (oldest) this.leave(oldest);
    this.settle();
  }

  /** Something else took the press over (a scroll, a cancelled touch): a waiting ripple never shows. */
  cancel(): void {
    this.touchStart = null;
    if (this.pending) this.win.clearTimeout(this.pending.timer);
    this.pending = null;
    for (const wave of this.shown.splice(0)) this.leave(wave);
    this.settle();
  }

  /** The surface goes: its ripples go with it at once, fading or not, so none keeps it alive. */
  dispose(): void {
    this.cancel();
    const deferred = this.deferred;
    if (deferred) {
      if (deferred.frame !== null) this.win.cancelAnimationFrame(deferred.frame);
      if (deferred.timer !== null) this.win.clearTimeout(deferred.timer);
    }
    this.deferred = null;
    const gone = [...this.fading];
    this.fading.clear();
    for (const [wave, animations] of gone) {
      for (const a of animations) a.cancel();
      wave.remove();
    }
  }

  private commit(root: HTMLElement, geometry: ReturnType<typeof rippleGeometry>, startAt?: number): void {
    const doc = root.ownerDocument;
    const wave = doc.createElement('span');
    const box = rippleBox(geometry);
    wave.style.cssText = `left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px`;
    wave.append(doc.createElement('span'));
    root.append(wave);
    if (this.moving()) {
      const grow = wave.animate?.(
        [
          { transform: 'scale(0)', opacity: RIPPLE_START_OPACITY },
          { transform: 'scale(1)', opacity: RIPPLE_OPACITY },
        ],
        { duration: RIPPLE_MS, easing: RIPPLE_EASING },
      );
      if (grow && startAt !== undefined) grow.startTime = startAt;
      if (grow) this.growing.set(wave, grow);
    }
    this.shown.push(wave);
  }

  /**
   * The ripple fades out while it goes on growing, and is gone once faded. The faded look is
   * its own style, not a held end of the fade, so no finished animation keeps it alive.
   */
  private leave(wave: HTMLElement): void {
    const ink = wave.firstElementChild as HTMLElement | null;
    const fade =
      this.moving() && ink?.animate?.([{ opacity: 1 }, { opacity: 0 }], { duration: RIPPLE_MS, easing: RIPPLE_EASING });
    if (!fade || !ink) {
      wave.remove();
      return;
    }
    ink.style.opacity = '0';
    const grow = this.growing.get(wave);
    this.fading.set(wave, grow ? [grow, fade] : [fade]);
    fade.onfinish = fade.oncancel = () => {
      this.fading.delete(wave);
      wave.remove();
    };
  }

  /** Under reduced motion a ripple appears at its full size and goes at once. */
  private moving(): boolean {
    return !this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }

  private settle(): void {
    if (!this.pending && this.shown.length === 0) this.watch(false);
  }

  /** While a press is live, a scroll anywhere (the surface's list among them) cancels it. */
  private watch(on: boolean): void {
    if (on === this.watching) return;
    this.watching = on;
    if (on) this.win.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    else this.win.removeEventListener('scroll', this.onScroll, { capture: true });
  }
}

export interface RippleHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerLeave(e: PointerEvent): void;
  onPointerCancel(e: PointerEvent): void;
  onContextMenu(): void;
  onKeyDown(e: KeyboardEvent): void;
  onKeyUp(e: KeyboardEvent): void;
  onBlur(): void;
}

const activates = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ';

/** The handlers that drive a layer from its surface's pointer, touch and keyboard presses. */
export function rippleHandlers(layer: RippleLayer): RippleHandlers {
  return {
    onPointerDown: (e) => {
      if (e.button !== 0) return;
      layer.press({ x: e.clientX, y: e.clientY }, e.pointerType === 'touch', e.timeStamp);
    },
    onPointerMove: (e) => {
      if (e.pointerType === 'touch') layer.move({ x: e.clientX, y: e.clientY });
    },
    onPointerUp: () => layer.release(),
    // A lifted finger leaves the surface too; only a mouse that moves off ends its press.
    onPointerLeave: (e) => {
      if (e.pointerType !== 'touch') layer.release();
    },
    onPointerCancel: () => layer.cancel(),
    onContextMenu: () => layer.release(),
    onKeyDown: (e) => {
      if (activates(e) && !e.repeat) layer.press(null, false, e.timeStamp);
    },
    onKeyUp: (e) => {
      if (activates(e)) layer.release();
    },
    onBlur: () => layer.release(),
  };
}

export interface Ripple {
  /** Attaches the surface's ripple layer: `<span className="q-ripple" ref={ripple.attach} />`, its last child. */
  attach: (layer: HTMLSpanElement | null) => void;
  handlers: RippleHandlers;
}

/** Press feedback for a surface of our own: the toolkit's ripple, without the toolkit. */
export function useRipple(): Ripple {
  const [ripple] = useState(() => {
    const layer = new RippleLayer();
    return { layer, attach: (el: HTMLSpanElement | null) => layer.attach(el), handlers: rippleHandlers(layer) };
  });
  useEffect(() => () => ripple.layer.dispose(), [ripple]);
  return ripple;
}
