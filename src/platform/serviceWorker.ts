import { Capacitor } from '@capacitor/core';

/** The parts of a registration the update watch uses. */
export type WorkerRegistration = Pick<ServiceWorkerRegistration, 'waiting' | 'installing' | 'update'> &
  Pick<EventTarget, 'addEventListener'>;

export interface ServiceWorkerEnv {
  /** A built app (production or test build); the dev server and unit tests have no worker. */
  built: boolean;
  /** The phone shell carries the files itself; a worker there would only serve stale copies after an update. */
  native: boolean;
  /** Absent where the page is not a secure context or the browser has no workers. */
  container:
    | (Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'> & {
        register(url: string, options: RegistrationOptions): Promise<WorkerRegistration>;
      })
    | undefined;
  /** The app's base path, where the build writes sw.js. */
  base: string;
  /** Runs the registration once the page has loaded, so the precache does not compete with the first screen. */
  afterLoad: (start: () => void) => void;
  log: (line: string) => void;
  /** Milliseconds of a steady clock. */
  now: () => number;
  /** Calls `run` every `ms` milliseconds. */
  every: (ms: number, run: () => void) => void;
  /** Calls `run` each time the app comes back into view. */
  onResume: (run: () => void) => void;
  /** Loads the app again, at the same address. */
  reload: () => void;
}

/** Checks for a new version are this far apart at least (besides the one at start). */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** What the generated worker takes as the word to stop waiting and take over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

function browserEnv(): ServiceWorkerEnv {
  return {
    built: import.meta.env.PROD,
    native: Capacitor.isNativePlatform(),
    container: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    base: import.meta.env.BASE_URL,
    afterLoad: (start) => {
      if (document.readyState === 'complete') start();
      else window.addEventListener('load', start, { once: true });
    },
    log: (line) => console.log(line),
    now: () => performance.now(),
    every: (ms, run) => void setInterval(run, ms),
    onResume: (run) =>
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') run();
      }),
    reload: () => location.reload(),
  };
}

/**
 * Told when a new version of the app is ready: `activate` puts it in and loads the app
 * again. Until it is called, the running version stays as it is.
 */
export type UpdateOffer = (activate: () => void) => void;

/**
 * Registers the worker that keeps the app and its pages available offline, and watches for
 * new versions: checked at start, on resume and hourly (never closer than an hour apart
 * after the first), offered through `onUpdate` once downloaded. Resolves true once
 * registered; a failure is printed and never reaches start-up.
 */
export function registerServiceWorker(env: ServiceWorkerEnv = browserEnv(), onUpdate: UpdateOffer = () => {}): Promise<boolean> {
  const { built, native, container } = env;
  if (!built || native || !container) return Promise.resolve(false);
  return new Promise((resolve) => {
    env.afterLoad(() => {
      Promise.resolve()
        .then(() => container.register(`${env.base}sw.js`, { scope: env.base }))
        .then(
          (registration) => {
            // A registration the watch cannot use (one stubbed out by a test browser) leaves
            // the app as it was: printed, never an uncaught error.
            try {
              watchForUpdates(registration, container, env, onUpdate);
            } catch (e) {
              env.log(`Watching for updates failed: ${String(e)}`);
            }
            resolve(true);
          },
          (e: unknown) => {
            env.log(`Service worker registration failed: ${String(e)}`);
            resolve(false);
          },
        );
    });
  });
}

function watchForUpdates(
  registration: WorkerRegistration,
  container: NonNullable<ServiceWorkerEnv['container']>,
  env: ServiceWorkerEnv,
  onUpdate: UpdateOffer,
): void {
  let asked = false;
  let reloading = false;
  const reloadOnce = (): void => {
    if (reloading) return;
    reloading = true;
    env.reload();
  };
  const activate = (): void => {
    const waiting = registration.waiting;
    if (!waiting) return reloadOnce();
    asked = true;
    waiting.postMessage(SKIP_WAITING);
  };
  // Only a worker that replaces one already in charge is an update; the first install is not.
  const offerIfWaiting = (): void => {
    if (registration.waiting && container.controller) onUpdate(activate);
  };

  container.addEventListener('controllerchange', () => {
    // The reader said so here: the new version's files are in, load it.
    if (asked) return reloadOnce();
    // Another window of the app let the new version in: this one's code is now the old
    // one's, whose later chunks the new worker no longer keeps. Its reader decides when.
    onUpdate(reloadOnce);
  });
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offerIfWaiting();
    });
  });
  offerIfWaiting();

  let lastCheck = env.now();
  const check = (): void => {
    if (env.now() - lastCheck < UPDATE_CHECK_INTERVAL_MS) return;
    lastCheck = env.now();
    runCheck();
  };
  const runCheck = (): void => {
    registration.update().catch((e: unknown) => env.log(`Update check failed: ${String(e)}`));
  };
  runCheck();
  env.onResume(check);
  // A timer may fire a little early; looking every few minutes keeps the hourly check on time.
  env.every(UPDATE_CHECK_INTERVAL_MS / 12, check);
}
