import { useEffect, useRef, type RefObject } from 'react';
import { useNavigator, useRoute } from '../../shell/appContext';

/**
 * Moves focus to `target` whenever its route becomes the top one: after a push, and when
 * the screen above is popped. The app's first screen keeps the browser's own initial focus.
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

/** Whether the route showing this screen has another route below it. */
export function useCanPop(): boolean {
  const nav = useNavigator();
  const { route } = useRoute();
  const stack = nav.stack.get();
  return stack.indexOf(route) > 0;
}
