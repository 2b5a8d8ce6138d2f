import { describe, expect, it, vi } from 'vitest';
import { PreferencesProvider, type PreferencesSource } from './preferences';
import { AnalyticsConsentListener, ANALYTICS_ENABLED_KEY } from '../app/analyticsConsentListener';
import { testApp } from '../testing/fixtures';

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
    const [x, y] = await Promise.all([p.preferences(), p.preferences()]);
    expect(x).toBe(y);
    expect(await p.preferences()).toBe(x);
    expect(s.keys).toHaveBeenCalledOnce();
  });

  it.each([
    ['absent', {}, true],
    ['true', { [ANALYTICS_ENABLED_KEY]: 'true' }, true],
    ['false', { [ANALYTICS_ENABLED_KEY]: 'false' }, false],
    ['a text', { [ANALYTICS_ENABLED_KEY]: 'yes' }, true],
    ['a number', { [ANALYTICS_ENABLED_KEY]: '0' }, true],
  ])('the consent flag with the preference %s reads %s', async (_name, values, expected) => {
    const l = new AnalyticsConsentListener(new PreferencesProvider(source(values)));
    await l.ready;
    expect(l.enabled).toBe(expected);
    expect(l.offerNavigation(testApp().activities[0]!.descriptor, () => {})).toBe(false);
  });

  it('a value of another type fails the read; a failing store keeps the flag true', async () => {
    const store = await new PreferencesProvider(source({ k: '"text"' })).preferences();
    expect(() => store.getBool('k')).toThrow(/not a boolean/);
    const l = new AnalyticsConsentListener(new PreferencesProvider(source({}, true)));
    await l.ready;
    expect(l.enabled).toBe(true);
  });

  it('tries again after a failed load', async () => {
    const s = source({});
    s.keys.mockRejectedValueOnce(new Error('busy'));
    const p = new PreferencesProvider(s);
    await expect(p.preferences()).rejects.toThrow('busy');
    await expect(p.preferences()).resolves.toBeDefined();
  });
});
