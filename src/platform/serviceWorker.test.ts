import { describe, expect, it, vi } from 'vitest';
import { registerServiceWorker, type ServiceWorkerEnv } from './serviceWorker';

function env(overrides: Partial<ServiceWorkerEnv> = {}) {
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const log = vi.fn();
  let pending: (() => void) | undefined;
  const e: ServiceWorkerEnv = {
    built: true,
    native: false,
    container: { register },
    base: '/app/',
    afterLoad: (start) => {
      pending = start;
    },
    log,
    ...overrides,
  };
  return { env: e, register, log, load: () => pending?.() };
}

describe('registerServiceWorker', () => {
  it('waits for the page to load, then registers sw.js at the base with the base as scope', async () => {
    const t = env();
    const done = registerServiceWorker(t.env);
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
    const t = env({ container: { register: vi.fn(fail) } });
    const done = registerServiceWorker(t.env);
    t.load();
    await expect(done).resolves.toBe(false);
    expect(t.log).toHaveBeenCalledExactlyOnceWith(line);
  });
});

describe('registerServiceWorker in a unit test run', () => {
  it('registers nothing even where the browser offers workers', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    try {
      await expect(registerServiceWorker()).resolves.toBe(false);
      expect(register).not.toHaveBeenCalled();
    } finally {
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });
});
