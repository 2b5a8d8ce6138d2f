/*
 * Checks both readings of a URL by `FrameUrls`: the address reported to the app, and the asset key
 * under which the frame may load it. The two are independent, as an address of the app's origin is
 * reported as a file URL even where its key is null. The last test moves the app below the origin
 * root, where the base path decides what counts as its own.
 */
import { describe, expect, it } from 'vitest';
import { FrameUrls } from './frameUrls';

describe('FrameUrls', () => {
  const urls = new FrameUrls('https://localhost/');
  it.each([
    ['https://localhost/downloaded_assets/p/index.html', 'file:///downloaded_assets/p/index.html', true],
    ['https://localhost/downloaded_assets/p/a.html?x=1#top', 'file:///downloaded_assets/p/a.html?x=1#top', true],
    ['https://localhost/assets/quessel_sys_brevano_error_page.html', 'file:///assets/quessel_sys_brevano_error_page.html', true],
    ['http://localhost/downloaded_assets/p/index.html', 'http://localhost/downloaded_assets/p/index.html', false],
    ['https://example.org/x', 'https://example.org/x', false],
    ['brevanov3://custompage_x', 'brevanov3://custompage_x', false],
    ['about:blank', 'about:blank', false],
    ['data:text/html,x', 'data:text/html,x', false],
    // The app's own files and folders are no pages.
    ['https://localhost/', 'file:///', false],
    ['https://localhost/index.html', 'file:///index.html', false],
    ['https://localhost/assets/index-abc12345.js', 'file:///assets/index-abc12345.js', false],
    ['https://localhost/downloaded_assets/p/', 'file:///downloaded_assets/p/', false],
    ['https://localhost/downloaded_assets/', 'file:///downloaded_assets/', false],
    ['https://localhost/downloaded_assets/p/sub/', 'file:///downloaded_assets/p/sub/', false],
  ])('%s is reported as %s (loads in the frame: %s)', (url, reported, loads) => {
    expect(urls.report(url)).toBe(reported);
    expect(urls.assetKey(url) !== null).toBe(loads);
  });

  // Encoded separators are refused because the URL parser leaves them in place: `p%2f..%2fq` is
  // still one segment when the key is tested, and could turn into a path only if decoded later. An
  // encoded `..` that stands as a whole segment is resolved before the key is cut out.
  it.each([
    ['https://localhost/downloaded_assets/p/sub/pic.png?v=2#x', 'downloaded_assets/p/sub/pic.png'],
    ['https://localhost/downloaded_assets/p/a%20b.html', 'downloaded_assets/p/a%20b.html'],
    // The URL parser takes an encoded ".." as a step up: another page folder's file.
    ['https://localhost/downloaded_assets/p/%2e%2e/q/index.html', 'downloaded_assets/q/index.html'],
    ['https://localhost/downloaded_assets/p%2f..%2fq/index.html', null],
    ['https://localhost/downloaded_assets/p/a%5c..%5cb.html', null],
    ['https://localhost/downloaded_assets/p/a%00.html', null],
    ['https://localhost/assets/quessel_sys_brevano_error_page.html', 'assets/quessel_sys_brevano_error_page.html'],
    ['https://localhost/assets/other.html', null],
  ])('the frame document %s is read as the asset %s', (url, key) => {
    expect(urls.assetKey(url)).toBe(key);
  });

  it('reports files relative to an app served below the origin root, and limits content to its folders', () => {
    const sub = new FrameUrls('http://host:8080/app/');
    expect(sub.report('http://host:8080/app/downloaded_assets/p/index.html')).toBe('file:///downloaded_assets/p/index.html');
    expect(sub.report('http://host:8080/elsewhere.html')).toBe('file:///elsewhere.html');
    // Without the base path in front there is no key, although the rest looks like a page file.
    expect(sub.assetKey('http://host:8080/downloaded_assets/p/index.html')).toBeNull();
    expect(sub.contentSources()).toEqual([
      'http://host:8080/app/downloaded_assets/',
      'http://host:8080/app/assets/quessel_sys_brevano_error_page.html',
      'http://host:8080/app/assets/quessel_sys_brevano_error_page_not_found.html',
    ]);
  });
});
