import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameUrls } from './frameUrls';
import { FRAME_SANDBOX, WebViewController, type WebViewEvents } from './WebViewController';

const BASE = 'http://app.test/';
const PAGE = 'downloaded_assets/p/index.html';

function setUp() {
  const host = document.createElement('div');
  document.body.append(host);
  const events = {
    onProgress: vi.fn(),
    onLoadStop: vi.fn(),
    onLoadError: vi.fn(),
    shouldOverrideUrlLoading: vi.fn<WebViewEvents['shouldOverrideUrlLoading']>(async () => 'cancel'),
  };
  const documents = { read: vi.fn(async (key: string) => `<p>${key}</p>`), compose: vi.fn(async (html: string) => html) };
  const controller = new WebViewController(host, events, new FrameUrls(BASE), documents, (k) => new URL(k, BASE).href, 'Page');
  const frame = () => host.querySelector('iframe')!;
  const fromFrame = (data: unknown, source: MessageEventSource | null = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, source }));
  return { host, events, documents, controller, frame, fromFrame };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('WebViewController', () => {
  it('reads the file and shows it in a sandboxed frame, with its text as the document', async () => {
    const { controller, documents, frame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    expect(documents.read).toHaveBeenCalledWith(PAGE, false);
    expect(frame().getAttribute('sandbox')).toBe(FRAME_SANDBOX);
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
    fromFrame(request, window);
    fromFrame(request, null);
    fromFrame({ ...request, extra: 1 });
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    fromFrame(request);
    await vi.waitFor(() => expect(events.shouldOverrideUrlLoading).toHaveBeenCalledWith({ url: 'HTTPS://Example.org/x' }));
  });

  it('loads an allowed page file in a new frame, as a new history entry; a refused address is a load error', async () => {
    const { controller, events, frame, fromFrame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    const first = frame();
    events.shouldOverrideUrlLoading.mockResolvedValue('allow');
    fromFrame({ kind: 'navigate', url: `${BASE}downloaded_assets/p/glossary.html`, raw: 'glossary.html' });
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    expect(frame().srcdoc).toBe('<p>downloaded_assets/p/glossary.html</p>');
    expect(await controller.canGoBackOrForward(-1)).toBe(true);
    fromFrame({ kind: 'navigate', url: `${BASE}index.html`, raw: '/index.html' });
    await vi.waitFor(() => expect(events.onLoadError).toHaveBeenCalledWith('file:///index.html', -14, 'net::ERR_FILE_NOT_FOUND'));
  });

  it('gives each document of its history back at the position its agent last reported; a push or a reload starts at the top', async () => {
    const { controller, documents, events, frame, fromFrame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    fromFrame({ kind: 'scrolled', x: 0, y: 1560 });
    events.shouldOverrideUrlLoading.mockResolvedValue('allow');
    const first = frame();
    fromFrame({ kind: 'navigate', url: `${BASE}downloaded_assets/p/glossary.html`, raw: 'glossary.html' });
    await vi.waitFor(() => expect(frame()).not.toBe(first));
    expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}downloaded_assets/p/glossary.html`, undefined);
    fromFrame({ kind: 'scrolled', x: 0, y: 300.6 });
    expect(controller.reading()).toEqual({
      documents: [
        { target: `${BASE}${PAGE}`, at: { x: 0, y: 1560 } },
        { target: `${BASE}downloaded_assets/p/glossary.html`, at: { x: 0, y: 301 } },
      ],
      index: 1,
    });
    await controller.goBackOrForward(-1);
    await vi.waitFor(() =>
      expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}${PAGE}`, { x: 0, y: 1560 }),
    );
    await controller.reload();
    await vi.waitFor(() => expect(documents.compose).toHaveBeenLastCalledWith(expect.any(String), `${BASE}${PAGE}`, undefined));
    expect(controller.reading().documents[0]!.at).toEqual({ x: 0, y: 0 });
  });

  it('restores a saved reading only when every document is one the frame may show', async () => {
    const saved = (target: string) => ({
      documents: [
        { target: `${BASE}${PAGE}`, at: { x: 0, y: 10 } },
        { target, at: { x: 0, y: 700 } },
      ],
      index: 1,
    });
    const refused = setUp();
    expect(refused.controller.restore(saved('https://other.test/downloaded_assets/p/a.html'))).toBe(false);
    expect(refused.controller.restore(saved(`${BASE}index.html`))).toBe(false);
    expect(refused.documents.read).not.toHaveBeenCalled();

    const { controller, documents } = setUp();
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
});
