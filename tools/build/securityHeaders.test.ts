// @vitest-environment node
import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  FIRST_START_FILE,
  scriptHashSource,
  originOf,
  policyMetaTags,
  policyOfHtml,
  securityPolicyPlugin,
  withLoopbackTwin,
} from './securityHeaders.mjs';

describe('security policy', () => {
  // The second case shows that user info and path are cut off while the port stays. The last one
  // parses as a URL, so it is the protocol test, not the parser, that turns it into null.
  it.each([
    ['https://ping.example.com', 'https://ping.example.com'],
    ['http://3f9a1c5e7b2d4f6a8c0e1b3d5f7a9c2e@127.0.0.1:4240/4821937', 'http://127.0.0.1:4240'],
    ['', null],
    ['not a url', null],
    ['javascript:alert(1)', null],
  ])('takes the origin of %s: %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    ['http://localhost:5173', ['http://localhost:5173', 'http://127.0.0.1:5173']],
    ['http://127.0.0.1:4240', ['http://127.0.0.1:4240', 'http://localhost:4240']],
    ['https://ping.example.com', ['https://ping.example.com']],
  ])('lets the loopback origin %s stand for both loopback names', (origin, want) => {
    expect(withLoopbackTwin(origin)).toEqual(want);
  });

  it('writes the policy for the build’s service origins after the charset of index.html, where the server reads it back', () => {
    // The cast gives the handler a plain callable shape, which the Plugin type does not promise.
    // Of the three settings, the user info of the second is dropped and the empty third adds no
    // origin.
    const plugin = securityPolicyPlugin(['https://ping.example.com', 'https://k@errors.example.com/4821937', '']) as unknown as {
      transformIndexHtml: { handler(html: string): string };
    };
    const html = plugin.transformIndexHtml.handler(
      '<!doctype html><html><head>\n<meta charset="UTF-8" />\n<title>t</title></head></html>',
    );
    const policy = contentSecurityPolicy({ connectOrigins: ['https://ping.example.com', 'https://errors.example.com'] });
    expect(html).toContain(`<meta charset="UTF-8" />${policyMetaTags(policy)}\n<title>`);
    expect(policyOfHtml(html)).toBe(policy);
    expect(policy).toMatch(/connect-src 'self' https:\/\/ping\.example\.com https:\/\/errors\.example\.com;/);
    // The first screen's inline script, then the frame agent: each by the hash of its file.
    expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/]{43}=' 'sha256-[A-Za-z0-9+/]{43}=';/);
    expect(policy).toContain(scriptHashSource(fs.readFileSync(FIRST_START_FILE, 'utf8')));
    // The frame-ancestors directive works only as a header, so the policy written into the page
    // must leave it out.
    expect(policy).not.toMatch(/unsafe-eval|frame-ancestors/);
    // Inline styles are allowed by style-src, so the search for unsafe-inline is narrowed to the
    // script-src directive; run on the whole policy it would fail.
    expect(policy.split('; ').find((d) => d.startsWith('script-src'))).not.toMatch(/unsafe-inline/);
  });
});
