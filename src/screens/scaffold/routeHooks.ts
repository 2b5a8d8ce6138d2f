import { useEffect, useRef, type RefObject } from 'react';
import { useNavigator, useRoute } from '../../shell/appContext';

/**
 * Moves focus to `target` whenever its route becomes the top one: after a push, and when
 * the screen above is popped (once the uncovered screen hears it). The app's first screen
 * keeps the browser's own initial focus. Not put off to a later frame: a reader's tap on the
 * new screen in between would have its focus, and with it the press, taken away.
 */
export function useFocusWhenTop(target: RefObject<HTMLElement | null>): void {
  const nav = useNavigator();
  const { isTop, turn } = useRoute();
  const seen = useRef(false);
  useEffect(() => {
    const firstRun = !seen.current;
    seen.current = true;
    if (!isTop) return;
    if (firstRun && !nav.canPop()) return;
    target.current?.focus({ preventScroll: true });
  }, [isTop, turn, nav, target]);
}

/**
 * Moves focus to `target` in the next frame, not in the present task: focus brings style and
 * layout up to date, which that frame does once anyway, while in a tap's task it held up what
 * the tap set going (a page's frame document among them). Later calls in the same task win,
 * as a screen's own focus (its failure line) after its title's. Returns the cancel.
 */
export function focusInNextFrame(target: RefObject<HTMLElement | null>): () => void {
  const frame = requestAnimationFrame(() => target.current?.focus({ preventScroll: true }));
  return () => cancelAnimationFrame(frame);
}

/** Whether the route showing this screen has another route below it. */
export function useCanPop(): boolean {
  const nav = useNavigator();
  const { route } = useRoute();
  const stack = nav.stack.get();
  return stack.indexOf(route) > 0;
}
