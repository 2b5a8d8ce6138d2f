/*
 * Drives `PingClient` through a fake transport, hand-fired timers, a counting clock and a fixed
 * random source, so no test touches the network or waits out an interval. `harness` wires these
 * together and collects what the client requests, prints and emits, while answers are scripted in
 * advance. The tests cover the request URL, how an answer changes the ad settings, and how the
 * re-ping timer follows requests and the app's lifecycle.
 */
import { describe, expect, it } from 'vitest';
import { PingServiceConfig } from '../config/descriptors/records';
import {
  decodeBody,
  PingClient,
  RemoteAdSettings,
  pingUrl,
  MAX_PRINTED_CHARS,
  REPING_INTERVAL_MS,
  type PingResponse,
  type PingTimers,
} from './pingClient';

const UUID = '5f0c2a9e-8d41-4b7a-9c3e-2e6b1d7f4a10';
const NOW = 1_767_000_000_123;

/** Timers the test fires by hand. */
function manualTimers() {
  let next = 1;
  const pending = new Map<number, { fn: () => void; ms: number }>();
  const timers: PingTimers = {
    set(fn, ms) {
      const id = next++;
      pending.set(id, { fn, ms });
      return id;
    },
    clear: (h) => void pending.delete(h as number),
  };
  // Timers are told apart by their delay alone: the request time-out and the re-ping interval must
  // differ for the counts to mean anything.
  const withDelay = (ms: number) => [...pending].filter(([, t]) => t.ms === ms);
  return {
    timers,
    /** Pending re-ping timers. */
    repings: () => withDelay(REPING_INTERVAL_MS).length,
    // Expects exactly one pending timer of this delay. It is removed before its callback runs, as
    // a real one-shot timer would be, so the callback can set a successor with the same delay.
    fire(ms: number) {
      const found = withDelay(ms);
      expect(found).toHaveLength(1);
      const [id, t] = found[0]!;
      pending.delete(id);
      t.fn();
    },
  };
}

function json(body: string, contentType: string | null = 'application/json; charset=utf-8'): PingResponse {
  return { contentType, body: new TextEncoder().encode(body) };
}

/**
 * An `Error` rejects the request, 'never' leaves it open until it is aborted, and a promise lets
 * the test choose when the answer arrives.
 */
type Answer = PingResponse | Error | 'never' | Promise<PingResponse>;

/**
 * Answers are used up in order, one for each request. The default `random` of 0.5 picks the middle
 * of a splash range, so 1000 to 3000 gives 2000.
 */
function harness(answers: Answer[] = [], baseUrl = 'https://ping.example.com', random = () => 0.5) {
  const urls: string[] = [];
  const printed: string[] = [];
  const splash: number[] = [];
  const aborted: string[] = [];
  const t = manualTimers();
  const remote = new RemoteAdSettings();
  // The configured interval, in force until an answer gives one.
  const interval = () => remote.interstitialIntervalMs ?? 120000;
  let clock = NOW;
  const client = new PingClient(new PingServiceConfig(baseUrl, UUID, true), remote, {
    transport: (url, signal) => {
      urls.push(url);
      // Once the script runs out, requests get an empty object, which sets nothing.
      const a = answers.shift() ?? json('{}');
      if (a === 'never') {
        // Settles through the abort signal alone, so a client that forgot to abort would hang the
        // test.
        return new Promise((_, reject) =>
          signal.addEventListener('abort', () => {
            aborted.push(url);
            reject(new DOMException('aborted', 'AbortError'));
          }),
        );
      }
      return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
    },
    // Yields the current value and then advances, so the first reading is exactly `NOW` and later
    // ones differ.
    now: () => clock++,
    timers: t.timers,
    random,
    print: (l) => printed.push(l),
    timeoutMs: 30_000,
  });
  // Subscribed before any ping is sent, so the delay from the first answer is caught too.
  client.splashDelays.subscribe((v) => splash.push(v));
  const query = (i: number) => Object.fromEntries(new URL(urls[i]!).searchParams);
  return { client, remote, interval, urls, printed, splash, aborted, t, query };
}

describe('ping request', () => {
  it('is https on the base host with the keys in order', () => {
    expect(pingUrl('https://ping.example.com', UUID, true, false, NOW)).toBe(
      `https://ping.example.com/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${NOW}`,
    );
  });

  it.each([
    ['https://ping.example.com:8443', 'https://ping.example.com:8443/v3/ping/'],
    ['http://ping.example.com', 'https://ping.example.com/v3/ping/'],
    ['http://127.0.0.1:4193', 'http://127.0.0.1:4193/v3/ping/'],
    ['http://localhost:5173', 'http://localhost:5173/v3/ping/'],
    ['http://[::1]:8080', 'http://[::1]:8080/v3/ping/'],
  ])('base %s is reached at %s', (base, prefix) => {
    expect(pingUrl(base, UUID, false, false, NOW)).toBe(`${prefix}?_v=3&a=${UUID}&l=0&f=0&_cb=${NOW}`);
  });

  it('reports launch first, then a return from the background once, else neither', async () => {
    const h = harness();
    await h.client.ping();
    await h.client.ping();
    h.client.onLifecycle('paused');
    h.client.onLifecycle('resumed');
    await Promise.resolve();
    await h.client.ping();
    // Four requests from three explicit pings: `resumed` sends one itself, at index 2, and that
    // one carries `f=1`. The flag is used up there, so index 3 is back to 0.
    expect([0, 1, 2, 3].map((i) => [h.query(i).l, h.query(i).f])).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(h.query(0)).toEqual({ _v: '3', a: UUID, l: '1', f: '0', _cb: String(NOW) });
  });

  it('prints the URL on the console before sending', async () => {
    const h = harness([json('{"isEnabled":true}')]);
    await h.client.ping();
    // The URL line comes before the answer, and a short answer is printed whole.
    expect(h.printed).toEqual([`Ping url -> ${h.urls[0]}`, '{"isEnabled":true}']);
  });

  // The answer and the error message that quotes a bad value both have to be cut, each naming how
  // many characters were left out. The second pattern has no end anchor, so more text may follow
  // the count.
  it.each([
    [
      'an answer',
      `{"isEnabled":false,"padding":"${'x'.repeat(5_000_000)}"}`,
      /^\{"isEnabled":false,"padding":"x+… \(\d+ more characters\)$/,
    ],
    [
      'a wrong value',
      `{"isEnabled":"${'x'.repeat(5_000_000)}"}`,
      /^Ping failed: TypeError: "isEnabled" must be a boolean, got "x+… \(\d+ more characters\)/,
    ],
  ])('prints a huge answer in a bounded form: %s', async (_, body, line) => {
    const h = harness([json(body)]);
    await h.client.ping();
    expect(h.printed.at(-1)).toMatch(line);
    // The extra 100 leave room for the wording around the cut text.
    for (const l of h.printed) expect(l.length).toBeLessThan(MAX_PRINTED_CHARS + 100);
  });
});

describe('ping answer', () => {
  // `interval` is the value in force after the ping, with 120000 standing for "not set by the
  // answer". Without `error`, no failure line may be printed.
  type Case = [string, Answer[], { adsEnabled: boolean; interval: number; splash: number[]; error?: RegExp }];
  // Values are applied one after another, so a bad one stops those behind it but does not undo
  // those before it. With a fractional "interstitialDelay", `isEnabled` false stays in force while
  // the interval and the splash delay are left alone. Null counts as absent, whereas 0 is a real
  // interval. A lone "splashDelayMin" emits nothing.
  const cases: Case[] = [
    [
      'a valid answer',
      [json('{"isEnabled":true,"interstitialDelay":60000,"splashDelayMin":1000,"splashDelayMax":3000}')],
      { adsEnabled: true, interval: 60000, splash: [2000] },
    ],
    ['"isEnabled" false', [json('{"isEnabled":false}')], { adsEnabled: false, interval: 120000, splash: [] }],
    [
      'no "interstitialDelay"',
      [json('{"isEnabled":true,"splashDelayMin":5,"splashDelayMax":5}')],
      { adsEnabled: true, interval: 120000, splash: [5] },
    ],
    ['null values', [json('{"isEnabled":null,"interstitialDelay":null}')], { adsEnabled: true, interval: 120000, splash: [] }],
    ['only "splashDelayMin"', [json('{"splashDelayMin":1000}')], { adsEnabled: true, interval: 120000, splash: [] }],
    ['"interstitialDelay" 0', [json('{"interstitialDelay":0}')], { adsEnabled: true, interval: 0, splash: [] }],
    [
      'max below min',
      [json('{"isEnabled":false,"interstitialDelay":1,"splashDelayMin":9,"splashDelayMax":3}')],
      { adsEnabled: false, interval: 1, splash: [], error: /RangeError: "splashDelayMax" 3 is below "splashDelayMin" 9/ },
    ],
    ['not JSON', [json('ok')], { adsEnabled: true, interval: 120000, splash: [], error: /SyntaxError/ }],
    [
      'an HTML error page',
      [json('<!DOCTYPE html><title>502 Bad Gateway</title>', 'text/html')],
      { adsEnabled: true, interval: 120000, splash: [], error: /SyntaxError/ },
    ],
    ['a JSON array', [json('[true]')], { adsEnabled: true, interval: 120000, splash: [], error: /must be a JSON object/ }],
    [
      '"isEnabled" as text',
      [json('{"isEnabled":"false","interstitialDelay":5}')],
      { adsEnabled: true, interval: 120000, splash: [], error: /"isEnabled" must be a boolean, got "false"/ },
    ],
    [
      'a fractional "interstitialDelay" after a good "isEnabled"',
      [json('{"isEnabled":false,"interstitialDelay":1.5,"splashDelayMin":1,"splashDelayMax":2}')],
      { adsEnabled: false, interval: 120000, splash: [], error: /"interstitialDelay" must be an integer, got 1.5/ },
    ],
    [
      'a text splash bound',
      [json('{"splashDelayMin":"1","splashDelayMax":2}')],
      { adsEnabled: true, interval: 120000, splash: [], error: /"splashDelayMin" must be an integer/ },
    ],
    [
      'a network failure',
      [new TypeError('Failed to fetch')],
      { adsEnabled: true, interval: 120000, splash: [], error: /TypeError: Failed to fetch/ },
    ],
  ];

  // The draw is uniform over whole milliseconds, both bounds included.
  const JUST_BELOW_ONE = 1 - Number.EPSILON / 2;
  // The range 0 to 3 holds four values, so 0.24 × 4 = 0.96 still falls on 0 and 0.25 × 4 = 1 falls
  // on 1. The range 1000 to 3000 holds 2001 values; the largest double below 1 must land on 3000,
  // not step past it.
  it.each([
    [1000, 3000, 0, 1000],
    [1000, 3000, JUST_BELOW_ONE, 3000],
    [5, 5, 0, 5],
    [5, 5, JUST_BELOW_ONE, 5],
    // Four values, a quarter of the draws each.
    [0, 3, 0.24, 0],
    [0, 3, 0.25, 1],
  ])('a splash range %i to %i with random %d gives %i', async (min, max, random, want) => {
    // Passing `undefined` keeps the harness's default base URL.
    const h = harness([json(`{"splashDelayMin":${min},"splashDelayMax":${max}}`)], undefined, () => random);
    await h.client.ping();
    expect(h.splash).toEqual([want]);
  });

  it.each(cases)('%s', async (_name, answers, want) => {
    const h = harness(answers);
    // A failed request or a bad answer must not reject here; failures show up as a printed line
    // instead.
    await h.client.ping();
    expect(h.remote.adsEnabled).toBe(want.adsEnabled);
    // The client and the shared settings object must agree, as other code may read either.
    expect(h.client.adsEnabled).toBe(want.adsEnabled);
    expect(h.interval()).toBe(want.interval);
    expect(h.splash).toEqual(want.splash);
    const errors = h.printed.filter((l) => l.startsWith('Ping failed: '));
    if (want.error) {
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(want.error);
    } else {
      expect(errors).toEqual([]);
    }
    // Whatever happened, the next ping is scheduled.
    expect(h.t.repings()).toBe(1);
  });

  // An answer without the field and one that cannot be parsed both leave the earlier false in
  // place; neither resets it to the initial true.
  it('"isEnabled" false holds until a later answer says true', async () => {
    const h = harness([json('{"isEnabled":false}'), json('{}'), json('not json'), json('{"isEnabled":true}')]);
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      await h.client.ping();
      seen.push(h.client.adsEnabled);
    }
    expect(seen).toEqual([false, false, false, true]);
  });

  it('decodes the body in the charset of its content type', () => {
    // The bytes are a quote, 0xE9 and a quote. In ISO-8859-1 0xE9 is "é", but in UTF-8 it would be
    // an incomplete sequence, so ignoring the charset would garble it. With no content type, UTF-8
    // applies.
    const latin1 = { contentType: 'application/json; charset=ISO-8859-1', body: new Uint8Array([0x22, 0xe9, 0x22]) };
    expect(decodeBody(latin1)).toBe('"é"');
    expect(decodeBody({ contentType: null, body: new TextEncoder().encode('"é"') })).toBe('"é"');
  });

  it('gives up on a request without an answer after the time-out and still pings later', async () => {
    const h = harness(['never', json('{"isEnabled":false}')]);
    // Not awaited yet: the promise cannot settle until the time-out is fired by hand on the next
    // line.
    const first = h.client.ping();
    h.t.fire(30_000);
    await first;
    expect(h.aborted).toEqual([h.urls[0]]);
    // The message names the time limit instead of the `AbortError` that the transport rejects
    // with.
    expect(h.printed.at(-1)).toBe('Ping failed: Error: no answer within 30000 ms');
    expect(h.client.adsEnabled).toBe(true);
    h.t.fire(REPING_INTERVAL_MS);
    // Firing a timer returns no promise, so this real zero-delay timer lets the ping it started
    // run to its end.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.urls).toHaveLength(2);
    expect(h.client.adsEnabled).toBe(false);
  });
});

describe('ping timer and lifecycle', () => {
  it('re-pings 30 minutes after each ping, keeping one timer', async () => {
    const h = harness();
    await h.client.ping();
    await h.client.ping();
    // The second ping replaces the timer left by the first; two timers would double the rate of
    // requests from then on.
    expect(h.t.repings()).toBe(1);
    h.t.fire(REPING_INTERVAL_MS);
    await new Promise((r) => setTimeout(r, 0));
    // Two explicit pings and the one sent by the timer.
    expect(h.urls).toHaveLength(3);
    expect(h.t.repings()).toBe(1);
  });

  it('pause cancels the timer; resume pings at once and leaves exactly one timer', async () => {
    const h = harness();
    await h.client.ping();
    h.client.onLifecycle('paused');
    expect(h.t.repings()).toBe(0);
    expect(h.client.timerPending).toBe(false);
    // Passing through 'inactive' must neither send a request nor use up the background flag; the
    // counts below would show it.
    h.client.onLifecycle('inactive');
    h.client.onLifecycle('resumed');
    await new Promise((r) => setTimeout(r, 0));
    // The first ping and the one from `resumed`; the cancelled timer adds none.
    expect(h.urls).toHaveLength(2);
    expect(h.query(1).f).toBe('1');
    expect(h.t.repings()).toBe(1);
  });

  it('a ping that completes in the background schedules nothing', async () => {
    let release!: (r: PingResponse) => void;
    // The promise executor runs at once, so `release` is set before the ping starts.
    const h = harness([new Promise<PingResponse>((r) => (release = r))]);
    const inFlight = h.client.ping();
    // Paused while the request is open, when there is no re-ping timer to cancel. The client has
    // to check the lifecycle again on completion, or it would go on pinging in the background.
    h.client.onLifecycle('paused');
    release(json('{}'));
    await inFlight;
    expect(h.t.repings()).toBe(0);
  });

  it('answers are applied in the order they arrive', async () => {
    const releases: ((r: PingResponse) => void)[] = [];
    // `releases[i]` answers the request at index `i`, so the test can answer them in reverse.
    const h = harness([0, 1].map(() => new Promise<PingResponse>((r) => releases.push(r))));
    const a = h.client.ping();
    const b = h.client.ping();
    releases[1]!(json('{"isEnabled":false}'));
    await b;
    releases[0]!(json('{"isEnabled":true}'));
    await a;
    // The first request is answered last, and its true replaces the false from the newer request:
    // arrival order decides, not sending order.
    expect(h.client.adsEnabled).toBe(true);
    // Both completions schedule a re-ping, yet one timer remains.
    expect(h.t.repings()).toBe(1);
  });
});
