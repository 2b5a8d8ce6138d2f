import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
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
  const createView = useEffectEvent(create);
  useEffect(() => {
    let view: AdViewHandle | undefined;
    try {
      view = createView(ref.current!);
    } catch (e) {
      // A network that fails at the call leaves the host empty, like an ad that never comes;
      // the screen around it must not go down with it.
      console.log(`Ad view could not be created: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
    }
    return () => view?.destroy();
  }, []);
  return <div ref={ref} className={className} style={style} />;
}
