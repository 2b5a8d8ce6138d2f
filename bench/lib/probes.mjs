// Functions that run inside the measured page. Playwright sends them as source text,
// so each one is self-contained. Every time is the top document's performance.now(),
// whose origin is the navigation start.

/**
 * Installed before the document's first script. Polls once a frame until `cells` cells
 * are laid out and the pictures of those in the first viewport are decoded, then
 * resolves window.__bench.start. Both <img> elements and CSS background pictures count.
 */
export function startProbe(cfg) {
  if (window.top !== window) return;
  const decoded = new Map();
  const decodeOnce = (key, run) => {
    let d = decoded.get(key);
    if (!d) {
      d = { done: false, failed: false };
      decoded.set(key, d);
      run().then(
        () => (d.done = true),
        () => (d.failed = true),
      );
    }
    return d;
  };
  const backgroundUrls = (el) => {
    const urls = [];
    for (const e of [el, ...el.querySelectorAll('*')]) {
      const bg = getComputedStyle(e).backgroundImage;
      if (bg && bg !== 'none') for (const m of bg.matchAll(/url\(["']?(.*?)["']?\)/g)) urls.push(m[1]);
    }
    return urls;
  };
  /** @type {{ last: object | null, laidOutAt?: number, ownedAt?: number }} */
  const state = { last: null };
  const start = new Promise((resolve) => {
    const deadline = performance.now() + cfg.timeoutMs;
    const tick = () => {
      const now = performance.now();
      const cells = [...document.querySelectorAll(cfg.cellSelector)].filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      });
      // When the app owns the cells, taps reach it (prerendered markup would show earlier): it
      // says so on the root element once it has taken the first screen over.
      if (state.ownedAt === undefined && cells[0] && document.documentElement.getAttribute('data-app') === 'running')
        state.ownedAt = now;
      if (cells.length >= cfg.cells) {
        state.laidOutAt ??= now;
        const inView = cells.filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
        });
        const pictures = [];
        let ready = true;
        for (const c of inView) {
          for (const img of c.querySelectorAll('img')) {
            const d = decodeOnce(img, () => img.decode());
            pictures.push(img.currentSrc || img.src);
            if (!d.done || !(img.complete && img.naturalWidth > 0)) ready = false;
          }
          for (const url of backgroundUrls(c)) {
            const d = decodeOnce(url, () => {
              const im = new Image();
              im.src = url;
              return im.decode();
            });
            pictures.push(url);
            if (!d.done) ready = false;
          }
        }
        state.last = { cells: cells.length, inView: inView.length, pictures: pictures.length };
        if (ready) {
          // The largest script stands for the app's code; later small chunks are its lazy parts.
          const code = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
            .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= now)
            .sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0];
          resolve({
            ok: true,
            at: now,
            cells: cells.length,
            cellsInView: inView.length,
            pictures,
            phases: {
              html:
                /** @type {PerformanceNavigationTiming | undefined} */ (performance.getEntriesByType('navigation')[0])
                  ?.responseEnd ?? null,
              code: code ? code.responseEnd : null,
              laidOut: state.laidOutAt,
              pictures: now,
              reactOwned: state.ownedAt ?? null,
            },
          });
          return;
        }
      } else {
        state.last = { cells: cells.length };
      }
      if (now > deadline) {
        resolve({ ok: false, at: null, seen: state.last });
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  window.__bench = { start, timeOrigin: performance.timeOrigin };
}

/** Remembers when the next pointer goes down anywhere (the tap's own timestamp). */
export function armTap() {
  window.__benchTap = new Promise((resolve) => {
    window.addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true });
  });
}

/**
 * Resolves, after the armed tap, with the time from the tap until a frame inside
 * `scopeSelector` has loaded a document whose path ends with `pathEnd` (its load event:
 * the document and its pictures are in) and the next frame is drawn. The app's frame has an
 * opaque origin, so its document cannot be read: its path is the `<base>` the web view puts
 * first in the document it hands the frame. A modal dialog shown on the way (an
 * interstitial ad) resolves it early with `interrupted`.
 */
export function pageOpened({ scopeSelector, pathEnd, timeoutMs, stopAtModal }) {
  const shows = (frame) => {
    try {
      return frame.contentWindow.location.pathname.endsWith(pathEnd);
    } catch {
      const base = /^(?:<!DOCTYPE[^>]*>)?<html[^>]*><head[^>]*><base href="([^"]*)"/i.exec(frame.srcdoc.slice(0, 2048));
      return !!base && new URL(base[1]).pathname.endsWith(pathEnd);
    }
  };
  let settle = null;
  let loadedAt = null;
  // Armed before the tap: a small document can load before the next poll.
  const onLoad = (e) => {
    const frame = e.target;
    if (loadedAt !== null || !(frame instanceof HTMLIFrameElement)) return;
    const scopes = [...document.querySelectorAll(scopeSelector)];
    if (!scopes[scopes.length - 1]?.contains(frame) || !shows(frame)) return;
    loadedAt = performance.now();
    requestAnimationFrame(() => settle?.({ ok: true, drawnAt: performance.now() }));
  };
  document.addEventListener('load', onLoad, true);
  return /** @type {Promise<number>} */ (window.__benchTap).then(
    (tapAt) =>
      new Promise((resolve) => {
        const deadline = performance.now() + timeoutMs;
        let done = false;
        settle = (r) => {
          if (done) return;
          done = true;
          document.removeEventListener('load', onLoad, true);
          resolve(r.ok ? { ok: true, ms: r.drawnAt - tapAt } : r);
        };
        const tick = () => {
          if (done || loadedAt !== null) return;
          const modalShown = () =>
            [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')].some(
              (d) =>
                d.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && d.getBoundingClientRect().width > 0,
            );
          if (stopAtModal && modalShown()) return settle({ ok: false, interrupted: true, ms: null });
          if (performance.now() > deadline) return settle({ ok: false, ms: null });
          requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

/**
 * Resolves, after the armed tap, with the time until the dashboard is the visible
 * thing again: the element at the middle of the screen lies inside `dashboardSelector`
 * and `cells` of its cells have a size. `ms` ends when the frame that shows it has been
 * drawn: a message posted from that frame's animation callback is taken after the frame's
 * own rendering work, ahead of what the page itself leaves for later. `nextFrameMs` ends
 * at the following frame's animation callback, so it also counts the work done between.
 */
export function dashboardBack({ dashboardSelector, cellSelector, cells, timeoutMs }) {
  return /** @type {Promise<number>} */ (window.__benchTap).then(
    (tapAt) =>
      new Promise((resolve) => {
        const deadline = performance.now() + timeoutMs;
        const tick = (inFrame) => {
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          const dash = hit?.closest(dashboardSelector);
          if (dash) {
            const laidOut = [...dash.querySelectorAll(cellSelector)].filter((c) => c.getBoundingClientRect().height > 0);
            if (laidOut.length >= cells) {
              const finish = (drawnAt) =>
                requestAnimationFrame(() => resolve({ ok: true, ms: drawnAt - tapAt, nextFrameMs: performance.now() - tapAt }));
              if (!inFrame) {
                // Seen outside a frame: the next frame is the one that draws it.
                requestAnimationFrame(() => tick(true));
                return;
              }
              const channel = new MessageChannel();
              channel.port1.onmessage = () => finish(performance.now());
              channel.port2.postMessage(null);
              return;
            }
          }
          if (performance.now() > deadline) return resolve({ ok: false, ms: null });
          requestAnimationFrame(() => tick(true));
        };
        tick(false);
      }),
  );
}

/** Resolves once the document runs no animation (or after `timeoutMs`), a frame later. */
export function animationsEnded(timeoutMs) {
  const deadline = performance.now() + timeoutMs;
  return new Promise((resolve) => {
    const tick = () => {
      const running = document.getAnimations().filter((a) => a.playState === 'running');
      if (running.length === 0 || performance.now() > deadline) requestAnimationFrame(() => resolve(running.length));
      else requestAnimationFrame(tick);
    };
    tick();
  });
}

/** Element and frame counts of the page as it is now. */
export function domCounts() {
  let frameElements = 0;
  const countIn = (doc) => {
    let n = doc.getElementsByTagName('*').length;
    for (const f of doc.querySelectorAll('iframe')) {
      frameElements++;
      try {
        if (f.contentDocument) n += countIn(f.contentDocument);
      } catch {
        /* another origin: not ours to count */
      }
    }
    return n;
  };
  const elements = countIn(document);
  return { elements, iframes: document.querySelectorAll('iframe').length, framesAnywhere: frameElements };
}

/** First contentful paint, once the browser has reported it (it comes a frame or two late). */
export function firstPaint() {
  const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
  return new Promise((resolve) => {
    let frames = 0;
    const tick = () => (read() !== null || ++frames > 30 ? resolve(read()) : requestAnimationFrame(tick));
    tick();
  });
}

/** When the font files of the first screen's text (matching `pattern`) had arrived, once they have. */
export function fontsArrived(pattern) {
  const re = new RegExp(pattern, 'i');
  return document.fonts.ready.then(() => {
    const ends = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((e) => re.test(e.name))
      .map((e) => e.responseEnd);
    return ends.length ? Math.max(...ends) : null;
  });
}

/**
 * Installed before the document's first script, for the first-tap figure. Keeps the
 * timestamp of every pointer that goes down, tells the harness (binding `ready`) at the
 * first frame that draws something at the tap point, and (binding `pushed`) as soon as
 * `pushedSelector` matches, with the taps seen until then.
 */
export function firstTapProbe(cfg) {
  if (window.top !== window) return;
  const taps = [];
  addEventListener('pointerdown', (e) => taps.push(e.timeStamp), { capture: true });
  let done = false;
  const check = () => {
    if (done || !document.querySelector(cfg.pushedSelector)) return;
    done = true;
    observer.disconnect();
    /** @type {any} */ (window)[cfg.pushed]({ pushedAt: performance.now(), taps: [...taps] });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  const look = () => {
    const hit = document.elementFromPoint(cfg.x, cfg.y);
    if (hit && hit !== document.documentElement && hit !== document.body)
      /** @type {any} */ (window)[cfg.ready](performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Installed before the document's first script, for the one-tap figure: tells the harness
 * (binding `ready`) at the first frame that draws something at the tap point, and (binding
 * `done`) what `pageOpened` measured from the first pointer that goes down to the page
 * drawn. `armTap` and `pageOpened` come as arguments, as the probe is sent as source text.
 */
export function oneTapProbe(cfg, armTap, pageOpened) {
  if (window.top !== window) return;
  armTap();
  let tapAt = null;
  /** @type {Promise<number>} */ (window.__benchTap).then((at) => (tapAt = at));
  pageOpened({ scopeSelector: cfg.scopeSelector, pathEnd: cfg.pathEnd, timeoutMs: cfg.timeoutMs, stopAtModal: true }).then((r) =>
    /** @type {any} */ (window)[cfg.done]({ ...r, tapAt }),
  );
  const look = () => {
    const hit = document.elementFromPoint(cfg.x, cfg.y);
    if (hit && hit !== document.documentElement && hit !== document.body)
      /** @type {any} */ (window)[cfg.ready](performance.now());
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
