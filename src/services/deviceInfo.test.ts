/*
 * Checks that `DeviceInfo` cleans up the reported API level and keeps the first successful answer.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfo } from './deviceInfo';

describe('device information', () => {
  // Missing, null and fractional levels all become -1, so callers can count on an integer.
  it.each([
    [{ sdkInt: 30 }, 30],
    [{ sdkInt: 19 }, 19],
    [{ sdkInt: null }, -1],
    [{}, -1],
    [{ sdkInt: 20.5 }, -1],
  ])('reads %o as API level %i', async (raw, level) => {
    expect(await new DeviceInfo(async () => raw).androidBuildInfo()).toEqual({ sdkInt: level });
  });

  it('asks the facility once and answers later requests from the cache', async () => {
    let asked = 0;
    // The source would answer 29 on a second call, so a repeated 28 proves the cache.
    const info = new DeviceInfo(async () => ({ sdkInt: 28 + asked++ }));
    expect(await info.androidBuildInfo()).toEqual({ sdkInt: 28 });
    expect(await info.androidBuildInfo()).toEqual({ sdkInt: 28 });
    expect(asked).toBe(1);
  });

  it('does not cache a failed request', async () => {
    const answers: (() => Promise<{ sdkInt: number }>)[] = [
      () => Promise.reject(new Error('busy')),
      async () => ({ sdkInt: 33 }),
    ];
    // The cache is filled after the source has answered, so a rejection leaves it empty and the
    // next request asks again.
    const info = new DeviceInfo(() => answers.shift()!());
    await expect(info.androidBuildInfo()).rejects.toThrow('busy');
    expect(await info.androidBuildInfo()).toEqual({ sdkInt: 33 });
  });
});
