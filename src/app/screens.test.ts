/*
 * Checks which page files the prefetch reads, using a bundle that records each key it is asked
 * for. Passing the app descriptor requests one file for each page activity, in activity order,
 * while leaving it out requests none.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageDescriptor } from '../config/descriptors/records';
import type { AssetBundle } from '../platform/assetBundle';
import { PageOpens } from '../services/pageOpens';
import { testApp } from '../testing/fixtures';
import { prefetchLaterScreens } from './screens';

// Vitest hoists this above the imports, so the lazy import of the page screen gets this stub.
vi.mock('../webpage/WebPageScreen', () => ({ WebPageScreen: () => null }));

describe('prefetchLaterScreens', () => {
  it("reads each page's first file into the bundle, and a failed read stays the page screen's to report", async () => {
    const app = testApp();
    const read: string[] = [];
    const bundle: AssetBundle = {
      loadString: (key) => {
        read.push(key);
        return Promise.reject(new Error('offline'));
      },
      url: (key) => `https://app.example/${key}`,
    };
    const opens = new PageOpens(bundle, () => Promise.resolve({ prepareFrameDocument: () => {} }));
    prefetchLaterScreens(opens, bundle, app);
    const pages = app.activities.map((e) => e.descriptor).filter((d) => d instanceof PageDescriptor);
    // With no pages the comparison below would pass on two empty lists.
    expect(pages.length).toBeGreaterThan(1);
    expect(read).toEqual(pages.map((p) => p.assetPath));
    // No unhandled rejection: the failed reads are caught.
    await new Promise((r) => setTimeout(r, 0));
  });

  it('reads no page file for a reader who came in by a link to another screen', () => {
    const read: string[] = [];
    // The comma expression records the key, then yields an empty string as the file's text.
    const bundle: AssetBundle = { loadString: async (key) => (read.push(key), ''), url: (key) => key };
    prefetchLaterScreens(new PageOpens(bundle, () => Promise.resolve({ prepareFrameDocument: () => {} })), bundle);
    expect(read).toEqual([]);
  });
});
