import { describe, expect, it, vi } from 'vitest';
import { AssetLoadError, HttpAssetBundle, type Fetcher } from './assetBundle';

const BASE = 'https://app.example/quorvel/';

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
    const first = bundle.loadString('x.html');
    await expect(first).rejects.toThrow(AssetLoadError);
    await expect(first).rejects.toThrow(message);
    await expect(bundle.loadString('x.html')).rejects.toThrow(AssetLoadError);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('shares one read between callers that ask at the same moment', async () => {
    const fetcher = fakeFetch({ [`${BASE}x.html`]: { status: 200, body: 'x' } });
    const bundle = new HttpAssetBundle(BASE, fetcher);
    await expect(Promise.all([bundle.loadString('x.html'), bundle.loadString('x.html')])).resolves.toEqual(['x', 'x']);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});
