/*
 * Checks when `PageOpens` composes a document: in the caller's task once the preparer is loaded,
 * otherwise after fetching it. The preparer and its loader are mocks, so the tests see the keys
 * passed on and the number of fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AssetBundle } from '../platform/assetBundle';
import { PageOpens, type DocumentPreparer } from './pageOpens';

const bundle: AssetBundle = { url: (key) => `http://app.test/${key}`, loadString: async (key) => key };

/**
 * The loader rejects the first `fails` times and then yields the preparer.
 */
function setUp(fails = 0) {
  const preparer: DocumentPreparer = { prepareFrameDocument: vi.fn() };
  let failures = fails;
  const load = vi.fn(async () => {
    if (failures-- > 0) throw new Error('offline');
    return preparer;
  });
  return { opens: new PageOpens(bundle, load), preparer, load };
}

describe('PageOpens', () => {
  it('prepares in the caller’s task once the code is here, into its own kept documents', async () => {
    const { opens, preparer, load } = setUp();
    expect(opens.ready).toBe(false);
    await opens.load();
    opens.prepare('downloaded_assets/p/index.html');
    // No waiting in between: the call has already happened when `prepare` returns.
    expect(preparer.prepareFrameDocument).toHaveBeenCalledWith(bundle, 'downloaded_assets/p/index.html', opens.kept);
    await opens.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the code first when it is not here, and tries again after a failed fetch', async () => {
    const { opens, preparer, load } = setUp(1);
    opens.prepare('downloaded_assets/p/a.html');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    expect(opens.ready).toBe(false);
    opens.prepare('downloaded_assets/p/b.html');
    // One call in total, for `b.html`: the request for `a.html` was dropped with its failed fetch
    // and is not made up for later.
    await vi.waitFor(() => expect(preparer.prepareFrameDocument).toHaveBeenCalledTimes(1));
    expect(preparer.prepareFrameDocument).toHaveBeenCalledWith(bundle, 'downloaded_assets/p/b.html', opens.kept);
    expect(opens.ready).toBe(true);
  });
});
