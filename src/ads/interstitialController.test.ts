/*
 * Drives the interstitial controller with a hand-set clock and a fake network, and checks when a
 * navigation is held for an ad and when it goes straight on. A test offers a navigation, emits
 * network events such as 'loaded' and 'dismissed', and offers again. Loading and showing are
 * separate steps, so a show needs an earlier offer that started the load and a 'loaded' event
 * since. The results are read from the network's call list, the placement's flags and the held
 * navigations that were run.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/fixtures';
import type { ActivityDescriptor } from '../config/descriptors/records';
import { InterstitialController } from './interstitialController';
import { RemoteAdSettings } from '../services/remoteAdSettings';
import { InterstitialPlacement } from '../config/descriptors/placements';
import { FakeAdNetwork } from '../testing/fakeAdNetwork';
import { showInterstitial } from './interstitialRuns';
import { DASHBOARD_ROUTE } from '../config/generated/appConfig';

const T0 = 1_767_000_000_000;
const ID_A = '218406639217485_218406639217487';
const ID_B = '218406639217485_218406639217499';

function descriptors() {
  const app = testApp();
  const by = (route: string): ActivityDescriptor => app.activities.find((e) => e.descriptor.route === route)!.descriptor;
  return {
    page: app.activities[0]!.descriptor,
    other: app.activities[1]!.descriptor,
    dashboard: by(DASHBOARD_ROUTE),
    about: by('/about'),
  };
}

/**
 * One placement and a two minute interval unless a test says otherwise. The controller reads the
 * clock through a closure over `now`, so moving it affects the next offer at once.
 */
function setup(ids: string[] = [ID_A], minIntervalMs = 120000) {
  const network = new FakeAdNetwork();
  const printed: string[] = [];
  let now = T0;
  const remote = new RemoteAdSettings();
  const controller = new InterstitialController({ now: () => now, network, remote, print: (l) => printed.push(l) });
  const placements = ids.map((id) => new InterstitialPlacement(id));
  for (const p of placements) controller.addPlacement(p);
  controller.setConfiguredInterval(minIntervalMs);
  const proceeded: string[] = [];
  // True means the controller holds the navigation and will call back later; false means the
  // caller goes ahead itself. So `proceeded` lists only navigations that were held and then
  // released.
  const offer = (d: ActivityDescriptor, name = d.route) => controller.offerNavigation(d, () => proceeded.push(name));
  // The live state object, not a copy: some tests write its flags to make a placement ready
  // without a network event.
  const run = (p = placements[0]!) => controller.runOf(p);
  const flags = (p = placements[0]!) => ({ loaded: run(p).loaded, loading: run(p).loading });
  return {
    network,
    remote,
    run,
    printed,
    controller,
    placements,
    proceeded,
    offer,
    flags,
    // Sets the time as an offset from T0, not from the previous call.
    at: (ms: number) => void (now = T0 + ms),
    ...descriptors(),
  };
}

describe('interstitial pacing', () => {
  it('the first navigation starts the load and is refused; the next one shows the ad', () => {
    const s = setup();
    // Nothing is loaded yet, so the navigation isn't made to wait; the offer only starts the load
    // that a later one can use.
    expect(s.offer(s.page)).toBe(false);
    expect(s.network.calls).toEqual([`load ${ID_A}`]);
    expect(s.flags()).toEqual({ loaded: false, loading: true });
    s.network.emit('loaded');
    s.at(5000);
    expect(s.offer(s.other, 'second')).toBe(true);
    expect(s.network.calls).toEqual([`load ${ID_A}`, 'show 0']);
    // The interval is counted from the offer that showed the ad, not from its display or
    // dismissal.
    expect(s.controller.lastShownAtMs).toBe(T0 + 5000);
    expect(s.controller.lastShownPlacement).toBe(s.placements[0]);
    expect(s.proceeded).toEqual([]);
    // The show has been requested but the ad is not on screen yet; `covering` turns true only with
    // 'displayed'.
    expect(s.controller.covering.get()).toBe(false);
    s.network.emit('displayed');
    expect(s.proceeded).toEqual([]);
    expect(s.controller.covering.get()).toBe(true);
    // Dismissal does three things: it uncovers the app, runs the held navigation and starts the
    // next load.
    s.network.emit('dismissed');
    expect(s.proceeded).toEqual(['second']);
    expect(s.controller.covering.get()).toBe(false);
    expect(s.controller.pendingProceed).toBeUndefined();
    // A new ad is asked for at once, whatever the interval.
    expect(s.network.calls.at(-1)).toBe(`load ${ID_A}`);
    expect(s.flags()).toEqual({ loaded: false, loading: true });
  });

  // The limit is inclusive. The first show is at T0 + 1000, so an offer at T0 + 120,999 is refused
  // and one at T0 + 121,000 is accepted.
  it.each([
    [119_999, false],
    [120_000, true],
    [300_000, true],
  ])('a navigation %i ms after a show gets an interstitial: %s', (elapsed, shown) => {
    const s = setup();
    s.offer(s.page);
    s.network.emit('loaded');
    s.at(1000);
    expect(s.offer(s.page)).toBe(true);
    s.network.emit('dismissed');
    // Makes the reloaded ad ready, so that the elapsed time alone decides the next offer.
    s.network.emit('loaded');
    s.at(1000 + elapsed);
    expect(s.offer(s.other)).toBe(shown);
    expect(s.network.calls.filter((c) => c === 'show 0')).toHaveLength(shown ? 2 : 1);
  });

  it('with ads switched off loads still start but nothing is shown, until they are on again', () => {
    const s = setup();
    s.remote.adsEnabled = false;
    expect(s.offer(s.page)).toBe(false);
    expect(s.network.calls).toEqual([`load ${ID_A}`]);
    s.network.emit('loaded');
    expect(s.offer(s.page)).toBe(false);
    // The refused offer leaves the ad loaded, so it can be shown as soon as ads are on again, with
    // no new load.
    expect(s.flags()).toEqual({ loaded: true, loading: false });
    s.remote.adsEnabled = true;
    expect(s.offer(s.page)).toBe(true);
  });

  // Only an explicit false for this network blocks it. A network missing from the map counts as
  // on, as the 'other' row shows.
  it.each([
    [new Map([['facebook', false]]), false],
    [new Map([['facebook', true]]), true],
    [new Map([['other', false]]), true],
  ])('network switches %o allow a show: %s', (networkSwitches, shown) => {
    const s = setup();
    for (const [name, on] of networkSwitches) s.remote.networkSwitches.set(name, on);
    s.offer(s.page);
    s.network.emit('loaded');
    expect(s.offer(s.page)).toBe(shown);
  });

  it('with an interval of 0 every eligible navigation with a loaded ad shows one', () => {
    const s = setup([ID_A], 0);
    s.offer(s.page);
    const shown: boolean[] = [];
    // Each round uses up the ad and the dismissal starts the next load. The clock never moves, so
    // zero elapsed milliseconds has to satisfy an interval of 0.
    for (let i = 0; i < 3; i++) {
      s.network.emit('loaded');
      shown.push(s.offer(s.page));
      s.network.emit('dismissed');
    }
    expect(shown).toEqual([true, true, true]);
  });

  it.each(['dashboard', 'about'] as const)('the %s never gets an interstitial, whatever the timing', (which) => {
    const s = setup([ID_A], 0);
    s.offer(s.page);
    s.network.emit('loaded');
    // A copy, because the network goes on appending to its own array and a plain reference would
    // always equal itself.
    const calls = [...s.network.calls];
    // An ad is loaded and the interval is 0, so nothing but the destination can be the reason for
    // the refusal.
    for (const ms of [0, 120_000, 10_000_000]) {
      s.at(ms);
      expect(s.offer(s[which])).toBe(false);
    }
    expect(s.network.calls).toEqual(calls);
  });

  it('a held navigation is dropped by the next one, which is decided afresh', () => {
    const s = setup();
    s.offer(s.page);
    s.network.emit('loaded');
    expect(s.offer(s.page, 'held')).toBe(true);
    // The ad never reports dismissed; the user taps another tile.
    s.at(10_000);
    // Only 10 seconds have passed, so this offer is refused and goes ahead by itself. The held
    // navigation is forgotten without being run; otherwise the late dismissal below would take the
    // user to the earlier target.
    expect(s.offer(s.other, 'next')).toBe(false);
    expect(s.controller.pendingProceed).toBeUndefined();
    s.network.emit('dismissed');
    expect(s.proceeded).toEqual([]);
    expect(s.network.calls.at(-1)).toBe(`load ${ID_A}`);
  });

  it('a show the network cannot carry out holds the navigation; the interval counts from it', () => {
    const s = setup();
    s.network.showResult = false;
    s.offer(s.page);
    s.network.emit('loaded');
    s.at(1000);
    // The failed show is treated like a successful one: the navigation is held, the ad is used up
    // and the time is recorded.
    expect(s.offer(s.page, 'held')).toBe(true);
    expect(s.proceeded).toEqual([]);
    // Readies the placement again, so the two offers that follow differ only in time: 119,999 ms
    // after the failed show is too early, 120,000 ms is enough.
    s.network.emit('loaded');
    s.at(1000 + 119_999);
    expect(s.offer(s.page)).toBe(false);
    s.at(1000 + 120_000);
    expect(s.offer(s.page)).toBe(true);
  });

  it('rotates to a placement other than the last shown, and falls back to it when it is the only one ready', () => {
    const s = setup([ID_A, ID_B], 0);
    const [a, b] = s.placements as [InterstitialPlacement, InterstitialPlacement];
    s.offer(s.page);
    expect(s.network.calls).toEqual([`load ${ID_A}`, `load ${ID_B}`]);
    // The flags are set by hand, so each step controls exactly which placements are ready.
    s.run(a).loaded = true;
    s.run(a).loading = false;
    s.run(b).loaded = true;
    s.run(b).loading = false;
    expect(s.offer(s.page)).toBe(true);
    expect(s.controller.lastShownPlacement).toBe(a);
    // Both are ready now. As a was shown last, b is taken, although a was added first.
    s.run(a).loaded = true;
    expect(s.offer(s.page)).toBe(true);
    expect(s.controller.lastShownPlacement).toBe(b);
    expect(s.run(b).loaded).toBe(false);
    // Only a is ready and b was shown last: a is used and becomes the last shown.
    s.run(b).loading = true;
    s.run(a).loaded = true;
    expect(s.offer(s.page)).toBe(true);
    expect(s.controller.lastShownPlacement).toBe(a);
    expect(s.run(a).loaded).toBe(false);
    // Only a is ready again and it was shown last: it is the fallback, and the rotation record stays.
    s.run(a).loaded = true;
    s.at(5);
    // With no other placement ready, the last shown one is used again instead of skipping the ad.
    expect(s.offer(s.page)).toBe(true);
    expect(s.run(a).loaded).toBe(false);
    expect(s.controller.lastShownPlacement).toBe(a);
    expect(s.network.calls.filter((c) => c === 'show 0')).toHaveLength(4);
    // The fallback show restarts the interval too, although the last shown placement stays the
    // same.
    expect(s.controller.lastShownAtMs).toBe(T0 + 5);
  });
});

describe('interstitial placement states', () => {
  // Each event arrives during a load. Apart from 'loaded', they leave the placement not ready and
  // end the loading state; 'dismissed' then starts a new load at once, which is why `loading` is
  // true in its row.
  it.each([
    ['loaded', { loaded: true, loading: false }],
    ['error', { loaded: false, loading: false }],
    ['clicked', { loaded: false, loading: false }],
    ['impressionLogged', { loaded: false, loading: false }],
    ['displayed', { loaded: false, loading: false }],
    ['dismissed', { loaded: false, loading: true }],
  ] as const)('loading, then %s', (kind, want) => {
    const s = setup();
    s.offer(s.page);
    s.network.emit(kind, { placement_id: ID_A });
    expect(s.flags()).toEqual(want);
    expect(s.printed.at(-1)).toBe(`Facebook Interstitial Ad: ${kind} -->  {"placement_id":"${ID_A}"}`);
  });

  it('show from ready goes to idle; show while not loaded does nothing', () => {
    const s = setup();
    const run = s.run();
    // Called directly, without the controller's pacing, so only the `loaded` flag guards the show.
    // Showing clears that flag, since a loaded ad serves one show.
    showInterstitial(run, s.network);
    expect(s.network.calls).toEqual([]);
    run.loaded = true;
    showInterstitial(run, s.network);
    expect(s.flags()).toEqual({ loaded: false, loading: false });
    expect(s.network.calls).toEqual(['show 0']);
  });

  it('an offer that meets a loading placement starts no second load', () => {
    const s = setup();
    s.offer(s.page);
    s.offer(s.page);
    s.offer(s.other);
    expect(s.network.calls).toEqual([`load ${ID_A}`]);
  });

  it('after a load error the next navigation goes ahead at once and starts a new load', () => {
    const s = setup();
    s.offer(s.page);
    s.network.emit('error', { error_code: 1001 });
    // The error cleared `loading`, so this offer may start a second load. It is still refused, as
    // nothing is ready to show.
    expect(s.offer(s.page)).toBe(false);
    expect(s.network.calls).toEqual([`load ${ID_A}`, `load ${ID_A}`]);
  });

  it('a load the platform refuses leaves the placement loading for good', async () => {
    const s = setup([ID_A], 0);
    s.network.loadResult = false;
    s.offer(s.page);
    // Lets the pending result of the refused load settle before the next offers. No event follows
    // a refusal, so `loading` stays true and blocks further loads.
    await Promise.resolve();
    for (let i = 0; i < 3; i++) expect(s.offer(s.page)).toBe(false);
    expect(s.flags()).toEqual({ loaded: false, loading: true });
    expect(s.network.calls).toEqual([`load ${ID_A}`]);
  });

  it('a load that throws at the call is refused like one the platform declines, and printed', () => {
    const s = setup([ID_A], 0);
    s.network.loadInterstitial = () => {
      throw new Error('binding gone');
    };
    for (let i = 0; i < 3; i++) expect(s.offer(s.page)).toBe(false);
    expect(s.flags()).toEqual({ loaded: false, loading: true });
    // One line for three offers: the throw leaves `loading` set, so the second and third offers
    // never reach the network.
    expect(s.printed).toEqual(['Interstitial load failed: Error: binding gone']);
  });

  it('a show that throws at the call holds the navigation like a show that fails; the next offer drops it', () => {
    const s = setup();
    s.offer(s.page);
    s.network.emit('loaded');
    s.network.showInterstitial = () => {
      throw new Error('binding gone');
    };
    // The throw is caught and printed, and the navigation stays held. The next offer comes inside
    // the interval, is refused, and drops the held one without running it.
    expect(s.offer(s.page, 'held')).toBe(true);
    expect(s.printed.at(-1)).toBe('Interstitial show failed: Error: binding gone');
    s.at(1000);
    expect(s.offer(s.other, 'next')).toBe(false);
    expect(s.controller.pendingProceed).toBeUndefined();
    expect(s.proceeded).toEqual([]);
  });

  it('a dismissal with no waiting navigation only reloads', () => {
    const s = setup();
    s.offer(s.page);
    // The dismissal reloads even though the first load was still under way, hence two load calls.
    s.network.emit('dismissed');
    expect(s.proceeded).toEqual([]);
    expect(s.network.calls).toEqual([`load ${ID_A}`, `load ${ID_A}`]);
  });

  it('finishing runs the waiting navigation once', () => {
    const s = setup();
    s.offer(s.page);
    s.network.emit('loaded');
    s.offer(s.page, 'held');
    s.controller.finishPendingNavigation();
    // The first call clears the held navigation, so the second finds nothing to run.
    s.controller.finishPendingNavigation();
    expect(s.proceeded).toEqual(['held']);
  });

  it('without placements nothing is offered to the network', () => {
    const network = new FakeAdNetwork();
    // Clock, remote settings and printer are left to the constructor's defaults.
    const c = new InterstitialController({ network });
    expect(c.offerNavigation(descriptors().page, () => {})).toBe(false);
    expect(network.calls).toEqual([]);
  });
});
