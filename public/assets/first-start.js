// Runs before the app: keeps the first tap on the screen drawn at build time until the app
// has taken that screen over, and starts the app's script once the first screenful's
// pictures are decoded and drawn, so its work does not hold them back.
(function () {
  'use strict';
  var script = document.currentScript;
  var entry = script && script.getAttribute('data-entry');
  var w = window;
  var kept = null;
  function keep(e) {
    var target = e.target && e.target.closest ? e.target.closest('button, a[href], [role="button"]') : null;
    var root = document.getElementById('root');
    if (!target || !root || !root.contains(target)) return;
    if (!kept) kept = target;
    e.preventDefault();
    e.stopPropagation();
  }
  document.addEventListener('click', keep, true);
  // The app calls this as it takes the screen over, and gets the tap to carry out, if any.
  w.__firstTap = function () {
    document.removeEventListener('click', keep, true);
    var t = kept;
    kept = null;
    return t;
  };
  if (!entry) return;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    import(entry);
  }
  function afterPictures() {
    var pictures = document.querySelectorAll('#root img[fetchpriority="high"]');
    var waits = [];
    for (var i = 0; i < pictures.length; i++) {
      var p = pictures[i];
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
