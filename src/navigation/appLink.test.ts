/*
 * Table-driven checks of how an app link is split, how a page file's asset key is built and which
 * paths stay inside a page folder. The functions under test are pure, so rows share no state and
 * their order is free. The expected splits pin the exact results of text replacement, odd ones
 * included, so an ordinary URL split would fail here.
 */
import { describe, expect, it } from 'vitest';
import { appLinkTarget, isAppLink, isSafePagePath, pageFileKey } from './appLink';

describe('appLinkTarget', () => {
  // In `p/p.html` the head `p` is removed twice, leaving the path `/.html`. That text does not
  // occur in the rest, so nothing is cut and the route is `/p/p.html`.
  it.each([
    ['brevanoV3://custompage_x', { rest: 'custompage_x', head: 'custompage_x', path: '', route: '/custompage_x' }],
    [
      'brevanoV3://custompage_x/other.html',
      { rest: 'custompage_x/other.html', head: 'custompage_x', path: '/other.html', route: '/custompage_x' },
    ],
    ['brevanov3://custompage_x/', { rest: 'custompage_x/', head: 'custompage_x', path: '/', route: '/custompage_x' }],
    [
      'brevanoV3://custompage_x/a/b.html',
      { rest: 'custompage_x/a/b.html', head: 'custompage_x', path: '/a/b.html', route: '/custompage_x' },
    ],
    // Every occurrence is taken out, as the pages were written against.
    ['brevanoV3://p/p.html', { rest: 'p/p.html', head: 'p', path: '/.html', route: '/p/p.html' }],
    ['brevanoV3://custompage_x/a://b', { rest: 'custompage_x/a', head: 'custompage_x', path: '/a', route: '/custompage_x' }],
    ['brevanoV3://about/x.html', { rest: 'about/x.html', head: 'about', path: '/x.html', route: '/about' }],
    ['brevanoV3://', { rest: '', head: '', path: '', route: '/' }],
  ])('%s', (url, expected) => {
    expect(appLinkTarget(url)).toEqual(expected);
  });

  it.each([
    ['brevanoV3://x', true],
    ['brevanov3://x', true],
    ['BREVANOV3://x', false],
    ['BrevanoV3://x', false],
    [' brevanoV3://x', false],
    ['brevanoV3:x', false],
  ])('isAppLink(%j) is %s', (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });

  it('names the file inside the page folder', () => {
    expect(pageFileKey('/custompage_x', '/other.html')).toBe('downloaded_assets/custompage_x/other.html');
  });
});

describe('isSafePagePath', () => {
  // Only a segment equal to `..` is refused, so `/a..b.html` and `/..a.html` pass.
  it.each([
    '',
    '/',
    '/checklist.html',
    '/sub/a.html',
    '/a..b.html',
    '/..a.html',
    '/./a.html',
    '/%20space.html',
    '/a.html?x=1#top',
  ])('%j stays inside the folder', (path) => {
    expect(isSafePagePath(path)).toBe(true);
  });

  // `/%25252E%25252E/x.html` takes three decodes to become `/../x.html`, and the last row is
  // refused because its malformed escape makes `decodeURIComponent` throw.
  it.each([
    '/..',
    '/../index.html',
    '/a/../../x.html',
    '/..?x',
    '/..#x',
    '/a\\b.html',
    '/a\u0000b.html',
    '/.\t./x.html',
    '/.\n./x.html',
    '/%2e%2e/x.html',
    '/%2E%2E/x.html',
    '/%2e./x.html',
    '/.%2E/x.html',
    '/%252e%252e/x.html',
    '/%25252E%25252E/x.html',
    '/a%2fb.html',
    '/a%2Fb.html',
    '/%252f/x.html',
    '/a%5cb.html',
    '/a%5Cb.html',
    '/a%00b.html',
    '/a%2500b.html',
    '/a%09.html',
    '/bad%e0%a4%a.html',
  ])('%j is refused', (path) => {
    expect(isSafePagePath(path)).toBe(false);
  });
});
