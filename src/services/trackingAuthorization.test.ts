import { describe, expect, it } from 'vitest';
import { requestTrackingStatus, TrackingStatus } from './trackingAuthorization';

describe('tracking authorization', () => {
  it.each([
    [0, TrackingStatus.notDetermined],
    [1, TrackingStatus.restricted],
    [2, TrackingStatus.denied],
    [3, TrackingStatus.authorized],
    [4, TrackingStatus.notSupported],
  ])('on iOS maps the answer %i to %s', async (answer, status) => {
    expect(await requestTrackingStatus('ios', async () => answer)).toBe(status);
  });

  // One above the range, one below it, and one inside it but not whole.
  it.each([5, -1, 2.5])('on iOS an answer of %s is an error', async (answer) => {
    await expect(requestTrackingStatus('ios', async () => answer)).rejects.toThrow(
      `Unknown tracking authorization status ${answer}`,
    );
  });

  it.each(['android', 'web', 'linux', 'macos', 'windows'] as const)(
    'on %s answers notSupported without asking',
    async (platform) => {
      let asked = 0;
      // The facility would answer 3, which is authorized on iOS, so both the result and the
      // counter show that it was not called.
      expect(await requestTrackingStatus(platform, async () => (asked++, 3))).toBe(TrackingStatus.notSupported);
      expect(asked).toBe(0);
    },
  );

  it('passes on a failure of the facility', async () => {
    await expect(requestTrackingStatus('ios', () => Promise.reject(new Error('prompt failed')))).rejects.toThrow('prompt failed');
  });
});
