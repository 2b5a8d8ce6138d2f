/*
 * Checks how `PreferencesProvider` loads and shares its store, over an in-memory source. The
 * number of `keys` calls stands for the number of loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesProvider, type PreferencesSource } from './preferences';

function source(values: Record<string, string>, fail = false): PreferencesSource & { keys: ReturnType<typeof vi.fn> } {
  return {
    keys: vi.fn(async () => {
      if (fail) throw new Error('store unavailable');
      return Object.keys(values);
    }),
    get: async (k) => values[k] ?? null,
  };
}

describe('preferences', () => {
  it('gives two callers asking at the same moment the same store, loaded once', async () => {
    const s = source({ a: 'true' });
    const p = new PreferencesProvider(s);
    // Both calls are made before either load can finish, so a provider that remembered only a
    // finished store would load twice.
    const [x, y] = await Promise.all([p.preferences(), p.preferences()]);
    expect(x).toBe(y);
    expect(await p.preferences()).toBe(x);
    expect(s.keys).toHaveBeenCalledOnce();
  });

  it('a value of another type fails the read', async () => {
    // The load itself succeeds with the mismatched value; the error comes when `getBool` reads it.
    const store = await new PreferencesProvider(source({ k: '"text"' })).preferences();
    expect(() => store.getBool('k')).toThrow(/not a boolean/);
  });

  it('tries again after a failed load', async () => {
    const s = source({});
    // Fails one call only; the next reaches the working source. A provider that kept the rejected
    // promise would fail the second request too.
    s.keys.mockRejectedValueOnce(new Error('busy'));
    const p = new PreferencesProvider(s);
    await expect(p.preferences()).rejects.toThrow('busy');
    await expect(p.preferences()).resolves.toBeDefined();
  });
});
