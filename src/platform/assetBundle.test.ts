/*
 * Checks HttpAssetBundle against fetchers that answer from memory, so no request leaves the test.
 * The first group counts fetcher calls to tell a cached or shared read from a repeated one, and
 * covers answers that fail. The second group gives its answers a url, which lets the bundle
 * compare the address that answered with the one asked for. Every test builds its own bundle, so
 * no cached text carries over to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, HttpAssetBundle, type Fetcher } from './assetBundle';

const BASE = 'https://app.example/quorvel/';

/**
 * Looks answers up by the full URL. An address outside the table gets a 404, and 'network' rejects
 * with a TypeError, as fetch does without a connection. These answers carry no url, so the bundle
 * skips its check of the answering address.
 */
function fakeFetch(answers: Record<string, { status: number; body?: string } | 'network'>) {
  return vi.fn<Fetcher>(async (url) => {
    const a = answers[url] ?? { status: 404 };
    if (a === 'network') throw new TypeError('Failed to fetch');
    return { ok: a.status >= 200 && a.status < 300, status: a.status, text: async () => a.body ?? '' };
  });
}

describe('HttpAssetBundle', () => {
  it('reads a key relative to the app base and answers a second read from the cache', async () => {
    const fetcher = fakeFetch({ [`${BASE}downloaded_assets/p/index.html`]: { status: 200, body: '<p>hi</p>' } });
    const bundle = new HttpAssetBundle(BASE, fetcher);
    await expect(bundle.loadString('downloaded_assets/p/index.html')).resolves.toBe('<p>hi</p>');
    await expect(bundle.loadString('downloaded_assets/p/index.html')).resolves.toBe('<p>hi</p>');
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(bundle.url('assets/e.html')).toBe(`${BASE}assets/e.html`);
  });

  it.each([
    ['a missing asset', { status: 404 }, /status 404/],
    ['a server failure', { status: 500 }, /status 500/],
    ['a network failure', 'network' as const, /Failed to fetch/],
  ])('fails on %s and does not keep the failure', async (_name, answer, message) => {
    const fetcher = fakeFetch({ [`${BASE}x.html`]: answer });
    const bundle = new HttpAssetBundle(BASE, fetcher);
    // One rejected promise serves both checks, class and message, so together they cost one fetch.
    // The later loadString finds the entry dropped and makes the count 2.
    const first = bundle.loadString('x.html');
    await expect(first).rejects.toThrow(AssetLoadError);
    await expect(first).rejects.toThrow(message);
    await expect(bundle.loadString('x.html')).rejects.toThrow(AssetLoadError);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('shares one read between callers that ask at the same moment', async () => {
    const fetcher = fakeFetch({ [`${BASE}x.html`]: { status: 200, body: 'x' } });
    const bundle = new HttpAssetBundle(BASE, fetcher);
    // The second call runs before the fetcher has answered. It still finds an entry, because the
    // cache holds the promise and not the finished text.
    await expect(Promise.all([bundle.loadString('x.html'), bundle.loadString('x.html')])).resolves.toEqual(['x', 'x']);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('HttpAssetBundle answers', () => {
  const answer = (url: string, body: string) => ({ ok: true, status: 200, url, text: async () => body });

  it.each([
    ['a folder answered by its index.html', 'downloaded_assets/p/', `${BASE}downloaded_assets/p/index.html`],
    ['a clean URL answered by its .html file', 'downloaded_assets/p/glossary', `${BASE}downloaded_assets/p/glossary.html`],
  ])('refuse %s, as a missing asset', async (_name, key, answeredBy) => {
    // The status is 200, yet the read must fail: the path asked for ends in "glossary" and the
    // answering one in "glossary.html". The 404 is the bundle's own, set on the error it throws.
    const bundle = new HttpAssetBundle(BASE, async () => answer(answeredBy, '<p>index</p>'));
    const read = bundle.loadString(key);
    await expect(read).rejects.toBeInstanceOf(AssetLoadError);
    await expect(read).rejects.toMatchObject({ status: 404 });
  });

  it('keep the asset answered at its own address, and read it again when asked for a fresh copy', async () => {
    // Numbering the bodies shows which fetch a text came from. The fresh read skips the lookup but
    // stores v2 over v1, so the last plain read gets v2 without a third fetch.
    let n = 0;
    const fetcher = vi.fn<Fetcher>(async (url) => answer(`${url}`, `v${++n}`));
    const bundle = new HttpAssetBundle(BASE, fetcher);
    await expect(bundle.loadString('downloaded_assets/p/a.html')).resolves.toBe('v1');
    await expect(bundle.loadString('downloaded_assets/p/a.html', true)).resolves.toBe('v2');
    await expect(bundle.loadString('downloaded_assets/p/a.html')).resolves.toBe('v2');
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});
