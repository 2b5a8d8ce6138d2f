import { useEffect, useEffectEvent, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AdViewHandle } from './network/adNetwork';

/**
 * The element an ad network draws one view into. The view is created once when the host
 * mounts and ended when it unmounts; re-renders leave it alone, so it keeps its ad.
 */
export function AdViewHost({
  create,
  style,
  className,
}: {
  create: (host: HTMLElement) => AdViewHandle;
  style?: CSSProperties;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const view = useRef<AdViewHandle | undefined>(undefined);
  const createView = useEffectEvent(create);
  // Created after the screen is drawn, off the path of its first paint.
  useEffect(() => {
    try {
      view.current = createView(ref.current!);
    } catch (e) {
      // A network that fails at the call leaves the host empty, like an ad that never comes;
      // the screen around it must not go down with it.
      console.log(`Ad view could not be created: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    }
  }, []);
  // Ended in the very commit that takes the host away (passive clean-ups may wait for a
  // paint): a native view drawn over the screen must not outlive it by a frame.
  useLayoutEffect(
    () => () => {
      view.current?.destroy();
      view.current = undefined;
    },
    [],
  );
  return <div ref={ref} className={className} style={style} />;
}
