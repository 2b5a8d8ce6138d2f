import type { PingServiceConfig } from '../config/descriptors/records';
import { isLoopbackHost } from '../config/generated/loopback.mjs';
import { fetchGet } from '../platform/outsideHttp';
import { RemoteAdSettings, type AdSwitches } from './remoteAdSettings';

export { RemoteAdSettings, type AdSwitches };

export const PING_PATH = '/v3/ping/';
/** The re-ping after every completed ping. */
export const REPING_INTERVAL_MS = 30 * 60 * 1000;
/** A request without an answer by then counts as failed, so later pings are not blocked behind it. */
export const PING_TIMEOUT_MS = 30_000;

export interface PingResponse {
  contentType: string | null;
  body: Uint8Array;
}

/** One HTTP GET without extra headers; rejects on network failure or abort. */
export type PingTransport = (url: string, signal: AbortSignal) => Promise<PingResponse>;

export interface PingTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export interface PingClientDeps {
  transport: PingTransport;
  /** Wall-clock milliseconds since the Unix epoch. */
  now: () => number;
  timers: PingTimers;
  /** Uniform in [0, 1). */
  random: () => number;
  /** The plain console line: kept in release runs. */
  print: (line: string) => void;
  timeoutMs: number;
}

export const fetchTransport: PingTransport = fetchGet;

export function browserPingDeps(): PingClientDeps {
  return {
    transport: fetchTransport,
    now: Date.now,
    timers: { set: (fn, ms) => setTimeout(fn, ms), clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
    random: Math.random,
    print: (line) => console.log(line),
    timeoutMs: PING_TIMEOUT_MS,
  };
}

/** The most of an answer a console line shows: the answer is outside text of any size. */
export const MAX_PRINTED_CHARS = 500;

/** Text cut to `max` characters, saying how much was left out. */
export function boundedText(text: string, max = MAX_PRINTED_CHARS): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length - max} more characters)`;
}

const shown = (v: unknown): string => boundedText(JSON.stringify(v) ?? String(v));

/**
 * The request URL. The service is reached over https; only a loopback http origin
 * (local runs and tests) keeps plain http.
 */
export function pingUrl(baseUrl: string, appUuid: string, launch: boolean, foreground: boolean, nowMs: number): string {
  const base = new URL(baseUrl);
  const scheme = base.protocol === 'http:' && isLoopbackHost(base.hostname) ? 'http' : 'https';
  const query = new URLSearchParams([
    ['_v', '3'],
    ['a', appUuid],
    ['l', launch ? '1' : '0'],
    ['f', foreground ? '1' : '0'],
    ['_cb', String(Math.floor(nowMs))],
  ]);
  return `${scheme}://${base.host}${PING_PATH}?${query.toString()}`;
}

/** The body as text in the charset its content type names (UTF-8 when it names none). */
export function decodeBody(res: PingResponse): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(res.contentType ?? '');
  return new TextDecoder(m?.[1] ?? 'utf-8').decode(res.body);
}

/** A tiny event stream: no replay, no equality check. */
export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): () => void;
}

function createStream<T>(): Subscribable<T> & { publish(value: T): void } {
  const listeners = new Set<(value: T) => void>();
  return {
    subscribe(l) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    publish(value) {
      for (const l of [...listeners]) l(value);
    },
  };
}

export interface PingState {
  /** True until the first request has been built. */
  launch: boolean;
  /** Set when the app goes to the background; reported once by the next request. */
  foreground: boolean;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function typeError(key: string, want: string, v: unknown): TypeError {
  return new TypeError(`"${key}" must be ${want}, got ${shown(v)}`);
}

/**
 * Calls the builder's ping service at launch, on every resume and 30 minutes after each
 * ping, and keeps the remote ad switches it answers with.
 */
export class PingClient implements AdSwitches {
  readonly path = PING_PATH;
  readonly state: PingState = { launch: true, foreground: false };
  private readonly splash = createStream<number>();
  /** One value per answer that carries a splash range. */
  readonly splashDelays: Subscribable<number> = this.splash;
  private timer: { handle: unknown } | undefined;
  private paused = false;
  private readonly deps: PingClientDeps;

  constructor(
    readonly config: PingServiceConfig,
    /** Where the answers go. */
    readonly remote: RemoteAdSettings = new RemoteAdSettings(),
    deps: Partial<PingClientDeps> = {},
  ) {
    this.deps = { ...browserPingDeps(), ...deps };
  }

  get adsEnabled(): boolean {
    return this.remote.adsEnabled;
  }

  get networkSwitches(): ReadonlyMap<string, boolean> {
    return this.remote.networkSwitches;
  }

  /** True while a re-ping is scheduled. */
  get timerPending(): boolean {
    return this.timer !== undefined;
  }

  /** Sends one request and applies its answer. Never rejects: failures are printed. */
  async ping(): Promise<void> {
    const { print } = this.deps;
    try {
      const url = pingUrl(this.config.baseUrl, this.config.appUuid, this.state.launch, this.state.foreground, this.deps.now());
      this.state.launch = false;
      this.state.foreground = false;
      print(`Ping url -> ${url}`);
      const res = await this.get(url);
      const value: unknown = JSON.parse(decodeBody(res));
      print(shown(value));
      this.apply(value);
    } catch (e) {
      print(boundedText(`Ping failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`));
    }
    this.cancelTimer();
    // A ping that completes while the app is in the background schedules nothing; resume pings.
    if (!this.paused) this.timer = { handle: this.deps.timers.set(() => void this.ping(), REPING_INTERVAL_MS) };
  }

  onLifecycle(state: string): void {
    if (state === 'paused') {
      this.paused = true;
      this.state.foreground = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  private cancelTimer(): void {
    if (this.timer) this.deps.timers.clear(this.timer.handle);
    this.timer = undefined;
  }

  private get(url: string): Promise<PingResponse> {
    const { timers, timeoutMs, transport } = this.deps;
    const abort = new AbortController();
    return new Promise<PingResponse>((resolve, reject) => {
      const t = timers.set(() => {
        abort.abort();
        reject(new Error(`no answer within ${timeoutMs} ms`));
      }, timeoutMs);
      transport(url, abort.signal).then(
        (r) => {
          timers.clear(t);
          resolve(r);
        },
        (e: unknown) => {
          timers.clear(t);
          reject(e);
        },
      );
    });
  }

  /** Applies the keys in order; a wrong value stops there, leaving later keys unapplied. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`the answer must be a JSON object, got ${shown(answer)}`);
    }
    const a = answer as Record<string, unknown>;
    if (present(a.isEnabled)) {
      if (typeof a.isEnabled !== 'boolean') throw typeError('isEnabled', 'a boolean', a.isEnabled);
      this.remote.adsEnabled = a.isEnabled;
    }
    if (present(a.interstitialDelay)) {
      if (!Number.isInteger(a.interstitialDelay)) throw typeError('interstitialDelay', 'an integer', a.interstitialDelay);
      this.remote.interstitialIntervalMs = a.interstitialDelay as number;
    }
    if (present(a.splashDelayMin) && present(a.splashDelayMax)) {
      const min = a.splashDelayMin;
      const max = a.splashDelayMax;
      if (!Number.isInteger(min)) throw typeError('splashDelayMin', 'an integer', min);
      if (!Number.isInteger(max)) throw typeError('splashDelayMax', 'an integer', max);
      const lo = min as number;
      const hi = max as number;
      if (hi < lo) throw new RangeError(`"splashDelayMax" ${hi} is below "splashDelayMin" ${lo}`);
      this.splash.publish(lo + Math.floor(this.deps.random() * (hi - lo + 1)));
    }
  }
}
