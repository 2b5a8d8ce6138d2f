import { useSyncExternalStore } from 'react';

const DARK = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(DARK) : null;
}

function subscribe(changed: () => void): () => void {
  const q = query();
  q?.addEventListener('change', changed);
  return () => q?.removeEventListener('change', changed);
}

/**
 * Whether the reader's system asks for a dark look, followed as it changes. The build's
 * markup is drawn light; the first screen's own parts switch by their stylesheet, so only
 * the parts drawn after it read this.
 */
export function usePrefersDark(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
}
