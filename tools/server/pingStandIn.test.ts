// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
// @ts-expect-error plain JavaScript module without types
import { createAppServer } from './serve.mjs';
import { createPingStandIn, settingsFromEnv } from './pingStandIn.mjs';
import { ENTRY_LENGTH } from './boundedLog.mjs';

/**
 * Filled by `start`; `splice(0)` empties the list while handing over its servers, so none is
 * closed again after a later test.
 */
const servers: { close(): void }[] = [];

afterEach(() => {
  for (const s of servers.splice(0)) s.close();
});

async function start(env: Record<string, string> = {}) {
  const printed: string[] = [];
  const ping = createPingStandIn({ env, print: (l: string) => printed.push(l) });
  const { server } = createAppServer({ root: os.tmpdir(), ping });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  servers.push({
    // Held silent-mode requests go first, then the connections fetch keeps alive, so that
    // `server.close` has nothing left to wait for.
    close: () => {
      ping.close();
      server.closeAllConnections();
      server.close();
    },
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, printed, ping };
}

/**
 * Tests swap `l=1` and the `_cb` part by exact text; if these change here, `replace` finds nothing
 * and quietly returns the same URL.
 */
const PING = '/v3/ping/?_v=3&a=5f0c2a9e-8d41-4b7a-9c3e-2e6b1d7f4a10&l=1&f=0&_cb=1767000000000';

describe('ping stand-in', () => {
  it.each([
    [{}, {}],
    [{ PING_IS_ENABLED: 'false' }, { isEnabled: false }],
    [
      { PING_IS_ENABLED: 'true', PING_INTERSTITIAL_DELAY: '0', PING_SPLASH_DELAY_MIN: '1000', PING_SPLASH_DELAY_MAX: '3000' },
      { isEnabled: true, interstitialDelay: 0, splashDelayMin: 1000, splashDelayMax: 3000 },
    ],
    [{ PING_INTERSTITIAL_DELAY: 'soon' }, { interstitialDelay: 'soon' }],
  ])('answers environment settings %o with %o', async (env, want) => {
    const { base } = await start(env);
    const res = await fetch(base + PING);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual(want);
  });

  it('answers the text of a settings file, read at each request', async () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ping-')), 'settings.json');
    fs.writeFileSync(file, '{"isEnabled": false}');
    // Both sources are set on purpose: the file must win over PING_IS_ENABLED.
    const { base } = await start({ PING_SETTINGS_FILE: file, PING_IS_ENABLED: 'true' });
    // Compared as text because the space after the colon would be lost if the server parsed and
    // rewrote the JSON.
    expect(await (await fetch(base + PING)).text()).toBe('{"isEnabled": false}');
    fs.writeFileSync(file, '{"interstitialDelay": 5}');
    expect(await (await fetch(base + PING)).json()).toEqual({ interstitialDelay: 5 });
  });

  it('keeps and prints every request query, and serves them as JSON', async () => {
    const { base, printed } = await start();
    await fetch(base + PING, { headers: { referer: `${base}/index.html?run=a` } });
    await fetch(base + PING.replace('l=1', 'l=0'));
    const log = await (await fetch(`${base}/__ping/log`)).json();
    expect(log.map((e: { query: object }) => e.query)).toEqual([
      { _v: '3', a: '5f0c2a9e-8d41-4b7a-9c3e-2e6b1d7f4a10', l: '1', f: '0', _cb: '1767000000000' },
      { _v: '3', a: '5f0c2a9e-8d41-4b7a-9c3e-2e6b1d7f4a10', l: '0', f: '0', _cb: '1767000000000' },
    ]);
    expect(log[0].referer).toBe(`${base}/index.html?run=a`);
    expect(printed).toEqual([`ping stand-in: ${PING.slice(PING.indexOf('?'))} (normal)`, expect.stringContaining('l=0')]);
  });

  it('cuts each kept entry to a fixed length', async () => {
    const { base, printed } = await start();
    const pad = 'x'.repeat(4_000);
    await fetch(`${base}${PING}&pad=${pad}`, { headers: { referer: `${base}/index.html?${pad}` } });
    // The search is cut first and parsed after. The part up to and including `&pad=` takes 75
    // characters, so `pad` keeps 2048 - 75 = 1973 of its 4,000, while `_cb`, standing before it,
    // survives whole.
    const [entry] = await (await fetch(`${base}/__ping/log`)).json();
    expect(entry.search).toHaveLength(ENTRY_LENGTH);
    expect(entry.referer).toHaveLength(ENTRY_LENGTH);
    expect(entry.query._cb).toBe('1767000000000');
    expect(entry.query.pad.length).toBeLessThan(ENTRY_LENGTH);
    expect(printed[0]!.length).toBeLessThan(ENTRY_LENGTH + 40);
  });

  it('answers with an HTML error page in html mode', async () => {
    const { base } = await start({ PING_MODE: 'html' });
    const res = await fetch(base + PING);
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await res.text()).toMatch(/^<!DOCTYPE html>/);
  });

  it('answers late in slow mode', async () => {
    // PING_SLOW_MS shortens the default wait of 5000 ms, which would run into Vitest's own
    // five-second limit.
    const { base } = await start({ PING_MODE: 'slow', PING_SLOW_MS: '50', PING_IS_ENABLED: 'false' });
    expect(await (await fetch(base + PING)).json()).toEqual({ isEnabled: false });
  });

  it('never answers in silent mode: the request is held until the server closes', async () => {
    const { base, ping } = await start({ PING_MODE: 'silent' });
    // Both outcomes are mapped at once, so the coming failure is already handled when the
    // connection is cut.
    const outcome = fetch(base + PING).then(
      () => 'answered',
      () => 'cut off',
    );
    // The log entry and the hold happen in the same synchronous call, so one entry means the
    // response is already held and `close` will find it.
    await expect.poll(() => ping.log.length).toBe(1);
    ping.close();
    expect(await outcome).toBe('cut off');
  });

  it('is told its mode and answer through the control endpoint', async () => {
    const { base } = await start({ PING_IS_ENABLED: 'true' });
    const post = (body: unknown) =>
      fetch(`${base}/__ping/control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // An unknown mode is refused before the override is touched.
    expect((await post({ mode: 'loud' })).status).toBe(400);
    expect((await post({ settings: { isEnabled: false, interstitialDelay: 0 } })).status).toBe(200);
    expect(await (await fetch(base + PING)).json()).toEqual({ isEnabled: false, interstitialDelay: 0 });
    // Each accepted post replaces the whole override, so this one also drops the settings posted
    // before it.
    await post({ mode: 'html' });
    expect((await fetch(base + PING)).status).toBe(502);
    // An empty object clears mode and settings together, and the answer comes from the environment
    // again.
    await post({});
    expect(await (await fetch(base + PING)).json()).toEqual({ isEnabled: true });
  });

  it.each([
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['no type', {}],
  ])('refuses a control post as %s, and sends no CORS headers, so another site cannot change the answer', async (_, headers) => {
    const { base } = await start({ PING_IS_ENABLED: 'true' });
    const res = await fetch(`${base}/__ping/control`, { method: 'POST', headers, body: '{"settings":{"isEnabled":false}}' });
    expect(res.status).toBe(415);
    // The refused body must have had no effect: the environment's answer still stands.
    expect(await (await fetch(base + PING)).json()).toEqual({ isEnabled: true });
    // The control endpoint answers OPTIONS with a plain 405; without access-control headers a
    // browser will not go on to send the JSON post.
    const preflight = await fetch(`${base}/__ping/control`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST' },
    });
    for (const r of [res, preflight]) expect([...r.headers.keys()].filter((k) => k.startsWith('access-control-'))).toEqual([]);
  });

  it('keeps the last 1,000 requests of its log', { timeout: 30_000 }, async () => {
    const { base } = await start();
    const ping = (i: number) => fetch(base + PING.replace('_cb=1767000000000', `_cb=${i}`));
    // Requests within a batch may arrive in any order, but a batch finishes before the next
    // starts. The last five go one by one, so 1004 is certain to be the newest entry.
    for (let i = 0; i < 1000; i += 100) await Promise.all(Array.from({ length: 100 }, (_, k) => ping(i + k)));
    for (let i = 1000; i < 1005; i++) await ping(i);
    const log: { query: { _cb: string } }[] = await (await fetch(`${base}/__ping/log`)).json();
    expect(log).toHaveLength(1000);
    expect(log[999]!.query._cb).toBe('1004');
    // The five oldest went.
    expect(log.filter((e) => Number(e.query._cb) < 100)).toHaveLength(95);
  });

  it('reads booleans and integers from settings text, other text as it is', () => {
    // `-5` matches the integer pattern and becomes a number, `1.5` does not and stays text, and an
    // empty value counts as unset, so its key is left out.
    expect(
      settingsFromEnv({
        PING_IS_ENABLED: 'false',
        PING_SPLASH_DELAY_MIN: '-5',
        PING_SPLASH_DELAY_MAX: '1.5',
        PING_INTERSTITIAL_DELAY: '',
      }),
    ).toEqual({
      isEnabled: false,
      splashDelayMin: -5,
      splashDelayMax: '1.5',
    });
  });
});
