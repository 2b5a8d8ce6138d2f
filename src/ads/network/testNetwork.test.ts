/*
 * Drives `TestAdNetwork` through its public methods and compares the events a listener receives
 * with the DOM and the network's `requests` log. Latency, banner reveal and show delay run on fake
 * timers, so a test moves the clock itself and can look at the state between two steps. Settings
 * and the random draw are passed in through `net`, which makes each outcome predictable. Tests
 * that press a button go back to real timers first, because `userEvent` waits on timers of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FOREIGN_PLACEMENT_ID, TestAdNetwork, type TestAdSettings } from './testNetwork';
import type { AdEvent, NativeViewOptions } from './adNetwork';

/**
 * The network only copies this id into its log and event arguments, so its format does not matter.
 * It must differ from `FOREIGN_PLACEMENT_ID` for the foreign event test to mean anything.
 */
const ID = '218406639217485_218406639217488';

/**
 * `events` is the live array, while `kinds()` builds a new list per call, so call it again after
 * moving the clock.
 */
function recorder() {
  const events: AdEvent[] = [];
  return { events, listener: (e: AdEvent) => events.push(e), kinds: () => events.map((e) => e.kind) };
}

/**
 * The background and button colours differ, so a test can tell which option reached which element.
 * The undefined width exercises the 100% fallback.
 */
function nativeOptions(listener: (e: AdEvent) => void): NativeViewOptions {
  return {
    placementId: ID,
    adType: 'nativeAd',
    width: undefined,
    height: 250,
    backgroundColor: 'rgb(181, 218, 234)',
    titleColor: 'rgb(0, 0, 0)',
    descriptionColor: 'rgb(0, 0, 0)',
    buttonColor: 'rgb(38, 87, 149)',
    buttonTitleColor: 'rgb(0, 0, 0)',
    buttonBorderColor: 'rgb(0, 0, 0)',
    labelColor: undefined,
    isMediaCover: false,
    listener,
  };
}

beforeEach(() => vi.useFakeTimers());
// The interstitial is appended straight to the body, outside anything `cleanup` knows of, so the
// body is emptied by hand. Otherwise a dialog left open would be found by the next test.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  document.body.replaceChildren();
});

/**
 * The 200ms latency is what the tests advance by; `s` is spread last and can override it. A draw
 * of 0.5 is below the default fill of 1, so requests are filled unless a test says otherwise.
 */
const net = (s: Partial<TestAdSettings> = {}, random = () => 0.5) => new TestAdNetwork({ latencyMs: 200, ...s }, random);

describe('test banner', () => {
  it('is a flat strip until loaded, then shows a 320 by 50 creative', () => {
    const host = document.createElement('div');
    const r = recorder();
    net().createBannerView(host, { placementId: ID, width: 320, height: 50, keepAlive: true, listener: r.listener });
    expect(host.style.height).toBe('0.5px');
    vi.advanceTimersByTime(200);
    expect(r.kinds()).toEqual(['loaded']);
    // At 200ms the load is reported and the 100ms reveal timer only starts, so the creative and
    // its impression arrive at 300ms.
    expect(host.style.height).toBe('0.5px');
    vi.advanceTimersByTime(100);
    expect(host.style.height).toBe('50px');
    expect(host.querySelector('[data-test-ad="banner"]')).toHaveAccessibleName('Test banner ad');
    expect(r.kinds()).toEqual(['loaded', 'impressionLogged']);
  });

  // The `errors` setting is checked before any draw and gives 2000. With a fill of 0 the draw
  // decides: 0.5 < 0 is false, which gives 1001.
  it.each([
    [{ errors: ['banner'] }, 2000],
    [{ fill: 0 }, 1001],
  ] as const)('with %o reports an error (code %i) and stays flat', (settings, code) => {
    const host = document.createElement('div');
    const r = recorder();
    net(settings).createBannerView(host, { placementId: ID, width: 320, height: 50, keepAlive: true, listener: r.listener });
    vi.runAllTimers();
    // Comparing the whole list also shows that no impression follows the error.
    expect(r.events).toEqual([{ kind: 'error', args: expect.objectContaining({ placement_id: ID, error_code: code }) }]);
    expect(host.style.height).toBe('0.5px');
  });

  it('reports a new load on refresh, and nothing once destroyed', () => {
    const host = document.createElement('div');
    const r = recorder();
    const n = net();
    const view = n.createBannerView(host, { placementId: ID, width: 320, height: 50, keepAlive: true, listener: r.listener });
    vi.runAllTimers();
    n.refreshBanners();
    vi.runAllTimers();
    expect(r.kinds().filter((k) => k === 'loaded')).toHaveLength(2);
    view.destroy();
    // Destroying the view took it out of the set that a refresh walks, so no third request is
    // made. The two logged ones come from the creation and the first refresh.
    n.refreshBanners();
    vi.runAllTimers();
    expect(r.kinds().filter((k) => k === 'loaded')).toHaveLength(2);
    expect(n.requests.map((q) => q.outcome)).toEqual(['filled', 'filled']);
  });
});

describe('test interstitial', () => {
  it('loads, shows a full-screen dialog and reports dismissed when Close is pressed', async () => {
    const r = recorder();
    const n = net();
    // Must be in the body before the ad opens, since the elements to make inert are collected at
    // that moment.
    const behind = document.body.appendChild(document.createElement('main'));
    expect(await n.loadInterstitial(ID, r.listener)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(r.kinds()).toEqual(['loaded']);
    expect(await n.showInterstitial(0)).toBe(true);
    // A true result means the show is scheduled, not that the dialog is up: even a delay of 0 goes
    // through a timer.
    vi.advanceTimersByTime(0);
    const dialog = screen.getByRole('dialog', { name: 'Test interstitial ad' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(behind.inert).toBe(true);
    expect(r.kinds()).toEqual(['loaded', 'displayed', 'impressionLogged']);
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(behind.inert).toBe(false);
    expect(r.kinds()).toEqual(['loaded', 'displayed', 'impressionLogged', 'dismissed']);
  });

  it('cannot show without a loaded ad, nor the same ad twice', async () => {
    const n = net();
    expect(await n.showInterstitial(0)).toBe(false);
    await n.loadInterstitial(ID, () => {});
    vi.runAllTimers();
    expect(await n.showInterstitial(0)).toBe(true);
    // The first show used up the ready ad when it was called, before its dialog opened, so this
    // one finds none.
    expect(await n.showInterstitial(0)).toBe(false);
  });

  it('a refused request answers false and reports nothing', async () => {
    const r = recorder();
    const n = net({ refuse: ['interstitial'] });
    expect(await n.loadInterstitial(ID, r.listener)).toBe(false);
    vi.runAllTimers();
    expect(r.events).toEqual([]);
    // The outcome is logged before the refusal is returned, so the request appears here although
    // no timer was set and no listener kept.
    expect(n.requests).toEqual([{ unit: 'interstitial', placementId: ID, outcome: 'refused' }]);
  });

  it('sends events to the listener of the latest load', async () => {
    const first = recorder();
    const second = recorder();
    const n = net();
    await n.loadInterstitial(ID, first.listener);
    await n.loadInterstitial(ID, second.listener);
    vi.runAllTimers();
    expect(first.events).toEqual([]);
    // The second load does not cancel the first. Both timers look up the listener when they fire,
    // so both answers reach the second one.
    expect(second.kinds()).toEqual(['loaded', 'loaded']);
  });

  it('fills a share of requests given by the fill setting', async () => {
    // One draw per request against a fill of 0.5: 0.1 fills, 0.7 does not, 0.4 fills. The outcome
    // is settled at the call, so no timers need to run.
    const draws = [0.1, 0.7, 0.4];
    const n = net({ fill: 0.5 }, () => draws.shift()!);
    for (let i = 0; i < 3; i++) await n.loadInterstitial(ID, () => {});
    expect(n.requests.map((q) => q.outcome)).toEqual(['filled', 'noFill', 'filled']);
  });
});

describe('broken network modes', () => {
  const bannerOptions = (listener: (e: AdEvent) => void) => ({
    placementId: ID,
    width: 320,
    height: 50,
    keepAlive: true,
    listener,
  });

  it.each([
    ['interstitial', (n: TestAdNetwork) => n.loadInterstitial(ID, () => {})],
    [
      'banner',
      (n: TestAdNetwork) =>
        n.createBannerView(
          document.createElement('div'),
          bannerOptions(() => {}),
        ),
    ],
    [
      'native',
      (n: TestAdNetwork) =>
        n.createNativeView(
          document.createElement('div'),
          nativeOptions(() => {}),
        ),
    ],
  ] as const)('a %s request set to throw throws at the call and is recorded', (unit, call) => {
    const n = net({ throws: [unit] });
    // The error must leave the call itself. If a load method became `async`, it would return a
    // rejected promise and `toThrow` would see nothing.
    expect(() => call(n)).toThrow(`Test network: ${unit} call failed`);
    expect(n.requests).toEqual([{ unit, placementId: ID, outcome: 'thrown' }]);
  });

  it('a show set to throw throws at the call and keeps the loaded ad', async () => {
    const n = net({ throws: ['show'] });
    await n.loadInterstitial(ID, () => {});
    vi.runAllTimers();
    expect(() => n.showInterstitial(0)).toThrow('Test network: show call failed');
    // Settings are read at each call, so the new object applies at once. The ad is still ready
    // because the throw comes before it is used up.
    n.settings = { ...n.settings, throws: [] };
    expect(await n.showInterstitial(0)).toBe(true);
  });

  it('never reports a dropped event kind: Close without a dismissal', async () => {
    const r = recorder();
    const n = net({ drop: ['dismissed'] });
    await n.loadInterstitial(ID, r.listener);
    vi.runAllTimers();
    await n.showInterstitial(0);
    vi.runAllTimers();
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Dropping a kind silences the report only; the dialog still closes.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(r.kinds()).toEqual(['loaded', 'displayed', 'impressionLogged']);
  });

  it('reports an event for a foreign placement to the listener of the latest load only', async () => {
    const first = recorder();
    const latest = recorder();
    const n = net();
    // No load has set a listener yet, so this reaches nobody.
    n.emitForeign('loaded');
    await n.loadInterstitial(ID, first.listener);
    await n.loadInterstitial(ID, latest.listener);
    n.emitForeign('dismissed');
    expect(first.events).toEqual([]);
    // Foreign events are sent at once. The clock has not moved, so neither load has reported and
    // this is the sole event.
    expect(latest.events).toEqual([{ kind: 'dismissed', args: { placement_id: FOREIGN_PLACEMENT_ID } }]);
  });
});

describe('test native ad', () => {
  it('draws title, description and call to action in the given colours once loaded', () => {
    const host = document.createElement('div');
    // `screen` searches the document body, so this host has to be attached; tests that query the
    // host directly can skip that.
    document.body.append(host);
    const r = recorder();
    net().createNativeView(host, nativeOptions(r.listener));
    expect(host.childElementCount).toBe(0);
    vi.advanceTimersByTime(200);
    // Native ads have no reveal delay: the creative is drawn and all three events are sent in the
    // same tick.
    expect(r.kinds()).toEqual(['loaded', 'mediaDownloaded', 'impressionLogged']);
    const ad = screen.getByRole('group', { name: 'Test native ad' });
    expect(ad).toHaveStyle({ backgroundColor: 'rgb(181, 218, 234)', height: '250px', width: '100%' });
    expect(screen.getByText('Test native ad')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    expect(screen.getByRole('button', { name: 'Learn more' })).toHaveStyle({ backgroundColor: 'rgb(38, 87, 149)' });
    expect(screen.getByText(/local creative/)).toBeInTheDocument();
  });

  it('reports an error when native requests are set to fail', () => {
    const host = document.createElement('div');
    const r = recorder();
    net({ errors: ['native'] }).createNativeView(host, nativeOptions(r.listener));
    vi.runAllTimers();
    expect(r.kinds()).toEqual(['error']);
    // The error path returns before anything is drawn.
    expect(host.childElementCount).toBe(0);
  });
});
