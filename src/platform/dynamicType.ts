/**
 * iOS's web view draws web text at its own fixed size whatever the reader's Dynamic Type
 * setting; the system's body text style (`font: -apple-system-body`) is the one size in it
 * that follows the setting. The app's sizes are rem, so the root font size carries the
 * setting: 100 % at iOS's default (a 17 pt body), in proportion above and below it.
 */

/** The body style's size at iOS's default text size ("Large"). */
export const DEFAULT_BODY_PX = 17;

/** The root font size for a body style of `bodyPx`, as a share of the browser's default; null for no usable size. */
export function rootSizeFor(bodyPx: number): string | null {
  if (!Number.isFinite(bodyPx) || bodyPx <= 0) return null;
  return `${+((bodyPx / DEFAULT_BODY_PX) * 100).toFixed(2)}%`;
}

/**
 * Sets the root font size from the reader's Dynamic Type setting now, and again whenever
 * the app comes back to the screen (the setting is changed in the Settings app). Returns its
 * cleanup. A web view without the system's text styles (not WebKit on iOS) is left as it is.
 */
export function followDynamicType(doc: Document = document): () => void {
  if (typeof CSS === 'undefined' || !CSS.supports?.('font', '-apple-system-body')) return () => {};
  const probe = doc.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.setAttribute('data-dynamic-type', '');
  probe.style.cssText = 'font:-apple-system-body;position:absolute;visibility:hidden;pointer-events:none';
  probe.textContent = 'A';
  doc.documentElement.append(probe);
  const apply = () => {
    if (doc.visibilityState === 'hidden') return;
    const size = rootSizeFor(parseFloat(doc.defaultView?.getComputedStyle(probe).fontSize ?? ''));
    if (size !== null) doc.documentElement.style.fontSize = size;
  };
  apply();
  doc.addEventListener('visibilitychange', apply);
  return () => {
    doc.removeEventListener('visibilitychange', apply);
    probe.remove();
  };
}
