/*
 * Drives the controller as the document in its frame would, by dispatching window messages that
 * carry the frame's window as their source. Asset reads, decisions, user activation, screen cover
 * and drawn frames are all fakes that a test switches by hand. The tests then look at the frame in
 * the host, the calls the fakes received and the history. Loads finish asynchronously, so a test
 * waits for the frame before it sends messages from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameUrls } from './frameUrls';
import { MoveGate } from './moveGate';
import { FRAME_SANDBOX, WebViewController, type WebViewEvents } from './WebViewController';

const BASE = 'http://app.test/';
const PAGE = 'downloaded_assets/p/index.html';

function setUp() {
  const host = document.createElement('div');
  document.body.append(host);
  // The decision is 'cancel' unless a test says otherwise, so a request can be observed without
  // loading anything.
  const events = {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    shouldOverrideUrlLoading: vi.fn<WebViewEvents['shouldOverrideUrlLoading']>(async () => 'cancel'),
  };
  // The text names its key and composing returns it unchanged, so a frame's srcdoc tells which
  // file it shows.
  const documents = {
    read: vi.fn(async (key: string) => `<p>${key}</p>`),
    compose: vi.fn(async (html: string) => html),
    prepare: vi.fn(),
  };
  // The tests change these fields after construction; the functions handed to the controller read
  // them at each call.
  const screen = { active: true, onTop: true, frames: [] as (() => void)[] };
  const controller = new WebViewController(host, events, new FrameUrls(BASE), documents, (k) => new URL(k, BASE).href, 'Page', {
    gate: new MoveGate({ isActive: () => screen.active }),
    onTop: () => screen.onTop,
    // Callbacks are only collected, so work put off to the next frame waits until the test calls
    // drawFrame.
    nextFrame: (run) => void screen.frames.push(run),
  });
  const frame = () => host.querySelector('iframe')!;
  // The default source is looked up at each call, so messages come from whichever frame is shown
  // at that moment.
  const fromFrame = (data: unknown, source: MessageEventSource | null = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  /** Draws a frame: runs what waited for it. */
  const drawFrame = () => screen.frames.splice(0).forEach((run) => run());
  /** A reader's tap, as the agent reports it. */
  const tap = (request: object) => {
    fromFrame({ kind: 'press' });
    fromFrame(request);
  };
  return { host, events, documents, controller, frame, fromFrame, screen, drawFrame, tap };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebViewController', () => {
  it('reads the file and shows it in a sandboxed frame, with its text as the document', async () => {
    const { controller, documents, frame } = setUp();
    await controller.loadFile(PAGE);
    // loadFile resolves before the file is read and composed, so the frame has to be waited for.
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    expect(documents.read).toHaveBeenCalledWith(PAGE, false);
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // With that token beside allow-scripts, the document would share the app's origin and could
    // reach its storage and its page.
    expect(frame().getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame().srcdoc).toBe(`<p>${PAGE}</p>`);
    expect(frame().title).toBe('Page');
    expect(await controller.getUrl()).toBe(`file:///${PAGE}`);
  });

  it("puts a message to the decision only when it comes from the frame's own window, in the agent's words", async () => {
    const { controller, events, frame, fromFrame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    const request = { kind: 'navigate', url: 'https://example.org/x', raw: 'HTTPS://Example.org/x' };
    // Both messages carry valid content, so only their source can be the reason they are ignored.
    for (const source of [window, null]) {
      fromFrame({ kind: 'press' }, source);
      fromFrame(request, source);
    }
    fromFrame({ kind: 'press' });
    // An extra field makes the message none of the agent's words. The press before it must
    // survive, since the well-formed request that follows needs it.
    fromFrame({ ...request, extra: 1 });
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    fromFrame(request);
    // The decision sees the address as the page wrote it, capitals included, not the normalized
    // form.
    await vi.waitFor(() => expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({ url: 'HTTPS://Example.org/x' }));
  });

  // Each row leaves out one of the two conditions, which shows that neither a press nor window
  // activation is enough alone.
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
    for (let i = 0; i < 50; i++) fromFrame({ kind: 'navigate', url: `brevanoV3://custompage_${i}`, raw: null });
    // Fifty dropped moves within one frame log only the first address. Drawing a frame lets the
    // next drop log again, hence two lines in all.
    drawFrame();
    fromFrame({ kind: 'navigate', url: 'https://example.org/', raw: null });
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['A move to brevanoV3://custompage_0 that no tap asked for was dropped.'],
      ['A move to https://example.org/ that no tap asked for was dropped.'],
    ]);
    log.mockRestore();
  });

  it('carries out one move per tap, and none from a covered screen', async () => {
    const { controller, events, frame, fromFrame, screen, tap } = setUp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    tap({ kind: 'navigate', url: 'https://example.org/1', raw: null });
    // The tap before it was spent on the first address, so this move has none of its own.
    fromFrame({ kind: 'navigate', url: 'https://example.org/2', raw: null });
    tap({ kind: 'navigate', url: 'https://example.org/3', raw: null });
    screen.onTop = false;
    tap({ kind: 'navigate', url: 'https://example.org/covered', raw: null });
    screen.onTop = true;
    // The screen is on top again, but the tap made while it was covered must not count for this
    // later move.
    fromFrame({ kind: 'navigate', url: 'https://example.org/after', raw: null });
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
    (events as WebViewEvents).onGesture = onGesture;
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // Forgets the read of the first load, so the count below covers the flood alone.
    documents.read.mockClear();
    const flooding = frame();
    for (let i = 0; i < 1_000; i++) {
      fromFrame({ kind: 'reload' });
      fromFrame({ kind: 'gesture', phase: 'move', x: 0, y: i, atTop: true });
      fromFrame({ kind: 'reload', junk: i });
    }
    // Three thousand messages may ask for only one callback; one callback per message would let a
    // page swamp the app.
    expect(screen.frames).toHaveLength(1);
    drawFrame();
    // The document being replaced is not heard while the next one loads.
    fromFrame({ kind: 'reload' }, flooding.contentWindow);
    expect(screen.frames).toHaveLength(0);
    await vi.waitFor(() => expect(frame()).not.toBe(flooding));
    expect(documents.read).toHaveBeenCalledTimes(1);
    // The second argument is true for a reload, which asks for the text past any cache.
    expect(documents.read).toHaveBeenCalledWith(PAGE, true);
    expect(onGesture.mock.calls.map(([g]) => g)).toEqual([{ kind: 'gesture', phase: 'move', x: 0, y: 999, atTop: true }]);
    // A start is not lost to the points that follow it in the same frame.
    onGesture.mockClear();
    // The start must win over the later move, because a tracker that misses it would measure from
    // an old point or ignore the drag.
    fromFrame({ kind: 'gesture', phase: 'start', x: 0, y: 0, atTop: true });
    fromFrame({ kind: 'gesture', phase: 'move', x: 0, y: 5, atTop: true });
    drawFrame();
    expect(onGesture.mock.calls.map(([g]) => g.phase)).toEqual(['start']);
    // Steps: the latest of a frame, taken once.
    await controller.loadFile('downloaded_assets/p/a.html');
    await controller.loadFile('downloaded_assets/p/b.html');
    await vi.waitFor(() => expect(frame().srcdoc).toBe('<p>downloaded_assets/p/b.html</p>'));
    // The last step sent is -1, as i ends at 999. From b.html that leads to a.html with the first
    // page still behind it; taking -2, or -1 twice, would land on the first page and fail the last
    // check.
    for (let i = 0; i < 1_000; i++) fromFrame({ kind: 'go', steps: i % 2 ? -1 : -2 });
    drawFrame();
    await vi.waitFor(() => expect(frame().srcdoc).toBe('<p>downloaded_assets/p/a.html</p>'));
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });

  it("gets a pressed link's page file ready, and nothing else; the press navigates nowhere", async () => {
    const { controller, documents, events, frame, fromFrame, drawFrame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // None of these may be prepared: an own address that is no page file, another origin, a
    // fragment of the page already shown, and a script.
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
    // Pressing a link must leave the history alone, since the reader may never follow it.
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('loads an allowed page file in a new frame, as a new history entry; a refused address is a load error', async () => {
    const { controller, events, frame, tap } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    const first = frame();
    // Replaces the default 'cancel', so the requests below go on to load.
    events.shouldOverrideUrlLoading.mockResolvedValue('allow');
    tap({ kind: 'navigate', url: `${BASE}downloaded_assets/p/glossary.html`, raw: 'glossary.html' });
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    expect(frame().srcdoc).toBe('<p>downloaded_assets/p/glossary.html</p>');
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
    // The decision allows this address too, yet the load is still refused, so an 'allow' alone
    // does not open a file outside the page assets.
    tap({ kind: 'navigate', url: `${BASE}index.html`, raw: '/index.html' });
    await vi.waitFor(() => expect(events.onLoadError).toHaveBeenCalledWith('file:///index.html', -14, 'net::ERR_FILE_NOT_FOUND'));
  });

  it('gives each document of its history back at the position its agent last reported; a push or a reload starts at the top', async () => {
    const { controller, documents, events, frame, fromFrame, tap } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    // The position belongs to the document shown when the report comes, so it is sent before the
    // tap that leaves the page.
    fromFrame({ kind: 'scrolled', x: 0, y: 1560 });
    events.shouldOverrideUrlLoading.mockResolvedValue('allow');
    const first = frame();
    tap({ kind: 'navigate', url: `${BASE}downloaded_assets/p/glossary.html`, raw: 'glossary.html' });
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    // The last argument is the position to start at; a newly opened document gets none.
    expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}downloaded_assets/p/glossary.html`, undefined);
    // Positions are kept as whole pixels, so 300.6 is expected back as 301.
    fromFrame({ kind: 'scrolled', x: 0, y: 300.6 });
    expect(controller.reading()).toEqual({
      documents: [
        { target: `${BASE}${PAGE}`, at: { x: 0, y: 1560 } },
        { target: `${BASE}downloaded_assets/p/glossary.html`, at: { x: 0, y: 301 } },
      ],
      index: 1,
    });
    // Going back hands the 1560 reported earlier to compose, so the document opens at its old
    // place.
    await controller.goBackOrForward(-1);
    await vi.waitFor(() =>
      expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}${PAGE}`, { x: 0, y: 1560 }),
    );
    await controller.reload();
    await vi.waitFor(() => expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}${PAGE}`, undefined));
    // The reload also clears the kept position; otherwise a reading saved now would return to
    // 1560.
    expect(controller.reading().documents[0]!.at).toEqual({ x: 0, y: 0 });
  });

  it('restores a saved reading only when every document is one the frame may show', async () => {
    // The first document is always acceptable, so a refusal can only come from the second, which
    // is also the current one.
    const saved = (target: string) => ({
      documents: [
        { target: `${BASE}${PAGE}`, at: { x: 0, y: 10 } },
        { target, at: { x: 0, y: 700 } },
      ],
      index: 1,
    });
    const refused = setUp();
    expect(refused.controller.restore(saved('https://other.test/downloaded_assets/p/a.html'))).toBe(false);
    // This address has the app's own origin, so the origin alone does not make a document
    // restorable.
    expect(refused.controller.restore(saved(`${BASE}index.html`))).toBe(false);
    // A refused reading must load nothing, not even its acceptable first document.
    expect(refused.documents.read).not.toHaveBeenCalled();

    const { controller, documents } = setUp();
    expect(controller.restore(saved(`${BASE}downloaded_assets/p/glossary.html`))).toBe(true);
    // The current document is composed with its saved position, here 700.
    await vi.waitFor(() =>
      expect(documents.compose).toHaveBeenCalledWith(expect.any(String), `${BASE}downloaded_assets/p/glossary.html`, {
        x: 0,
        y: 700,
      }),
    );
    expect(await controller.getUrl()).toBe('file:///downloaded_assets/p/glossary.html');
    // The earlier document is restored behind the current one, so going back works at once.
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
  });
});
