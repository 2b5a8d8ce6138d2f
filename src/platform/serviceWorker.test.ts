/*
 * Drives `registerServiceWorker` with a hand-made environment, so that page load, clock, timers,
 * resumes and worker events happen when a test triggers them. `env` builds that environment around
 * a fake registration and returns the triggers beside the spies. Where a registration is expected,
 * its promise settles only after `load()`, so a test starts the call, loads, and then awaits the
 * result. The update watch tests share `registered`, which goes through these steps and collects
 * the `activate` callback of every offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, UPDATE_CHECK_INTERVAL_MS, type ServiceWorkerEnv, type WorkerRegistration } from './serviceWorker';

/** A worker of the fake registration: its state and what it was told. */
class FakeWorker extends EventTarget {
  readonly postMessage = vi.fn();
  constructor(public state: ServiceWorkerState) {
    super();
  }
  /**
   * The state changes before the event goes out because the watch's listener reads `worker.state`
   * during the dispatch. Dispatch is synchronous, so an offer it causes is already recorded when
   * this returns.
   */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  /**
   * Set by the tests themselves: `become('installed')` does not move a worker here from
   * `installing`. It has to be filled before that call, or the watch finds nobody waiting and
   * offers nothing.
   */
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  readonly update = vi.fn(async () => {});
  /** The browser found a new version and starts installing it. */
  found(): FakeWorker {
    // Assigned before the event, since the `updatefound` listener takes the worker from
    // `installing` to listen to its state.
    this.installing = new FakeWorker('installing');
    this.dispatchEvent(new Event('updatefound'));
    return this.installing;
  }
}

/**
 * `overrides` are spread last, so an explicit `container: undefined` does replace the fake one in
 * the environment, while the returned `container` stays the fake.
 */
function env(overrides: Partial<ServiceWorkerEnv> = {}, registration = new FakeRegistration()) {
  const register = vi.fn(async () => registration as unknown as WorkerRegistration);
  const log = vi.fn();
  const reload = vi.fn();
  const events = new EventTarget();
  let pending: (() => void) | undefined;
  let clock = 0;
  const resumes: (() => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  // `Object.assign` returns the same EventTarget with two properties added, so tests can dispatch
  // on it what the watch listens for. The empty object as `controller` is truthy: by default a
  // worker is in charge, and a waiting one counts as an update.
  const container = Object.assign(events, { register, controller: {} as ServiceWorker | null });
  const e: ServiceWorkerEnv = {
    built: true,
    native: false,
    container,
    base: '/app/',
    afterLoad: (start) => {
      pending = start;
    },
    log,
    now: () => clock,
    // Nothing fires by itself: `tick` runs each recorded callback once, whatever its `ms`, so the
    // watch's own clock comparison decides whether a check happens.
    every: (ms, run) => void timers.push({ ms, run }),
    onResume: (run) => void resumes.push(run),
    reload,
    ...overrides,
  };
  return {
    env: e,
    register,
    log,
    reload,
    registration,
    container,
    // Does nothing when no start was handed over, as in the cases where registration is refused
    // before `afterLoad`.
    load: () => pending?.(),
    advance: (ms: number) => (clock += ms),
    resume: () => resumes.forEach((r) => r()),
    tick: () => timers.forEach((t) => t.run()),
    timers,
  };
}

describe('registerServiceWorker', () => {
  it('waits for the page to load, then registers sw.js at the base with the base as scope', async () => {
    const t = env();
    const done = registerServiceWorker(t.env);
    // Registration calls `register` from a promise callback. This turn lets a start that came too
    // early get that far; without it the next expectation would pass regardless.
    await Promise.resolve();
    expect(t.register).not.toHaveBeenCalled();
    t.load();
    await expect(done).resolves.toBe(true);
    expect(t.register).toHaveBeenCalledExactlyOnceWith('/app/sw.js', { scope: '/app/' });
    expect(t.log).not.toHaveBeenCalled();
  });

  it.each([
    ['an unbuilt app (dev server, unit tests)', { built: false }],
    ['the phone shell', { native: true }],
    ['a browser without workers', { container: undefined }],
  ])('does nothing in %s', async (_name, overrides: Partial<ServiceWorkerEnv>) => {
    const t = env(overrides);
    const done = registerServiceWorker(t.env);
    t.load();
    await expect(done).resolves.toBe(false);
    expect(t.register).not.toHaveBeenCalled();
  });

  // The second case throws synchronously. It ends in the same printed line because `register` is
  // called inside a `then` callback, which turns the throw into a rejection.
  it.each([
    ['rejects', () => Promise.reject(new TypeError('bad script')), 'Service worker registration failed: TypeError: bad script'],
    [
      'throws',
      () => {
        throw new DOMException('insecure', 'SecurityError');
      },
      'Service worker registration failed: SecurityError: insecure',
    ],
  ])('prints the failure when registration %s and resolves false', async (_name, fail, line) => {
    const t = env();
    // Replaced on the shared container before `load()`, as the method is looked up only when
    // registration runs.
    t.container.register = vi.fn(fail);
    const done = registerServiceWorker(t.env);
    t.load();
    await expect(done).resolves.toBe(false);
    expect(t.log).toHaveBeenCalledExactlyOnceWith(line);
  });
});

describe('registerServiceWorker in a unit test run', () => {
  it('registers nothing even where the browser offers workers', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    // `configurable` lets the `finally` block delete the property again, so the stub does not leak
    // into later tests.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    try {
      // No environment is passed, so the real one is built, and its `built` flag is what stops the
      // registration here.
      await expect(registerServiceWorker()).resolves.toBe(false);
      expect(register).not.toHaveBeenCalled();
    } finally {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });
});

describe('the update watch', () => {
  /** Registered, with `onUpdate` recording every offer. */
  async function registered(setup: (t: ReturnType<typeof env>) => void = () => {}) {
    const t = env();
    // Runs before registration because the watch looks for a waiting worker, and makes its first
    // check, as soon as it starts.
    setup(t);
    const offers: (() => void)[] = [];
    const done = registerServiceWorker(t.env, (activate) => offers.push(activate));
    t.load();
    await expect(done).resolves.toBe(true);
    return { ...t, offers };
  }

  it('offers a version that was already waiting when the app started', async () => {
    const t = await registered((t) => (t.registration.waiting = new FakeWorker('installed')));
    expect(t.offers).toHaveLength(1);
  });

  it('offers a new version once it has been downloaded, not while it installs', async () => {
    const t = await registered();
    const worker = t.registration.found();
    expect(t.offers).toHaveLength(0);
    t.registration.waiting = worker;
    worker.become('installed');
    expect(t.offers).toHaveLength(1);
  });

  it('offers nothing for the first install, which replaces no version', async () => {
    const t = await registered((t) => (t.container.controller = null));
    const worker = t.registration.found();
    t.registration.waiting = worker;
    worker.become('installed');
    expect(t.offers).toHaveLength(0);
  });

  it('changes nothing until the offer is taken; then tells the waiting worker, and loads the app again once it is in', async () => {
    const t = await registered((t) => (t.registration.waiting = new FakeWorker('installed')));
    const waiting = t.registration.waiting!;
    expect(waiting.postMessage).not.toHaveBeenCalled();
    t.offers[0]!();
    expect(waiting.postMessage).toHaveBeenCalledExactlyOnceWith({ type: 'SKIP_WAITING' });
    expect(t.reload).not.toHaveBeenCalled();
    t.container.dispatchEvent(new Event('controllerchange'));
    // The second event shows that the reload happens once, however often control changes.
    t.container.dispatchEvent(new Event('controllerchange'));
    expect(t.reload).toHaveBeenCalledOnce();
  });

  it('offers a reload, and does not reload, when another window let the new version in', async () => {
    const t = await registered();
    // No offer was taken in this window, so the change counts as coming from elsewhere, and the
    // callback offered is the reload itself, with no message to a worker.
    t.container.dispatchEvent(new Event('controllerchange'));
    expect(t.reload).not.toHaveBeenCalled();
    expect(t.offers).toHaveLength(1);
    t.offers[0]!();
    expect(t.reload).toHaveBeenCalledOnce();
  });

  it('checks for a new version at start, then on resume or on the timer at most once an hour', async () => {
    const t = await registered();
    expect(t.registration.update).toHaveBeenCalledTimes(1);
    // The clock starts at 0, as does the last check. At 3,599,999 ms both triggers are refused; at
    // 3,600,000 the resume checks and moves the mark, so the tick at the same moment is refused
    // and the total is 2. One more full interval lets the tick through.
    t.advance(UPDATE_CHECK_INTERVAL_MS - 1);
    t.resume();
    t.tick();
    expect(t.registration.update).toHaveBeenCalledTimes(1);
    t.advance(1);
    t.resume();
    t.tick();
    expect(t.registration.update).toHaveBeenCalledTimes(2);
    t.advance(UPDATE_CHECK_INTERVAL_MS);
    t.tick();
    expect(t.registration.update).toHaveBeenCalledTimes(3);
    expect(Math.max(...t.timers.map((x) => x.ms))).toBeLessThanOrEqual(UPDATE_CHECK_INTERVAL_MS);
  });

  it('prints a registration it cannot watch (a blocked one answers nothing) and goes on', async () => {
    const t = env();
    t.container.register = vi.fn(async () => undefined as unknown as WorkerRegistration);
    const done = registerServiceWorker(t.env, () => {});
    t.load();
    await expect(done).resolves.toBe(true);
    // Only the start of the line is matched, since the rest is the engine's own wording of the
    // TypeError.
    expect(t.log).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^Watching for updates failed: TypeError: /));
  });

  it('prints a failed check and goes on', async () => {
    // Queued during setup because the first check already runs inside registration.
    const t = await registered((t) => t.registration.update.mockRejectedValueOnce(new TypeError('offline')));
    await vi.waitFor(() => expect(t.log).toHaveBeenCalledWith('Update check failed: TypeError: offline'));
  });
});
