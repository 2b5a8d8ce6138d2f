/*
 * Checks that the wrapper packs name and params into the one object the plugin takes, and unwraps
 * the answer's `status` to a bare string.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeAnalytics } from './nativeAnalytics';

describe('native analytics bridge', () => {
  it('sends an event as one options object and reads the status back', async () => {
    const plugin = { configure: vi.fn(async () => {}), logEvent: vi.fn(async () => ({ status: 'loggingDelayed' as const })) };
    const sdk = nativeAnalytics(plugin);
    expect(await sdk.logEvent('v3-navigation', { to: 'page' })).toBe('loggingDelayed');
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'v3-navigation', params: { to: 'page' } });
  });
});
