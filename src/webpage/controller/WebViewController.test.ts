/*
 * Drives a `WebViewController` from both sides: through its public methods, and through a fake
 * agent port that stands for the document in the iframe. The events, the document source, the
 * drawn frames and the clock of refused loads are fakes that the tests steer through one shared
 * `screen` object. A typical test loads a page, waits for its iframe, sends agent messages and,
 * where requests are merged, calls `drawFrame` before it looks for their effect. Loading replaces
 * the iframe, so the helpers look it up afresh and keep one port for each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameUrls } from '../frame/frameUrls';
import { MoveGate } from '../frame/moveGate';
import type { AgentPort } from '../frame/agentLink';
import { BlockedFrameLoads } from '../../platform/framePolicy';
import { FRAME_SANDBOX, WebViewController, type WebViewEvents } from './WebViewController';

const BASE = 'http://app.test/';
const PAGE = 'downloaded_assets/p/index.html';

/**
 * Builds a controller with its own host element and mocks. Nothing is loaded yet, so there is no
 * iframe until a test calls `loadFile` or `restore`.
 */
function setUp() {
  const host = document.createElement('div');
  document.body.append(host);
  // The optional events are left out. Navigation is answered with cancel by default, so a test
  // that wants a link to load must switch the answer to allow.
  const events = {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    shouldOverrideUrlLoading: vi.fn<WebViewEvents['shouldOverrideUrlLoading']>(async () => 'cancel'),
  };
  // `read` puts the key into the text and `compose` hands the text on unchanged, so an iframe's
  // `srcdoc` tells which file it shows.
  const documents = {
    read: vi.fn(async (key: string) => `<p>${key}</p>`),
    compose: vi.fn(async (html: string) => html),
    prepare: vi.fn(),
  };
  // The controller's guards read this object each time they are called, so a test can cover the
  // screen, take away the activation or move the clock after construction.
  const screen = { active: true, onTop: true, frames: [] as (() => void)[], now: 0 };
  const controller = new WebViewController({
    host,
    events,
    urls: new FrameUrls(BASE),
    documents,
    assetUrl: (k) => new URL(k, BASE).href,
    frameTitle: 'Page',
    gate: new MoveGate({ isActive: () => screen.active }),
    onTop: () => screen.onTop,
    // Callbacks are queued instead of run, which lets a test send many messages within one drawn
    // frame and decide when that frame ends.
    nextFrame: (run) => void screen.frames.push(run),
    blockedLoads: new BlockedFrameLoads(document, () => screen.now),
  });
  // Queried on each call, because a load or reload puts a new iframe in the host and a kept
  // reference would point at the old one.
  const frame = () => host.querySelector('iframe')!;
  /** A window message of the frame's document, with `ports`. */
  const fromWindow = (ports: AgentPort[], data: unknown = null, source: MessageEventSource | null = frame().contentWindow) => {
    // The controller compares `source` with the `contentWindow` of its current iframe, so a
    // message without the right source would be ignored before its ports are looked at.
    const e = new MessageEvent('message', { data, source });
    // The event constructor accepts real `MessagePort` objects, which the fakes are not, so the
    // property is defined on the event itself and hides the inherited getter.
    Object.defineProperty(e, 'ports', { value: ports });
    window.dispatchEvent(e);
  };
  const agents = new WeakMap<HTMLIFrameElement, ReturnType<typeof fakePort>>();
  /** The agent's port of the frame's document, handed over as its first act. */
  const agentOf = (f = frame()) => {
    // The handover happens on first use for each iframe. Later calls must return the same port,
    // since the controller turns down a second one for the same document.
    let port = agents.get(f);
    if (!port) {
      port = fakePort();
      agents.set(f, port);
      fromWindow([port], null, f.contentWindow);
    }
    return port;
  };
  // `onmessage` is set by the controller when it accepts the port. The message is delivered
  // synchronously, so what it triggers directly has happened when this returns.
  const fromFrame = (data: unknown, f = frame()) => agentOf(f).onmessage?.({ data } as MessageEvent);
  /** Draws a frame: runs what waited for it. */
  const drawFrame = () => screen.frames.splice(0).forEach((run) => run());
  /** A reader's tap, as the agent reports it. */
  const tap = (request: object) => {
    // The press must come first: it arms the gate, and the request that follows spends it.
    fromFrame({ kind: 'press' });
    fromFrame(request);
  };
  /** The app's policy refused a frame load of `url`. */
  const refused = (url: string) =>
    document.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), { originalPolicy: "frame-src 'none'", blockedURI: url }),
    );
  return { host, events, documents, controller, frame, fromFrame, fromWindow, agentOf, screen, drawFrame, tap, refused };
}

/**
 * `onmessage` starts as null so that a test can tell a port the controller took from one it
 * refused.
 */
function fakePort() {
  return { onmessage: null as ((e: MessageEvent) => void) | null, postMessage: vi.fn(), close: vi.fn() };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebViewController', () => {
  it('reads the file and shows it in a sandboxed frame, with its text as the document', async () => {
    const { controller, documents, frame } = setUp();
    await controller.loadFile(PAGE);
    // `loadFile` resolves once the load has been started, not when it is done. The iframe appears
    // after the read and compose promises settle, hence the wait here and in the tests below.
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    expect(documents.read).toHaveBeenCalledWith(PAGE, false);
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Without this token the document gets an opaque origin, so its scripts cannot reach the app's
    // storage or DOM.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame().srcdoc).toBe(`<p>${PAGE}</p>`);
    expect(frame().title).toBe('Page');
    expect(await controller.getUrl()).toBe(`file:///${PAGE}`);
  });

  it("hears the frame's agent only through the port it handed over first; the window channel is never read", async () => {
    const { controller, events, frame, fromWindow, agentOf } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    const request = { kind: 'navigate', url: 'https://example.org/x', raw: 'HTTPS://Example.org/x', pressed: true };
    // The real agent must hand over its port before the forged one is offered, because the first
    // port is the one that counts.
    const agent = agentOf();
    // The page's own port, and messages on the window: refused, their data never read.
    const forged = fakePort();
    // Touching `kind` throws, so a controller that inspected the data of a window message would
    // raise an error here.
    const data = {
      get kind(): string {
        throw new Error('read');
      },
    };
    fromWindow([forged], data);
    fromWindow([], data);
    expect(forged.onmessage).toBeNull();
    agent.onmessage!({ data: { kind: 'press' } } as MessageEvent);
    // The extra field makes the message invalid, and it is dropped before the gate is asked. The
    // press is therefore still there for the well-formed request below, which goes out in the
    // page's own spelling.
    agent.onmessage!({ data: { ...request, extra: 1 } } as MessageEvent);
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    agent.onmessage!({ data: request } as MessageEvent);
    await vi.waitFor(() => expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({ url: 'HTTPS://Example.org/x' }));
  });

  // The two flags are the window's activation and whether a press is sent. Each row supplies one
  // and withholds the other, which shows that the gate needs both.
  it.each([
    ['no press came', true, false],
    ['the window has no activation', false, true],
  ])('drops a move when %s, with one console line for a flood', async (_label, active, pressed) => {
    const { controller, events, frame, fromFrame, screen, drawFrame } = setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    screen.active = active;
    if (pressed) fromFrame({ kind: 'press' });
    // An app link is no page file, so without a valid press it is dropped instead of taking the
    // document's place. The first one is logged and the others in the same drawn frame stay
    // silent.
    for (let i = 0; i < 50; i++) fromFrame({ kind: 'navigate', url: `brevanoV3://custompage_${i}`, raw: null, pressed: true });
    // Ending the drawn frame allows the next log line and renews the message budget, so the
    // following refusal is logged again.
    drawFrame();
    fromFrame({ kind: 'navigate', url: 'https://example.org/', raw: null, pressed: true });
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['A move to brevanoV3://custompage_0 that no tap asked for was dropped.'],
      ['A move to https://example.org/ that no tap asked for was dropped.'],
    ]);
    log.mockRestore();
  });

  it("spends no press on a link the page's script clicked itself: the reader's own link still moves", async () => {
    const { controller, events, frame, fromFrame } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    fromFrame({ kind: 'press' });
    // With `pressed` false the gate is not asked at all, so the press sent above is left for the
    // next request, which does come from the reader.
    fromFrame({ kind: 'navigate', url: 'mailto:forged@example.org', raw: null, pressed: false });
    fromFrame({ kind: 'navigate', url: 'https://example.org/tapped', raw: null, pressed: true });
    await vi.waitFor(() => expect(events.shouldOverrideUrlLoading).toHaveBeenCalledTimes(1));
    expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({ url: 'https://example.org/tapped' });
    vi.mocked(console.log).mockRestore();
  });

  it('carries out one move per tap, and none from a covered screen', async () => {
    const { controller, events, frame, fromFrame, screen, tap } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // The press is spent on the first address, so the second finds none and is dropped, while the
    // third brings its own.
    tap({ kind: 'navigate', url: 'https://example.org/1', raw: null, pressed: true });
    fromFrame({ kind: 'navigate', url: 'https://example.org/2', raw: null, pressed: true });
    tap({ kind: 'navigate', url: 'https://example.org/3', raw: null, pressed: true });
    screen.onTop = false;
    // On a covered screen the press is ignored along with the move. Otherwise it would still be
    // waiting when the screen is uncovered, and the request after that would go through.
    tap({ kind: 'navigate', url: 'https://example.org/covered', raw: null, pressed: true });
    screen.onTop = true;
    fromFrame({ kind: 'navigate', url: 'https://example.org/after', raw: null, pressed: true });
    await vi.waitFor(() => expect(events.shouldOverrideUrlLoading).toHaveBeenCalledTimes(2));
    expect(events.shouldOverrideUrlLoading.mock.calls.map(([r]) => r.url)).toEqual([
      'https://example.org/1',
      'https://example.org/3',
    ]);
    vi.mocked(console.log).mockRestore();
  });

  it('carries out a flood of reloads, history steps and gestures once per drawn frame, the latest of each', async () => {
    const { controller, events, documents, frame, fromFrame, screen, drawFrame } = setUp();
    const onGesture = vi.fn();
    // Adding the handler after construction works because the controller keeps this same object
    // and looks the handler up when a gesture is delivered.
    (events as WebViewEvents).onGesture = onGesture;
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // Forgets the read of the first load, so the count below covers the reload alone.
    documents.read.mockClear();
    const flooding = frame();
    // Read up to the budget of a drawn frame: the rest is dropped unread.
    for (let i = 0; i < 1_000; i++) {
      // Each pass sends three messages, and the malformed one counts against the budget too, since
      // the budget is charged before parsing. The gesture with y 10 is message 32 and the one with
      // y 11 would be message 35, so the last gesture heard has y 10.
      fromFrame({ kind: 'reload' });
      fromFrame({ kind: 'gesture', phase: 'move', x: 0, y: i, atTop: true });
      fromFrame({ kind: 'reload', junk: i });
    }
    // The merged requests, and the budget's new count.
    expect(screen.frames).toHaveLength(2);
    drawFrame();
    // The document being replaced is not heard while the next one loads.
    fromFrame({ kind: 'reload' }, flooding);
    // The replaced frame is turned away before the budget is charged, so not even the budget's
    // reset is queued.
    expect(screen.frames).toHaveLength(0);
    await vi.waitFor(() => expect(frame()).not.toBe(flooding));
    expect(documents.read).toHaveBeenCalledTimes(1);
    // The second argument is true for a reload and false for other loads.
    expect(documents.read).toHaveBeenCalledWith(PAGE, true);
    expect(onGesture.mock.calls.map(([g]) => g)).toEqual([{ kind: 'gesture', phase: 'move', x: 0, y: 10, atTop: true }]);
    // A start is not lost to the points that follow it in the same frame.
    onGesture.mockClear();
    fromFrame({ kind: 'gesture', phase: 'start', x: 0, y: 0, atTop: true });
    fromFrame({ kind: 'gesture', phase: 'move', x: 0, y: 5, atTop: true });
    drawFrame();
    expect(onGesture.mock.calls.map(([g]) => g.phase)).toEqual(['start']);
    // Steps: the latest of a frame, taken once.
    await controller.loadFile('downloaded_assets/p/a.html');
    // The history is now the page, a and b, with b current, which leaves two steps back to tell -1
    // from -2.
    await controller.loadFile('downloaded_assets/p/b.html');
    await vi.waitFor(() => expect(frame().srcdoc).toBe('<p>downloaded_assets/p/b.html</p>'));
    // Odd passes ask for -1, and the last message within the budget is an odd one, so the merged
    // step leads from b to a.
    for (let i = 0; i < 1_000; i++) fromFrame({ kind: 'go', steps: i % 2 ? -1 : -2 });
    drawFrame();
    await vi.waitFor(() => expect(frame().srcdoc).toBe('<p>downloaded_assets/p/a.html</p>'));
    // One entry is still behind a. Had several of the steps been carried out, the history would
    // stand at its first entry.
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });

  it("gets a pressed link's page file ready, and nothing else; the press navigates nowhere", async () => {
    const { controller, documents, events, frame, fromFrame, drawFrame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // In turn: a file of the app that is no page, another origin, a fragment of the shown document
    // and a script address. None of them is planned as a document load, so there is nothing to
    // prepare. Each gets its own drawn frame, because merging would keep just the last.
    for (const url of [`${BASE}index.html`, 'https://example.org/x', `${BASE}${PAGE}#top`, 'javascript:alert(1)']) {
      fromFrame({ kind: 'link-pressed', url });
      drawFrame();
    }
    // A burst in one frame prepares only the last link pressed.
    fromFrame({ kind: 'link-pressed', url: `${BASE}downloaded_assets/p/other.html` });
    fromFrame({ kind: 'link-pressed', url: `${BASE}downloaded_assets/p/glossary.html` });
    drawFrame();
    expect(documents.prepare.mock.calls).toEqual([['downloaded_assets/p/glossary.html']]);
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('loads an allowed page file in a new frame, as a new history entry; a refused address is a load error', async () => {
    const { controller, events, frame, tap } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    const first = frame();
    // From here the screen allows every request, so what happens next depends on the controller's
    // own load plan.
    events.shouldOverrideUrlLoading.mockResolvedValue('allow');
    tap({ kind: 'navigate', url: `${BASE}downloaded_assets/p/glossary.html`, raw: 'glossary.html', pressed: true });
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    expect(frame().srcdoc).toBe('<p>downloaded_assets/p/glossary.html</p>');
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
    tap({ kind: 'navigate', url: `${BASE}index.html`, raw: '/index.html', pressed: true });
    await vi.waitFor(() => expect(events.onLoadError).toHaveBeenCalledWith('file:///index.html', -14, 'net::ERR_FILE_NOT_FOUND'));
  });

  it('gives each document of its history back at the position its agent last reported; a push or a reload starts at the top', async () => {
    const { controller, documents, events, frame, fromFrame, tap } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // The position is stored with the history entry, not the iframe, so it outlives the frame that
    // reported it.
    fromFrame({ kind: 'scrolled', x: 0, y: 1560 });
    events.shouldOverrideUrlLoading.mockResolvedValue('allow');
    const first = frame();
    tap({ kind: 'navigate', url: `${BASE}downloaded_assets/p/glossary.html`, raw: 'glossary.html', pressed: true });
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}downloaded_assets/p/glossary.html`, undefined);
    // The controller stores the parsed message as it is, so the rounding of 300.6 to 301 seen
    // below has already happened in the parser.
    fromFrame({ kind: 'scrolled', x: 0, y: 300.6 });
    expect(controller.reading()).toEqual({
      documents: [
        { target: `${BASE}${PAGE}`, at: { x: 0, y: 1560 } },
        { target: `${BASE}downloaded_assets/p/glossary.html`, at: { x: 0, y: 301 } },
      ],
      index: 1,
    });
    // A step through the history passes the stored position to `compose`, in contrast to the
    // `undefined` of the push above.
    await controller.goBackOrForward(-1);
    await vi.waitFor(() =>
      expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}${PAGE}`, { x: 0, y: 1560 }),
    );
    await controller.reload();
    await vi.waitFor(() => expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}${PAGE}`, undefined));
    // The reload deleted the stored 1560, and an entry without a position is listed at the top.
    expect(controller.reading().documents[0]!.at).toEqual({ x: 0, y: 0 });
  });

  it('restores a saved reading only when every document is one the frame may show', async () => {
    // The first entry is always valid and the given target is the current one at index 1, so the
    // outcome depends on that target alone.
    const saved = (target: string) => ({
      documents: [
        { target: `${BASE}${PAGE}`, at: { x: 0, y: 10 } },
        { target, at: { x: 0, y: 700 } },
      ],
      index: 1,
    });
    // One target has a page file's path on another origin, the other has the right origin but no
    // page file's path. Either one rejects the whole reading before the history is touched or
    // anything is read.
    const refused = setUp();
    expect(refused.controller.restore(saved('https://other.test/downloaded_assets/p/a.html'))).toBe(false);
    expect(refused.controller.restore(saved(`${BASE}index.html`))).toBe(false);
    expect(refused.documents.read).not.toHaveBeenCalled();

    const { controller, documents } = setUp();
    // The answer comes at once, while the document loads afterwards. The current entry is composed
    // at its saved 700, and the page before it is reachable by a step back.
    expect(controller.restore(saved(`${BASE}downloaded_assets/p/glossary.html`))).toBe(true);
    await vi.waitFor(() =>
      expect(documents.compose).toHaveBeenCalledWith(expect.any(String), `${BASE}downloaded_assets/p/glossary.html`, {
        x: 0,
        y: 700,
      }),
    );
    expect(await controller.getUrl()).toBe('file:///downloaded_assets/p/glossary.html');
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });

  describe("a document its script sends elsewhere (its agent says it is leaving, and the policy refused the frame's load)", () => {
    const GLOSSARY = `${BASE}downloaded_assets/p/glossary.html`;
    // Answers allow from the start, so a followed script move really loads and a document that
    // stays put cannot be put down to the screen's refusal.
    async function shown() {
      const t = setUp();
      t.events.shouldOverrideUrlLoading.mockResolvedValue('allow');
      await t.controller.loadFile(PAGE);
      await vi.waitFor(() => expect(t.frame()).not.toBeNull());
      return t;
    }

    // `after` lists the expected history. With a press the glossary is pushed, giving two entries
    // at index 1; without one it replaces the page, giving one entry at index 0.
    it.each([
      ['no press', false, [PAGE]],
      ["the reader's press", true, [PAGE, 'downloaded_assets/p/glossary.html']],
    ])('after %s, a page file is shown in place of the document or as a new entry', async (_label, pressed, after) => {
      const { controller, frame, fromFrame, drawFrame, refused } = await shown();
      const first = frame();
      if (pressed) fromFrame({ kind: 'press' });
      // The refusal supplies the address, as the leaving message carries none. The controller
      // needs both to follow the move.
      refused(GLOSSARY);
      fromFrame({ kind: 'leaving' });
      // The leaving message is merged like a reload, so nothing is followed until the drawn frame
      // ends.
      drawFrame();
      await vi.waitFor(() => expect(frame().srcdoc).toBe('<p>downloaded_assets/p/glossary.html</p>'));
      // The old iframe is swapped out even before the decision, since the same document is first
      // shown again in a new one to end the refused load.
      expect(frame()).not.toBe(first);
      const { documents, index } = controller.reading();
      expect(documents).toHaveLength(after.length);
      expect(index).toBe(after.length - 1);
      expect(await controller.canGoBackOrForward(-1)).toBe(pressed);
    });

    // The second column is how many milliseconds before the leaving message the refusal came, with
    // null for none at all.
    it.each([
      ['no refusal came (the app handed a phone link to the system)', null],
      ["the only refusal came well before (another screen's)", 1_000],
    ])('the document stays as it is when %s', async (_label, refusedAgo) => {
      vi.useFakeTimers();
      try {
        const { frame, fromFrame, drawFrame, events, refused, screen } = await shown();
        const first = frame();
        if (refusedAgo !== null) {
          refused(GLOSSARY);
          // This moves the clock given to `BlockedFrameLoads`, which is separate from the fake
          // timers and makes the refusal too old to belong to this document.
          screen.now += refusedAgo;
        }
        // The press rules out a missing tap as the reason why no move is made.
        fromFrame({ kind: 'press' });
        fromFrame({ kind: 'leaving' });
        drawFrame();
        // Runs past the 500 ms the controller waits for a refusal, so a late reaction would have
        // shown by now.
        await vi.advanceTimersByTimeAsync(1_000);
        expect(frame()).toBe(first);
        expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, or the tests that follow would run on fake
        // timers.
        vi.useRealTimers();
      }
    });
  });

  it('takes a forward step its script asks for with no press in place of the current document', async () => {
    const { controller, frame, fromFrame, drawFrame } = setUp();
    // Three pushes and one step back leave a current, with b ahead of it.
    for (const f of ['index', 'a', 'b']) await controller.loadFile(`downloaded_assets/p/${f}.html`);
    await controller.goBackOrForward(-1);
    await vi.waitFor(() => expect(frame()?.srcdoc).toBe('<p>downloaded_assets/p/a.html</p>'));
    // No press precedes this, so the gate gives nothing. A backward step would be taken anyway,
    // but a forward one puts b in a's place: index, a, b becomes index, b.
    fromFrame({ kind: 'go', steps: 1 });
    drawFrame();
    await vi.waitFor(() => expect(frame().srcdoc).toBe('<p>downloaded_assets/p/b.html</p>'));
    expect(controller.reading().documents.map((d) => d.target)).toEqual([
      `${BASE}downloaded_assets/p/index.html`,
      `${BASE}downloaded_assets/p/b.html`,
    ]);
  });
});
