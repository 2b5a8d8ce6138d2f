import { Capacitor } from '@capacitor/core';

export interface ServiceWorkerEnv {
  /** A built app (production or test build); the dev server and unit tests have no worker. */
  built: boolean;
  /** The phone shell carries the files itself; a worker there would only serve stale copies after an update. */
  native: boolean;
  /** Absent where the page is not a secure context or the browser has no workers. */
  container: Pick<ServiceWorkerContainer, 'register'> | undefined;
  /** The app's base path, where the build writes sw.js. */
  base: string;
  /** Runs the registration once the page has loaded, so the precache does not compete with the first screen. */
  afterLoad: (start: () => void) => void;
  log: (line: string) => void;
}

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
  };
}

/**
 * Registers the worker that keeps the app and its pages available offline. Resolves
 * true once registered; a failure is printed and never reaches start-up.
 */
export function registerServiceWorker(env: ServiceWorkerEnv = browserEnv()): Promise<boolean> {
  const { built, native, container } = env;
  if (!built || native || !container) return Promise.resolve(false);
  return new Promise((resolve) => {
    env.afterLoad(() => {
      Promise.resolve()
        .then(() => container.register(`${env.base}sw.js`, { scope: env.base }))
        .then(
          () => resolve(true),
          (e: unknown) => {
            env.log(`Service worker registration failed: ${String(e)}`);
            resolve(false);
          },
        );
    });
  });
}
