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
  const documents = {
    read: vi.fn(async (key: string) => `<p>${key}</p>`),
    compose: vi.fn(async (html: string) => html),
    prepare: vi.fn(),
  };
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

  it("gets a pressed link's page file ready, and nothing else; the press navigates nowhere", async () => {
    const { controller, documents, events, frame, fromFrame } = setUp();
    await controller.loadFile(PAGE);
    await vi.waitFor(() => expect(frame()).not.toBeNull());
    for (const url of [`${BASE}index.html`, 'https://example.org/x', `${BASE}${PAGE}#top`, 'javascript:alert(1)'])
      fromFrame({ kind: 'press', url });
    fromFrame({ kind: 'press', url: `${BASE}downloaded_assets/p/glossary.html` });
    expect(documents.prepare.mock.calls).toEqual([['downloaded_assets/p/glossary.html']]);
    expect(events.shouldOverrideUrlLoading).not.toHaveBeenCalled();
    expect(await controller.canGoBackOrForward(-1)).toBe(false);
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
});
