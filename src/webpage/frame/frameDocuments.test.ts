/*
 * Exercises composing a page's frame document before its screen asks for it. Each test fills a
 * store through `prepareFrameDocument` or `prepare`, then reads and composes as a screen would,
 * and tells reuse from new work by how often `DOMParser.parseFromString` has run. Preparation
 * returns no promise, so a test waits for its effect before going on; otherwise the screen could
 * ask before anything is stored.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../../platform/assetBundle';
import { frameDocuments, prepareFrameDocument } from './frameDocuments';
import { FrameUrls } from './frameUrls';
import { KeptAhead, type ComposedAhead } from '../../services/keptAhead';

const ORIGIN = 'http://app.test/';
const file = (n: number) => `downloaded_assets/p${n}/index.html`;

/**
 * `bundle`, `docs` and the returned `opened` belong together: `docs` takes from the same store
 * that a test fills through `prepareFrameDocument`. The texts are looked up at read time, so
 * changing the passed object changes what the next read gives.
 */
function setup(texts: Record<string, string>) {
  const bundle: AssetBundle = {
    loadString: vi.fn(async (key: string) => {
      if (!(key in texts)) throw new Error(`no ${key}`);
      return texts[key]!;
    }),
    url: (key) => new URL(key, ORIGIN).href,
  };
  const opened = new KeptAhead<ComposedAhead>(2);
  const docs = frameDocuments(bundle, new FrameUrls(ORIGIN), opened);
  // The spy still calls the real parser. `composeFrameDocument` parses once per call, so the call
  // count is the number of compositions.
  const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
  const show = async (key: string) => docs.compose(await docs.read(key, false), bundle.url(key));
  return { bundle, docs, parse, show, opened };
}

describe('frame documents composed ahead', () => {
  it('are taken once by the screen that reads the same text; the next showing composes anew', async () => {
    const { bundle, parse, show, opened } = setup({ [file(1)]: '<p>one</p>' });
    prepareFrameDocument(bundle, file(1), opened);
    await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    const first = await show(file(1));
    expect(parse).toHaveBeenCalledTimes(1);
    expect(first).toContain(`<base href="${ORIGIN}${file(1)}">`);
    expect(first).toContain('<p>one</p>');
    // The first showing took the stored document out, so this one is composed again: the string is
    // equal, but the parse count goes from 1 to 2.
    expect(await show(file(1))).toBe(first);
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('are not used for another text of the same file (a reload read past the cache)', async () => {
    const texts = { [file(1)]: '<p>old</p>' };
    const { bundle, parse, show, opened } = setup(texts);
    prepareFrameDocument(bundle, file(1), opened);
    await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    // The stored entry keeps the old text beside its document. The screen now reads the new text,
    // the comparison in `takePrepared` fails, and a second parse follows.
    texts[file(1)] = '<p>new</p>';
    expect(await show(file(1))).toContain('<p>new</p>');
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('are kept for the two latest presses only', async () => {
    const { bundle, parse, show, opened } = setup({ [file(1)]: '<p>1</p>', [file(2)]: '<p>2</p>', [file(3)]: '<p>3</p>' });
    for (const n of [1, 2, 3]) prepareFrameDocument(bundle, file(n), opened);
    await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(3));
    // Files 2 and 3 are shown first, since both must still be stored: the count stays at 3. File 1
    // was pushed out by the third press, so showing it makes the fourth parse.
    await show(file(3));
    await show(file(2));
    expect(parse).toHaveBeenCalledTimes(3);
    expect(await show(file(1))).toContain('<p>1</p>');
    expect(parse).toHaveBeenCalledTimes(4);
  });

  it('leave a failed read to the screen: nothing is composed, nothing rejects unhandled', async () => {
    const { bundle, parse, opened } = setup({});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prepareFrameDocument(bundle, file(9), opened);
      await vi.waitFor(() => expect(bundle.loadString).toHaveBeenCalledWith(file(9)));
      // A timer turn lets the rejected read settle and gives Node time to report an unhandled
      // rejection; without it both negative checks could pass too early.
      await new Promise((r) => setTimeout(r, 0));
      expect(parse).not.toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it("of one web view's link presses are that web view's alone", async () => {
    const { bundle, docs, parse } = setup({ [file(1)]: '<p>1</p>' });
    const other = frameDocuments(bundle, new FrameUrls(ORIGIN));
    docs.prepare!(file(1));
    await vi.waitFor(() => expect(parse).toHaveBeenCalledTimes(1));
    // The other web view has its own store and no `opened` one, so it composes for itself (parse
    // 2) and leaves the prepared document for `docs`, whose showing adds no parse.
    await other.compose(await other.read(file(1), false), bundle.url(file(1)));
    expect(parse).toHaveBeenCalledTimes(2);
    await docs.compose(await docs.read(file(1), false), bundle.url(file(1)));
    expect(parse).toHaveBeenCalledTimes(2);
  });
});
