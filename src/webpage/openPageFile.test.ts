/*
 * Runs `openPageFile` against a bundle that knows only the listed files, and records the keys
 * read, the descriptors shown and the addresses pushed. Together these tell apart the three
 * outcomes: a file found, a file asked for but missing, and a path refused before any read. In
 * each of them one screen is pushed, and only its descriptor differs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement, type ReactElement } from 'react';
import { testApp } from '../testing/fixtures';
import type { PageDescriptor } from '../config/descriptors/records';
import type { AssetBundle } from '../platform/assetBundle';
import { openPageFile } from './openPageFile';
import { ERROR_PAGE_ASSET } from './errorPage';
import type { PageContext } from './pageContext';

const ROUTE = '/custompage_1655108226_b340d89351';
const FOLDER = `downloaded_assets${ROUTE}`;

/**
 * `existing` holds the full asset keys that can be read; any other key rejects, which
 * `openPageFile` answers with the error page.
 */
function setup(existing: readonly string[]) {
  const app = testApp();
  const target = app.activities.find((e) => e.descriptor.route === ROUTE)!.descriptor as PageDescriptor;
  const reads: string[] = [];
  const bundle: AssetBundle = {
    url: (k) => `http://app.test/${k}`,
    loadString: async (k) => {
      // Logged before the check, so a failed read is seen too and can be told from one never
      // tried.
      reads.push(k);
      if (!existing.includes(k)) throw new Error(`missing ${k}`);
      return '<p>page</p>';
    },
  };
  const shown: PageDescriptor[] = [];
  const pushes: ReactElement[] = [];
  const addresses: (string | undefined)[] = [];
  const context: PageContext = {
    app,
    navigator: {
      pushNamed: vi.fn(),
      pop: vi.fn(),
      push: (build, address) => {
        // The builder runs at once, as `screenFor` is called only inside it; otherwise `shown`
        // would stay empty.
        pushes.push(build());
        addresses.push(address);
      },
    },
    screenFor: (d) => {
      shown.push(d);
      return createElement('div');
    },
  };
  return { target, bundle, context, reads, shown, pushes, addresses };
}

describe('openPageFile', () => {
  it('pushes one unnamed screen for the file under the page title, after proving it exists', async () => {
    const s = setup([`${FOLDER}/checklist.html`]);
    await openPageFile(s.context, ROUTE, '/checklist.html', s.target, s.bundle);
    expect(s.reads).toEqual([`${FOLDER}/checklist.html`]);
    expect(s.pushes).toHaveLength(1);
    expect(s.context.navigator.pushNamed).not.toHaveBeenCalled();
    expect(s.shown).toEqual([s.target.withAssetPath(`${FOLDER}/checklist.html`)]);
    expect(s.shown[0]!.title).toBe('Security');
    // Found again at the page route and the file's path.
    expect(s.addresses).toEqual([`${ROUTE}/checklist.html`]);
  });

  // A lone `/` passes as a path but names the folder itself: the key `FOLDER/` is read, is not
  // among the files, and ends like a missing one.
  it.each([['/missing.html'], ['/']])('shows the error page in a new screen when %j is not in the folder', async (path) => {
    const s = setup([`${FOLDER}/index.html`]);
    await openPageFile(s.context, ROUTE, path, s.target, s.bundle);
    expect(s.reads).toEqual([`${FOLDER}${path}`]);
    expect(s.shown).toEqual([s.target.withAssetPath(ERROR_PAGE_ASSET)]);
  });

  // Covers plain, once and twice encoded dots, encoded slashes and backslashes, and an encoded
  // null character.
  it.each([
    '/../../index.html',
    '/../custompage_1655107543_f3bac9666b/index.html',
    '/%2e%2e/%2e%2e/index.html',
    '/%252e%252e/index.html',
    '/..%2findex.html',
    '/..%5cindex.html',
    '/x%00.html',
  ])('reads nothing for %j, which would leave the folder, and shows the error page', async (path) => {
    // These files do exist where the first two paths would lead: two steps up from the page folder
    // is `index.html`, one step up is the other page's folder. A read that got through would
    // therefore show a page instead of the error page.
    const s = setup(['index.html', 'downloaded_assets/custompage_1655107543_f3bac9666b/index.html']);
    await openPageFile(s.context, ROUTE, path, s.target, s.bundle);
    expect(s.reads).toEqual([]);
    expect(s.shown).toEqual([s.target.withAssetPath(ERROR_PAGE_ASSET)]);
    // The address keeps the path as asked, so a reload shows the error page again.
    expect(s.addresses).toEqual([`${ROUTE}${path}`]);
  });
});
