/*
 * Composes frame documents from a small page and inspects the result, mostly after parsing it back
 * into a DOM. The cases follow what is put ahead of the page's own head content, what happens to
 * its pictures, and the text of the policy built from the allowed sources. One case joins the
 * composer to the build: it hashes the agent's script as the composed document carries it and
 * looks for that hash in the policy the build plugin writes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { policyOfHtml, securityPolicyPlugin } from '../../../tools/build/securityHeaders.mjs';
import FRAME_AGENT from './frameAgent.js?raw';
import { composeFrameDocument, framePolicy } from './frameDocument';

const BASE = 'http://app.test/downloaded_assets/p/index.html';
const SOURCES = ['http://app.test/downloaded_assets/', 'http://app.test/assets/quessel_sys_brevano_error_page.html'];
/**
 * Holds one of each case the composer must tell apart: a base of the page's own, a relative
 * picture with a srcset, one on another host, one that is already data, and a video poster.
 */
const PAGE =
  '<!DOCTYPE html><html><head><base href="https://evil.test/"><title>T</title></head><body><img src="a.png" srcset="a2.png 2x"><img src="https://x.test/b.png"><img src="data:image/png;base64,AA=="><video poster="p.jpg"></video></body></html>';

/**
 * A DOMParser document runs no scripts, so the agent's code is only text here.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('composeFrameDocument', () => {
  it("puts the page's own base, the agent and the frame policy before anything of the page", async () => {
    const doc = parse(await composeFrameDocument(PAGE, { base: BASE, agent: 'agent();', sources: SOURCES }));
    const head = [...doc.head.children].map((e) => e.outerHTML);
    // The order matters: a policy in a meta element governs only what follows it, so the agent's
    // inline script has to stand before it, as framePolicy allows no inline script.
    expect(head.slice(0, 3)).toEqual([
      `<base href="${BASE}">`,
      '<script>agent();</script>',
      `<meta http-equiv="Content-Security-Policy" content="${framePolicy(SOURCES)}">`,
    ]);
    // The first base is the one in force; the page's own is kept, behind it.
    expect(doc.querySelectorAll('base')).toHaveLength(2);
    // Without inlineMedia the picture addresses stay as written and are left to the base to
    // resolve.
    expect(doc.querySelector('img')!.getAttribute('src')).toBe('a.png');
  });

  // The agent reads the attribute as two whole numbers parted by a space, x first. The top needs
  // no scrolling, so it is treated like no position at all.
  it.each([
    ['a position', { x: 0, y: 1560 }, '0 1560'],
    ['the top', { x: 0, y: 0 }, null],
    ['none', undefined, null],
  ])('tells the agent where to scroll the document: %s', async (_name, scroll, attribute) => {
    const doc = parse(await composeFrameDocument(PAGE, { base: BASE, agent: 'agent();', sources: SOURCES, scroll }));
    expect(doc.head.querySelector('script')!.getAttribute('data-scroll')).toBe(attribute);
    // The position travels as an attribute so that the script's text, which the policy's hash
    // covers, stays the same for every document.
    expect(doc.head.querySelector('script')!.textContent).toBe('agent();');
  });

  it.each([
    ['135.29%', '<style>html{font-size:135.29%}</style>'],
    [undefined, undefined],
    ['1em;}body{display:none', undefined],
  ])('gives the document the root font size %j of the platform, before its own styles', async (rootFontSize, style) => {
    const doc = parse(await composeFrameDocument(PAGE, { base: BASE, agent: '', sources: SOURCES, rootFontSize }));
    // Index 3 is the first place after the base, the agent and the policy. When no size is given,
    // or the value would break out of the style rule, no style is added and the page's own base
    // stands there.
    expect(doc.head.children[3]?.outerHTML).toBe(style ?? '<base href="https://evil.test/">');
  });

  it('keeps the doctype, or its absence (quirks mode stays quirks mode)', async () => {
    // Checked on the raw text, because parsing it again would not show how the string begins.
    expect(await composeFrameDocument(PAGE, { base: BASE, agent: '', sources: SOURCES })).toMatch(/^<!DOCTYPE html><html>/);
    expect(await composeFrameDocument('<p>x</p>', { base: BASE, agent: '', sources: SOURCES })).toMatch(/^<html>/);
  });

  it('hands pictures in as data when asked, resolved against the base; others keep their address', async () => {
    // Answers null for an address outside the page folders, which tells the composer to leave that
    // picture alone.
    const inlineMedia = vi.fn(async (url: string) =>
      url.startsWith('http://app.test/downloaded_assets/') ? `data:x;${url.split('/').pop()}` : null,
    );
    const doc = parse(await composeFrameDocument(PAGE, { base: BASE, agent: '', sources: SOURCES, inlineMedia }));
    // The srcset goes once the src is data, since a browser could otherwise pick a2.png from it
    // and load that instead.
    expect([...doc.images].map((i) => [i.getAttribute('src'), i.getAttribute('srcset')])).toEqual([
      ['data:x;a.png', null],
      ['https://x.test/b.png', null],
      ['data:image/png;base64,AA==', null],
    ]);
    expect(doc.querySelector('video')!.getAttribute('poster')).toBe('data:x;p.jpg');
    // Neither the data picture nor the srcset candidate is asked for. The calls are sorted so that
    // the test does not depend on their order.
    expect(inlineMedia.mock.calls.map((c) => c[0]).sort()).toEqual([
      'http://app.test/downloaded_assets/p/a.png',
      'http://app.test/downloaded_assets/p/p.jpg',
      'https://x.test/b.png',
    ]);
  });

  it('keeps the address of a picture that cannot be read', async () => {
    const doc = parse(
      await composeFrameDocument(PAGE, {
        base: BASE,
        agent: '',
        sources: SOURCES,
        // A rejected read must not fail the whole document; it counts like a null answer.
        inlineMedia: async () => Promise.reject(new Error('offline')),
      }),
    );
    expect(doc.images[0]!.getAttribute('src')).toBe('a.png');
  });
});

describe("the agent under the app's policy", () => {
  it('is let run by the hash the build writes into index.html, taken of the script as the frame document carries it', async () => {
    const plugin = securityPolicyPlugin([]) as unknown as { transformIndexHtml: { handler(html: string): string } };
    const policy = policyOfHtml(plugin.transformIndexHtml.handler('<html><head><meta charset="utf-8"></head></html>'))!;
    // Takes the source list of the one directive; slice drops the directive's name.
    const scriptSrc = policy
      .split('; ')
      .find((d) => d.startsWith('script-src '))!
      .split(' ')
      .slice(1);
    const doc = parse(await composeFrameDocument(PAGE, { base: BASE, agent: FRAME_AGENT, sources: SOURCES }));
    // Read back from the parsed document, because a browser hashes the script text it has parsed;
    // one changed character would give another hash and block the agent.
    const injected = doc.head.querySelector('script')!.textContent!;
    // Makes sure the real script was imported, since a hash of an empty text would prove nothing.
    expect(injected.length).toBeGreaterThan(1000);
    const hash = `'sha256-${createHash('sha256').update(injected, 'utf8').digest('base64')}'`;
    // Beside the first screen's own inline script.
    expect(scriptSrc).toHaveLength(3);
    expect(scriptSrc.slice(0, 1)).toEqual(["'self'"]);
    expect(scriptSrc).toContain(hash);
  });
});

describe('framePolicy', () => {
  it('lets the document load from the page folders only, and embed no frame', () => {
    // Compared as a whole string, so a directive added, dropped or reordered shows up. Data
    // addresses are allowed for pictures, media and fonts, which the inlined pictures need, but
    // not for scripts.
    expect(framePolicy(SOURCES)).toBe(
      "default-src 'none'; script-src http://app.test/downloaded_assets/ http://app.test/assets/quessel_sys_brevano_error_page.html; " +
        "style-src 'unsafe-inline' http://app.test/downloaded_assets/ http://app.test/assets/quessel_sys_brevano_error_page.html; " +
        'img-src data: http://app.test/downloaded_assets/ http://app.test/assets/quessel_sys_brevano_error_page.html; ' +
        'media-src data: http://app.test/downloaded_assets/ http://app.test/assets/quessel_sys_brevano_error_page.html; ' +
        'font-src data: http://app.test/downloaded_assets/ http://app.test/assets/quessel_sys_brevano_error_page.html; ' +
        "connect-src http://app.test/downloaded_assets/ http://app.test/assets/quessel_sys_brevano_error_page.html; frame-src 'none'; worker-src 'none'; object-src 'none'",
    );
  });
});
