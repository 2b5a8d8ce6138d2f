// Runs before the first paint, inline in the built page: keeps the first tap on the screen
// drawn at build time until the app has taken that screen over, shows the press at once,
// and starts the app's script once the first screenful's pictures are decoded and drawn, so
// its work does not hold them back. A kept tap fetches its page's screen code and file at
// once, at high priority, and starts the app without waiting for the pictures.
(function () {
  'use strict';
  var script = document.currentScript;
  var entry = script && script.getAttribute('data-entry');
  var pageCode = ((script && script.getAttribute('data-page-code')) || '').split(' ').filter(Boolean);
  var w = /** @type {Window & { __firstTap?: () => Element | null }} */ (window);
  /** @type {Element | null} */
  var kept = null;
  /** @type {Element | null} */
  var pressed = null;
  /** @param {Event} e */
  function surfaceOf(e) {
    var at = /** @type {Element | null} */ (e.target);
    var target = at && at.closest ? at.closest('button, a[href], [role="button"]') : null;
    var root = document.getElementById('root');
    return target && root && root.contains(target) ? target : null;
  }
  /** @param {Element | null} el */
  function unpress(el) {
    if (el && el !== kept) el.removeAttribute('data-pressed');
    if (pressed === el) pressed = null;
  }
  /** @param {PointerEvent} e */
  function press(e) {
    var target = surfaceOf(e);
    if (!target || e.button > 0) return;
    unpress(pressed);
    pressed = target;
    target.setAttribute('data-pressed', '');
  }
  function release() {
    var el = pressed;
    // The click, if one comes, follows the release within a moment; otherwise the press ends.
    setTimeout(function () {
      unpress(el);
    }, 300);
  }
  /** @param {string} href @param {string} [as] */
  function fetchEarly(href, as) {
    var link = document.createElement('link');
    link.rel = as ? 'preload' : 'modulepreload';
    if (as) link.as = as;
    link.crossOrigin = 'anonymous';
    link.setAttribute('fetchpriority', 'high');
    link.href = href;
    document.head.appendChild(link);
  }
  /** @param {Event} e */
  function keep(e) {
    var target = surfaceOf(e);
    if (!target) return;
    e.preventDefault();
    e.stopPropagation();
    if (kept) return;
    kept = target;
    target.setAttribute('data-pressed', '');
    var file = target.getAttribute('data-page-file');
    if (file) {
      for (var i = 0; i < pageCode.length; i++) fetchEarly(pageCode[i]);
      fetchEarly(new URL(file, document.baseURI).href, 'fetch');
    }
    startSoon();
  }
  document.addEventListener('pointerdown', press, true);
  document.addEventListener('pointerup', release, true);
  document.addEventListener(
    'pointercancel',
    function () {
      unpress(pressed);
    },
    true,
  );
  document.addEventListener('click', keep, true);
  // The app calls this as it takes the screen over, and gets the tap to carry out, if any.
  w.__firstTap = function () {
    document.removeEventListener('click', keep, true);
    document.removeEventListener('pointerdown', press, true);
    document.removeEventListener('pointerup', release, true);
    var t = kept;
    kept = null;
    var shown = document.querySelectorAll('[data-pressed]');
    for (var i = 0; i < shown.length; i++) shown[i].removeAttribute('data-pressed');
    return t;
  };
  if (!entry) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(/** @type {string} */ (entry));
  }
  // The whole first screen must be parsed before the app takes it over.
  function startSoon() {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
    else start();
  }
  function afterPictures() {
    var pictures = document.querySelectorAll('#root img[fetchpriority="high"]');
    var waits = [];
    for (var i = 0; i < pictures.length; i++) {
      var p = /** @type {HTMLImageElement} */ (pictures[i]);
      waits.push(p.decode ? p.decode().catch(function () {}) : Promise.resolve());
    }
    Promise.all(waits).then(function () {
      requestAnimationFrame(function () {
        setTimeout(start, 0);
      });
    });
  }
  // A picture that never arrives must not keep the app from starting.
  setTimeout(start, 4000);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterPictures, { once: true });
  else afterPictures();
})();
