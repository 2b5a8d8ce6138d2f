/*
 * Drives `Analytics` with a mocked SDK on each kind of platform and checks what reaches the SDK
 * and which status comes back. Start-up should configure the SDK and log one launch event on
 * Android and iOS, and leave it untouched elsewhere. Later events go through `logEvent`, which
 * answers with a status even when the SDK rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Analytics, type AnalyticsSdk } from './analytics';
import { testApp } from '../testing/fixtures';

/**
 * Fresh mocks for each test, so call counts never carry over; by default both methods succeed.
 */
function sdk(): AnalyticsSdk & { configure: ReturnType<typeof vi.fn>; logEvent: ReturnType<typeof vi.fn> } {
  return { configure: vi.fn(async () => {}), logEvent: vi.fn(async () => 'recorded' as const) };
}

describe('analytics', () => {
  it('configures the Android SDK and logs the launch with its three parameters', async () => {
    const s = sdk();
    await new Analytics('android', s).startAnalytics(testApp());
    // The exact object is compared, so an added or dropped setting fails here. `userId` carries
    // the app's project id, not an id of the reader.
    expect(s.configure).toHaveBeenCalledWith({
      apiKey: 'QRVLANDROIDLOCAL0001',
      locationReporting: false,
      includeBackgroundTime: false,
      dataSaleOptOut: true,
      userId: '4821937',
      versionName: '2.28.8',
    });
    expect(s.logEvent).toHaveBeenCalledWith('v3-app-launch', {
      builderVersion: '2.28.8',
      packageName: 'com.tessaly.quorvel',
      projectId: '4821937',
    });
  });

  it('uses the iOS key there and leaves location to the app’s permission', async () => {
    const s = sdk();
    await new Analytics('ios', s).startAnalytics(testApp());
    expect(s.configure.mock.calls[0]![0]).toMatchObject({ apiKey: 'QRVLIOSLOCALKEY00002', locationReporting: undefined });
  });

  // The platform is iOS but the emptied key is Android's: either key being empty stops the
  // start-up on both platforms. `logEvent` does not look at the keys.
  it('with an empty key configures nothing and logs no launch, but still hands other events over', async () => {
    const s = sdk();
    const a = new Analytics('ios', s);
    await a.startAnalytics(testApp(undefined, { VITE_ANALYTICS_KEY_ANDROID: '' }));
    expect(s.configure).not.toHaveBeenCalled();
    expect(s.logEvent).not.toHaveBeenCalled();
    await a.logEvent('v3-navigation', { to: 'page' });
    expect(s.logEvent).toHaveBeenCalledWith('v3-navigation', { to: 'page' });
  });

  it.each(['web', 'linux', 'windows'] as const)('on %s makes no SDK call and yields recorded', async (platform) => {
    const s = sdk();
    const a = new Analytics(platform, s);
    await a.startAnalytics(testApp());
    // An SDK was handed in, yet the platform check hides it; callers see the same status as after
    // a successful event.
    expect(await a.logEvent('v3-navigation', { to: 'page' })).toBe('recorded');
    expect(s.configure).not.toHaveBeenCalled();
    expect(s.logEvent).not.toHaveBeenCalled();
  });

  it('turns an SDK failure into the failed status', async () => {
    const s = sdk();
    // The rejection must not escape `logEvent`, so callers need no error handling of their own.
    s.logEvent.mockRejectedValue(new Error('bridge down'));
    expect(await new Analytics('android', s).logEvent('v3-imp-banner-ad', { name: 'facebookBanner' })).toBe('failed');
  });
});
