// The test ad network's creatives: what a test banner, native ad and interstitial look like.
// Plain DOM, drawn into the host the network is given.
import type { BannerViewOptions, NativeViewOptions } from './adNetwork';

/**
 * Elements come from the document passed in, not the global one, so a creative belongs to the
 * document its network draws into. Styles are assigned inline in key order, so a later key wins
 * where two overlap.
 */
function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  Object.assign(e.style, style);
  return e;
}

/**
 * The whole banner is one button, so a press anywhere on it reports a click. It is returned
 * unattached for the network to put into the host. With `border-box` the 12px side padding counts
 * towards the given width: a 320px banner leaves 296px for the badge and text.
 */
export function bannerCreative(doc: Document, o: BannerViewOptions, onClick: () => void): HTMLElement {
  const b = el(doc, 'button', {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    width: `${o.width}px`,
    height: `${o.height}px`,
    padding: '0 12px',
    border: 'none',
    background: 'linear-gradient(90deg, #1e4478, #265795)',
    color: '#ffffff',
    font: '400 14px Roboto, sans-serif',
    textAlign: 'left',
    cursor: 'pointer',
  });
  // A button without a type submits the form around it, which must not happen wherever a host is
  // placed.
  b.type = 'button';
  b.dataset.testAd = 'banner';
  // The label replaces the badge and text as the accessible name.
  b.setAttribute('aria-label', 'Test banner ad');
  const badge = el(doc, 'span', {
    padding: '1px 4px',
    border: '1px solid #ffffff',
    borderRadius: '3px',
    font: '500 10px Roboto, sans-serif',
  });
  badge.textContent = 'Ad';
  const text = el(doc, 'span', { flex: '1' });
  text.textContent = 'Test banner 320 × 50';
  b.append(badge, text);
  b.addEventListener('click', onClick);
  return b;
}

/**
 * Unlike the banner, only the call to action reports a click here. An undefined width fills the
 * host, and the padding counts towards the height: 250px leaves 218px for the four children and
 * their gaps.
 */
export function nativeCreative(doc: Document, o: NativeViewOptions, onClick: () => void): HTMLElement {
  const root = el(doc, 'div', {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    width: o.width === undefined ? '100%' : `${o.width}px`,
    height: `${o.height}px`,
    padding: '16px 20px',
    background: o.backgroundColor,
    fontFamily: 'Roboto, sans-serif',
  });
  root.dataset.testAd = 'native';
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', 'Test native ad');
  const head = el(doc, 'div', { display: 'flex', alignItems: 'baseline', gap: '8px' });
  const title = el(doc, 'span', { color: o.titleColor, font: '500 18px Roboto, sans-serif' });
  title.textContent = 'Test native ad';
  // Without a label colour the key is left out, so the span inherits the colour around the ad.
  const label = el(doc, 'span', {
    font: '400 11px Roboto, sans-serif',
    opacity: '0.7',
    ...(o.labelColor ? { color: o.labelColor } : {}),
  });
  label.textContent = 'Sponsored';
  head.append(title, label);
  const description = el(doc, 'p', { margin: '0', color: o.descriptionColor, font: '400 14px/1.35 Roboto, sans-serif' });
  description.textContent = 'A local creative of the test ad network, drawn in the app’s colours.';
  const cta = el(doc, 'button', {
    alignSelf: 'flex-start',
    padding: '8px 16px',
    border: `1px solid ${o.buttonBorderColor}`,
    borderRadius: '4px',
    background: o.buttonColor,
    color: o.buttonTitleColor,
    font: '500 14px Roboto, sans-serif',
    cursor: 'pointer',
  });
  cta.type = 'button';
  cta.textContent = 'Learn more';
  cta.addEventListener('click', onClick);
  // Takes the height the other children leave, but at least 60px. The stripes alternate every 12px
  // between the button and background colours, so the pattern repeats each 24px.
  const media = el(doc, 'div', {
    flex: '1',
    minHeight: '60px',
    borderRadius: '8px',
    background: `repeating-linear-gradient(135deg, ${o.buttonColor} 0 12px, ${o.backgroundColor} 12px 24px)`,
    backgroundSize: o.isMediaCover ? 'cover' : 'auto',
  });
  root.append(head, description, cta, media);
  return root;
}

/**
 * The full-screen interstitial: a dialog with a Close button (returned, for the network to
 * wire) and a call to action that reports a click.
 */
export function interstitialCreative(doc: Document, onClick: () => void): { dialog: HTMLElement; close: HTMLButtonElement } {
  const dialog = el(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: 'linear-gradient(160deg, #1e4478, #15473a)',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
    textAlign: 'center',
  });
  dialog.setAttribute('role', 'dialog');
  // This only informs assistive technology. Making the page behind inert, moving focus and
  // handling Escape are left to the network that opens the dialog.
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-label', 'Test interstitial ad');
  dialog.dataset.testAd = 'interstitial';
  // Absolute positioning takes the button out of the centred column. `max` keeps it 12px from the
  // edge, or further where the safe area asks for it: an inset of 40px gives 40px, none gives
  // 12px.
  const close = el(doc, 'button', {
    position: 'absolute',
    top: 'max(12px, env(safe-area-inset-top))',
    right: 'max(12px, env(safe-area-inset-right))',
    minWidth: '64px',
    minHeight: '40px',
    padding: '8px 16px',
    border: '1px solid #ffffff',
    borderRadius: '20px',
    background: 'rgba(0, 0, 0, 0.35)',
    color: '#ffffff',
    font: '500 14px Roboto, sans-serif',
    cursor: 'pointer',
  });
  close.type = 'button';
  close.textContent = 'Close';
  const badge = el(doc, 'span', {
    font: '500 12px Roboto, sans-serif',
    letterSpacing: '1px',
    textTransform: 'uppercase',
    opacity: '0.8',
  });
  badge.textContent = 'Test ad';
  const title = el(doc, 'h2', { margin: '0', font: '400 28px Roboto, sans-serif' });
  title.textContent = 'Test interstitial';
  const text = el(doc, 'p', { margin: '0', maxWidth: '280px', font: '400 16px/1.4 Roboto, sans-serif' });
  text.textContent = 'A local creative of the test ad network. Close it to go on.';
  const cta = el(doc, 'button', {
    padding: '10px 24px',
    border: 'none',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#15473a',
    font: '500 14px Roboto, sans-serif',
    cursor: 'pointer',
  });
  cta.type = 'button';
  cta.textContent = 'Learn more';
  // A click is reported and the dialog stays open; taking it down is up to the caller.
  cta.addEventListener('click', onClick);
  // Close goes in first, so it also comes first in the tab order.
  dialog.append(close, badge, title, text, cta);
  return { dialog, close };
}
