/*
 * Pins how FrameUrls turns addresses into the file URLs the app is told, and which addresses the
 * frame may load. The table uses a base at the origin root; a second instance, based on a
 * subfolder, covers the path prefix.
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
  ])('%s is reported as %s (loads in the frame: %s)', (url, reported, loads) => {
    expect(urls.report(url)).toBe(reported);
    expect(urls.canLoad(url)).toBe(loads);
  });

  it('reports files relative to an app served below the origin root', () => {
    const sub = new FrameUrls('http://host:8080/app/');
    expect(sub.report('http://host:8080/app/downloaded_assets/p/index.html')).toBe('file:///downloaded_assets/p/index.html');
    // Outside /app/ the whole pathname is kept, since there is no base prefix to cut.
    expect(sub.report('http://host:8080/elsewhere.html')).toBe('file:///elsewhere.html');
  });
});
