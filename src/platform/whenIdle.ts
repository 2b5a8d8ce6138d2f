/**
 * Runs `f` when the browser is idle (a short timer where it has no idle callback), or once
 * `timeoutMs` has passed without an idle moment; returns its cancel.
 */
export function whenIdle(f: () => void, timeoutMs?: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(f, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(f, 300);
  return () => window.clearTimeout(id);
}

/** Runs `f` once the page has loaded and the browser is idle: after the first screen has had its turn. */
export function afterFirstScreen(f: () => void): void {
  if (document.readyState === 'complete') whenIdle(f);
  else window.addEventListener('load', () => whenIdle(f), { once: true });
}
