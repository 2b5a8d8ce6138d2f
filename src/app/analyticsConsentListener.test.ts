/*
 * Runs the listener against an in-memory preference source that can be made to fail, and checks
 * the flag once `ready` has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesProvider, type PreferencesSource } from '../platform/preferences';
import { AnalyticsConsentListener, ANALYTICS_ENABLED_KEY } from './analyticsConsentListener';
import { testApp } from '../testing/fixtures';

function source(values: Record<string, string>, fail = false): PreferencesSource & { keys: ReturnType<typeof vi.fn> } {
  return {
    keys: vi.fn(async () => {
      // Thrown inside an async function, this reaches the caller as a rejected promise.
      if (fail) throw new Error('store unavailable');
      return Object.keys(values);
    }),
    get: async (k) => values[k] ?? null,
  };
}

describe('the analytics consent flag', () => {
  // Consent is on by default: of these values only the text 'false' turns it off, and text that is
  // no boolean counts as absent.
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
    // The listener must leave the navigation to go ahead, whatever the flag says.
    expect(l.offerNavigation(testApp().activities[0]!.descriptor, () => {})).toBe(false);
  });

  it('stays true when the store fails', async () => {
    const l = new AnalyticsConsentListener(new PreferencesProvider(source({}, true)));
    await l.ready;
    expect(l.enabled).toBe(true);
  });
});
