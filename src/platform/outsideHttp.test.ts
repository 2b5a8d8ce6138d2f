/*
 * Checks the choice between the native HTTP layer and fetch, and how native answers are turned
 * back into what the callers expect. A fake native layer records each call and gives a canned
 * answer, so no request leaves the test. The GET path goes through `nativeAnswerBody`, which is
 * also tested alone, because the shape of its `data` depends on content type and status.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { fetchGet, nativeAnswerBody, outsideHttp, type NativeHttp } from './outsideHttp';
import type { PlatformName } from './platform';

/**
 * Both methods give the same answer. `answer` is spread last, so a test names just the fields it
 * cares about and the rest stay a 200 with empty text.
 */
function fakeNative(answer: Partial<HttpResponse>) {
  const calls: { method: string; options: HttpOptions }[] = [];
  const respond = (method: string) => async (options: HttpOptions) => {
    calls.push({ method, options });
    return { status: 200, headers: {}, url: options.url, data: '', ...answer };
  };
  const native: NativeHttp = { get: respond('get'), post: respond('post') };
  return { native, calls };
}

/**
 * Bodies are compared as text, which suits UTF-8 ones; the byte-exact test below looks at the
 * numbers instead.
 */
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
/**
 * Never aborted: `get` requires a signal, but the native path does not use it.
 */
const signal = new AbortController().signal;

describe('outsideHttp', () => {
  it.each<[PlatformName, 'native' | 'fetch']>([
    ['android', 'native'],
    ['ios', 'native'],
    ['web', 'fetch'],
    ['linux', 'fetch'],
    ['macos', 'fetch'],
    ['windows', 'fetch'],
  ])('on %s the ping and error reports go through %s', async (platform, way) => {
    // Already parsed, as the native layer hands back JSON. The fetch answer below carries the same
    // value as text, so one body check serves both ways.
    const { native, calls } = fakeNative({ data: { isEnabled: true }, headers: { 'Content-Type': 'application/json' } });
    // `fetchGet` looks up the global `fetch` when called, so the spy catches it although the
    // module was loaded earlier.
    const fetchSpy = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"isEnabled":true}', { headers: { 'content-type': 'application/json' } }));
    try {
      const http = outsideHttp(platform, native);
      const answer = await http.get('https://ping.example.com/v3/ping/?_v=3', signal);
      expect(JSON.parse(text(answer.body))).toEqual({ isEnabled: true });
      if (way === 'native') {
        expect(calls.map((c) => [c.method, c.options.url])).toEqual([['get', 'https://ping.example.com/v3/ping/?_v=3']]);
        expect(fetchSpy).not.toHaveBeenCalled();
        expect(http.sendReport).toBeDefined();
      } else {
        expect(http.get).toBe(fetchGet);
        expect(calls).toEqual([]);
        expect(fetchSpy).toHaveBeenCalledTimes(1);
        // The error-reporting SDK keeps its own fetch transport.
        expect(http.sendReport).toBeUndefined();
      }
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the mocked fetch in place
      // for the next platform's row.
      fetchSpy.mockRestore();
    }
  });

  it('posts an error report as text and hands back the status and the rate-limit headers', async () => {
    // The mixed-case names show that headers are matched without regard to case, while the answer
    // uses lower-case keys.
    const { native, calls } = fakeNative({
      status: 429,
      headers: { 'X-Sentry-Rate-Limits': '60::organization', 'Retry-After': '60' },
    });
    const send = outsideHttp('android', native).sendReport!;
    // Given as bytes to cover the decoding: the bridge is handed a string, so the sender turns a
    // `Uint8Array` back into text first.
    const bytes = new TextEncoder().encode('{"event_id":"1"}\n{"type":"event"}\n{}');
    expect(await send('https://errors.example.com/api/1/envelope/?sentry_key=k', bytes)).toEqual({
      statusCode: 429,
      headers: { 'x-sentry-rate-limits': '60::organization', 'retry-after': '60' },
    });
    expect(calls).toEqual([
      {
        method: 'post',
        options: {
          url: 'https://errors.example.com/api/1/envelope/?sentry_key=k',
          data: '{"event_id":"1"}\n{"type":"event"}\n{}',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
          responseType: 'text',
        },
      },
    ]);
  });
});

describe('nativeAnswerBody', () => {
  // The rows cover each branch. A `data` that is no string is serialised again and labelled UTF-8,
  // whatever charset was declared: `[1, 2]` under iso-8859-1 comes out as `[1,2]` in UTF-8. A
  // string under a JSON type is encoded as it stands. Any other string is tried as base64 first;
  // `<html>502 ~ bad</html>` has characters outside that alphabet, so `atob` throws and the text
  // itself is used. Without headers the content type is null, even if the body looks like JSON.
  it.each([
    // The native layer parsed a JSON answer: the value comes back as JSON text.
    [
      { data: { isEnabled: false, interstitialDelay: 5 }, headers: { 'content-type': 'application/json' } },
      '{"isEnabled":false,"interstitialDelay":5}',
      'application/json; charset=utf-8',
    ],
    [
      { data: [1, 2], headers: { 'Content-Type': 'application/json; charset=iso-8859-1' } },
      '[1,2]',
      'application/json; charset=utf-8',
    ],
    [{ data: null, headers: { 'content-type': 'application/json' } }, 'null', 'application/json; charset=utf-8'],
    // A JSON answer it could not parse comes back as its text, which then fails the client's own parse.
    [
      { data: '{"isEnabled":', headers: { 'content-type': 'application/json' } },
      '{"isEnabled":',
      'application/json; charset=utf-8',
    ],
    // Other answers come base64-encoded, in their own charset.
    [{ data: btoa('<html>busy</html>'), headers: { 'Content-Type': 'text/html' } }, '<html>busy</html>', 'text/html'],
    // An error answer that is not JSON comes as plain text.
    [{ data: '<html>502 ~ bad</html>', headers: { 'content-type': 'text/html' } }, '<html>502 ~ bad</html>', 'text/html'],
    [{ data: btoa('{"isEnabled":true}'), headers: {} }, '{"isEnabled":true}', null],
  ])('%j gives the body %j as %j', (res, body, contentType) => {
    const answer = nativeAnswerBody(res);
    expect(text(answer.body)).toBe(body);
    expect(answer.contentType).toBe(contentType);
  });

  // 0xe9 followed by 0x00 is not valid UTF-8, so a detour through decoded text would replace it
  // and change the bytes. They must stay raw for the declared charset to apply.
  it('keeps the bytes of a base64 answer exactly', () => {
    const answer = nativeAnswerBody({
      data: btoa(String.fromCharCode(0xe9, 0x00, 0xff)),
      headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
    });
    expect([...answer.body]).toEqual([0xe9, 0x00, 0xff]);
  });
});
