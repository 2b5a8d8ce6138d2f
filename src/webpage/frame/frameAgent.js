// Runs first in every document of the web view's frame, whose origin is opaque: the app
// cannot reach in, so this script tells it what the page does. Its first act hands the app
// one end of a channel of its own; every report goes through that port, which no page
// script can reach, and what it calls later was taken before any page script ran, so a
// page that patches the platform's prototypes cannot borrow it. It holds no rights the page
// lacks beyond that; the app checks each message and decides itself. What it says and
// reads are the types of agentProtocol.ts, checked by the type check (tsconfig.agent.json).
/** @typedef {import('./agentProtocol').AgentMessage} AgentMessage */
/** @typedef {import('./agentProtocol').AgentCommand} AgentCommand */
/** @typedef {import('./agentProtocol').GesturePhase} GesturePhase */
(() => {
  'use strict';
  const apply = Reflect.apply;
  const bind = (fn, self) => apply(Function.prototype.bind, fn, [self]);
  const getter = (proto, name) => /** @type {PropertyDescriptor} */ (Object.getOwnPropertyDescriptor(proto, name)).get;
  const read = (get, self) => apply(get, self, []);
  const channel = new MessageChannel();
  const port = channel.port1;
  /** @type {(message: AgentMessage) => void} */
  const post = bind(MessagePort.prototype.postMessage, port);
  const listen = bind(EventTarget.prototype.addEventListener, window);
  const listenDoc = bind(EventTarget.prototype.addEventListener, document);
  const keyOf = getter(KeyboardEvent.prototype, 'key');
  const repeatOf = getter(KeyboardEvent.prototype, 'repeat');
  window.parent.postMessage(null, '*', [channel.port2]);
  const doc = document;
  const later = bind(setTimeout, window);
  const onFrame = bind(requestAnimationFrame, window);
  const SCRIPT_URL = /^[\u0000-\u0020]*javascript:/i;
  let lastClick = null;

  const linkOf = (target) => {
    const el = target && typeof target.closest === 'function' ? target : null;
    const link = el && el.closest('a[href], area[href]');
    return link && typeof link.href === 'string' ? link : null;
  };
  // `pressed`: the reader's own click or submit asked for it (no script can make one).
  const ask = (url, raw, pressed) =>
    post({ kind: 'navigate', url: String(url), raw: raw === null ? null : String(raw), pressed: pressed === true });

  // Capture phase, before the page's own handlers: the raw href keeps the scheme's case,
  // which the URL parser folds.
  listenDoc(
    'click',
    (e) => {
      const link = linkOf(e.target);
      if (!link) return;
      const click = { raw: link.getAttribute('href') || '', target: link.href };
      lastClick = click;
      later(() => {
        if (lastClick === click) lastClick = null;
      }, 0);
    },
    true,
  );

  // Bubble phase, so a page that handles its own clicks keeps them. The Navigation API
  // reports nothing in a document of an opaque origin, so every link is put to the app
  // here; a script link runs once the app allows it.
  listen('click', (e) => {
    if (e.defaultPrevented) return;
    const link = linkOf(e.target);
    if (!link || link.hasAttribute('download')) return;
    e.preventDefault();
    ask(link.href, link.getAttribute('href'), e.isTrusted);
  });

  const formTarget = (form, submitter) => {
    const action = submitter && submitter.getAttribute('formaction') ? submitter.formAction : form.action;
    const method = ((submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get').toLowerCase();
    // The bundle is static files: a posted form is loaded by its address alone.
    if (method !== 'get') return action;
    const url = new URL(action);
    url.search = new URLSearchParams(/** @type {any} */ (new FormData(form, submitter || undefined))).toString();
    return url.href;
  };
  listen('submit', (e) => {
    if (e.defaultPrevented) return;
    const form = e.target;
    if (!form || typeof form.action !== 'string') return;
    e.preventDefault();
    ask(formTarget(form, e.submitter), null, e.isTrusted);
  });
  // A script's submit fires no submit event.
  const formProto = HTMLFormElement.prototype;
  Object.defineProperty(formProto, 'submit', {
    value: function submit() {
      ask(formTarget(this, null), null, false);
    },
    configurable: false,
    writable: false,
  });
  // The frame's history is the tab's too: a page may not add to it, and its steps go to
  // the web view's own history, kept by the app. A push takes the current entry's place, so
  // the page still reads back its state; an address this frame cannot take (any but its own,
  // in an opaque origin) keeps the one it has, as the push did nothing before.
  const replaceState = History.prototype.replaceState;
  /** @param {number} steps */
  const go = (steps) => post({ kind: 'go', steps });
  const methods = {
    pushState: function pushState(state, title, url) {
      try {
        apply(replaceState, this, [state, title, url]);
      } catch (e) {
        if (!(e instanceof DOMException) || e.name !== 'SecurityError') throw e;
        apply(replaceState, this, [state, title]);
      }
    },
    back: () => go(-1),
    forward: () => go(1),
    go: (n) => (Number(n) | 0 ? go(Number(n) | 0) : post({ kind: 'reload' })),
  };
  for (const [name, value] of Object.entries(methods)) {
    Object.defineProperty(History.prototype, name, { value, configurable: false, writable: false });
  }

  // Every move this document asks for goes to the app and is cancelled here; a document
  // that unloads all the same may have been sent elsewhere by its script (`location`, which
  // no API of an opaque-origin document reports), or the app handed an address to the
  // system: the app tells the two apart by its policy's refusal of the frame's load.
  listen('beforeunload', () => post({ kind: 'leaving' }));

  // The reader's presses, which the app needs before it carries out a move: trusted events
  // only, which no page script can make. A held key's repeats are no new press.
  const press = (e) => {
    if (e.isTrusted) post({ kind: 'press' });
  };
  listen('pointerup', press, { capture: true, passive: true });
  listen('click', press, { capture: true, passive: true });
  listen(
    'keydown',
    (e) => {
      const key = read(keyOf, e);
      if ((key === 'Enter' || key === ' ') && !read(repeatOf, e)) press(e);
    },
    { capture: true, passive: true },
  );

  // A link pressed: the app may get its document ready before the click comes.
  listenDoc(
    'pointerdown',
    (e) => {
      const link = e.isPrimary ? linkOf(e.target) : null;
      if (link && !link.hasAttribute('download')) post({ kind: 'link-pressed', url: String(link.href) });
    },
    { passive: true, capture: true },
  );

  // Pull to refresh: the gesture's points, for the app to judge.
  const atTop = () => (doc.scrollingElement ? doc.scrollingElement.scrollTop : window.scrollY) <= 0;
  /** @type {(phase: GesturePhase, x: number, y: number) => void} */
  const gesture = (phase, x, y) => post({ kind: 'gesture', phase, x, y, atTop: atTop() });
  let pointer = null;
  const passive = { passive: true };
  listenDoc(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      if (e.touches.length !== 1 || !t) return gesture('cancel', 0, 0);
      gesture('start', t.clientX, t.clientY);
    },
    passive,
  );
  listenDoc(
    'touchmove',
    (e) => {
      const t = e.touches[0];
      if (t) gesture('move', t.clientX, t.clientY);
    },
    passive,
  );
  const touchEnd = () => gesture('end', 0, 0);
  listenDoc('touchend', touchEnd, passive);
  listenDoc('touchcancel', touchEnd, passive);
  listenDoc(
    'pointerdown',
    (e) => {
      if (e.pointerType === 'touch' || !e.isPrimary || e.button !== 0) return;
      pointer = e.pointerId;
      gesture('start', e.clientX, e.clientY);
    },
    passive,
  );
  listenDoc(
    'pointermove',
    (e) => {
      if (e.pointerId === pointer) gesture('move', e.clientX, e.clientY);
    },
    passive,
  );
  const pointerEnd = (e) => {
    if (e.pointerId !== pointer) return;
    pointer = null;
    gesture(e.type === 'pointerup' ? 'end' : 'cancel', e.clientX, e.clientY);
  };
  listenDoc('pointerup', pointerEnd, passive);
  listenDoc('pointercancel', pointerEnd, passive);

  // The reading position: reported as it changes (once a frame), and put back, once the
  // document is laid out, where the app asked when it composed this document (back or
  // forward to it, a reload of the screen), unless the reader moved first.
  const scroller = () => doc.scrollingElement || doc.documentElement;
  let scrollQueued = false;
  listen(
    'scroll',
    () => {
      if (scrollQueued) return;
      scrollQueued = true;
      onFrame(() => {
        scrollQueued = false;
        post({ kind: 'scrolled', x: scroller().scrollLeft, y: scroller().scrollTop });
      });
    },
    passive,
  );
  const asked = /^(\d{1,7}) (\d{1,7})$/.exec((doc.currentScript && doc.currentScript.getAttribute('data-scroll')) || '');
  if (asked) {
    // Put again while the layout still settles (the frame's size, pictures, fonts), for a
    // moment after the load, unless the reader moved first.
    let moved = false;
    let until = Infinity;
    const stop = () => (moved = true);
    for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown']) {
      listen(type, stop, { capture: true, passive: true, once: true });
    }
    const put = () => {
      if (moved || Date.now() > until) return;
      const x = Number(asked[1]);
      const y = Number(asked[2]);
      if (scroller().scrollLeft !== x || scroller().scrollTop !== y) window.scrollTo(x, y);
    };
    listenDoc('DOMContentLoaded', put);
    listen('resize', put);
    listen('load', () => {
      until = Date.now() + 1500;
      put();
    });
    if (typeof ResizeObserver === 'function') {
      const sizes = new ResizeObserver(() => (Date.now() > until ? sizes.disconnect() : put()));
      sizes.observe(doc.documentElement);
    }
  }

  /**
   * Whether `m` is a command of that kind (its fields still to be checked).
   * @param {unknown} m
   * @param {AgentCommand['kind']} kind
   * @returns {m is Record<string, unknown>}
   */
  const isCommand = (m, kind) => !!m && typeof m === 'object' && /** @type {{ kind?: unknown }} */ (m).kind === kind;

  // What the app asks of this document, through the port alone.
  port.onmessage = (e) => {
    const m = e.data;
    if (isCommand(m, 'scroll-to') && typeof m.hash === 'string') {
      let id = m.hash.replace(/^#/, '');
      try {
        id = decodeURIComponent(id);
      } catch {
        // Kept as written.
      }
      const el = id === '' || id.toLowerCase() === 'top' ? doc.body : doc.getElementById(id) || doc.getElementsByName(id)[0];
      if (el) el.scrollIntoView();
    } else if (isCommand(m, 'run') && typeof m.url === 'string' && SCRIPT_URL.test(m.url)) {
      // The browser runs no script URL in a document of an opaque origin: its code is put
      // here instead, in this document, as an inline script of the page, and so under the
      // policy this document inherits from the app, which refuses it.
      let code = m.url.replace(SCRIPT_URL, '');
      try {
        code = decodeURIComponent(code);
      } catch {
        // Kept as written.
      }
      const script = doc.createElement('script');
      script.textContent = code;
      (doc.head || doc.documentElement).append(script);
      script.remove();
    } else if (
      isCommand(m, 'scroll-position') &&
      typeof m.x === 'number' &&
      typeof m.y === 'number' &&
      Number.isFinite(m.x) &&
      Number.isFinite(m.y)
    ) {
      window.scrollTo(m.x, m.y);
    } else if (isCommand(m, 'clear-selection')) {
      const s = window.getSelection();
      if (s) s.removeAllRanges();
    }
  };
})();
