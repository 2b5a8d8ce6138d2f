/*
 * Pins down how a placement is picked and what happens when an interstitial request fails.
 * Selection runs as filter, shuffle, first element, with `sequence` feeding fixed draws in place
 * of Math.random so the outcomes can be worked out by hand. The failure cases replace one method
 * of a fake network, then compare the printed lines and the run's flags after one microtask turn.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdNetwork } from '../testing/fakeAdNetwork';
import { BannerPlacement, InterstitialPlacement, NativePlacement } from '../config/descriptors/placements';
import { choosePlacement, eligiblePlacements, shuffled } from './placementChoice';
import { interstitialRun, loadInterstitial, showInterstitial } from './interstitialRuns';

/** Answers the given values in turn. */
const sequence =
  (...values: number[]) =>
  () =>
    values.shift() ?? 0;

describe('placement kinds', () => {
  it('carry fixed kind names', () => {
    expect([new BannerPlacement('1'), new InterstitialPlacement('2'), new NativePlacement('3')].map((p) => p.kindName)).toEqual([
      'facebookBanner',
      'facebookInterstitial',
      'facebookNative',
    ]);
  });
});

describe('placement selection', () => {
  const a = new BannerPlacement('218406639217485_000000000000001');
  const b = new BannerPlacement('218406639217485_000000000000002');

  // Order comes from the placements, not from the accepted kinds, and an accepted kind that no
  // placement has adds nothing.
  it.each([
    [['facebookBanner'], [a, b]],
    [['adMobBanner'], []],
    [
      ['adMobBanner', 'facebookBanner'],
      [a, b],
    ],
    [[], []],
  ])('kinds %o select %o in holder order', (kinds, want) => {
    expect(eligiblePlacements([a, b], kinds)).toEqual(want);
  });

  it('shuffles with every permutation equally likely', () => {
    const items = ['x', 'y', 'z'];
    const counts = new Map<string, number>();
    // Drive the shuffle with every pair of random draws on a fine grid: each permutation must come out equally often.
    const steps = 60;
    for (let i = 0; i < steps; i++) {
      for (let j = 0; j < steps; j++) {
        // Midpoints keep the draws off the bucket edges. The first draw picks one of three slots,
        // 20 values of i each; the second picks one of two, 30 values of j each. So each
        // permutation comes out 20 * 30 = 600 times, which is 3600 / 6.
        const key = shuffled(items, sequence((i + 0.5) / steps, (j + 0.5) / steps)).join('');
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    expect(counts.size).toBe(6);
    expect(new Set(counts.values())).toEqual(new Set([(steps * steps) / 6]));
    // The shuffle must work on a copy, since callers pass in their own list.
    expect(items).toEqual(['x', 'y', 'z']);
  });

  it('takes the first placement of the shuffled eligible list', () => {
    // With two items there is one draw: 0.99 gives floor(1.98) = 1, so a stays first, while 0
    // swaps index 1 with 0 and brings b forward. A single item needs no draw at all.
    expect(choosePlacement([a, b], ['facebookBanner'], sequence(0.99))).toBe(a);
    expect(choosePlacement([a, b], ['facebookBanner'], sequence(0))).toBe(b);
    expect(choosePlacement([a], ['facebookBanner'], sequence(0.3))).toBe(a);
    expect(choosePlacement([a, b], ['adMobBanner'])).toBeUndefined();
    expect(choosePlacement([a, b], undefined)).toBeUndefined();
    expect(choosePlacement([], ['facebookBanner'])).toBeUndefined();
  });
});

describe('interstitial requests that fail at the call', () => {
  const failures = [
    [
      'throws at once',
      () => {
        throw new Error('binding gone');
      },
    ],
    ['rejects later', () => Promise.reject(new Error('binding gone'))],
  ] as const;

  it.each(failures)('a load that %s is printed; the placement stays loading', async (_n, fail) => {
    const network = new FakeAdNetwork();
    network.loadInterstitial = fail as () => Promise<boolean>;
    const printed: string[] = [];
    const run = interstitialRun(new InterstitialPlacement('1'));
    expect(() => loadInterstitial(run, network, (l) => printed.push(l))).not.toThrow();
    // One microtask turn is enough for the handler of an already rejected promise to run; the
    // throwing case has printed by now.
    await Promise.resolve();
    expect(printed).toEqual(['Interstitial load failed: Error: binding gone']);
    // No network event has arrived, so nothing has cleared `loading`.
    expect({ loaded: run.loaded, loading: run.loading }).toEqual({ loaded: false, loading: true });
  });

  it.each(failures)('a show that %s is printed; the ad counts as used', async (_n, fail) => {
    const network = new FakeAdNetwork();
    network.showInterstitial = fail as () => Promise<boolean>;
    const printed: string[] = [];
    const run = interstitialRun(new InterstitialPlacement('1'));
    loadInterstitial(run, network, () => {});
    // A show does nothing without a loaded ad, so the run needs this event first.
    network.emit('loaded');
    expect(() => showInterstitial(run, network, (l) => printed.push(l))).not.toThrow();
    await Promise.resolve();
    expect(printed).toEqual(['Interstitial show failed: Error: binding gone']);
    expect(run.loaded).toBe(false);
  });
});
