import { useEffect, useRef, type CSSProperties } from 'react';
import type { AdViewHandle } from './network/adNetwork';

/**
 * The element an ad network draws one view into. The view is created once when the host
 * mounts and ended when it unmounts; re-renders leave it alone, so it keeps its ad.
 */
export function AdViewHost({ create, style, className }: { create: (host: HTMLElement) => AdViewHandle; style?: CSSProperties; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(create);
  latest.current = create;
  useEffect(() => {
    const view = latest.current(ref.current!);
    return () => view.destroy();
  }, []);
  return <div ref={ref} className={className} style={style} />;
}
