/** Runs `f` when the browser is idle (a short timer where it has no idle callback); returns its cancel. */
export function whenIdle(f: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(f);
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
