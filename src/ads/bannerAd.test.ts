/*
 * Checks the banner functions without rendering: which placement a page gets, what view is
 * requested, and what a network event leads to. `registered` ties one placement to a controller
 * whose log is an array, and the listener under test passes its 'loaded' events on to that
 * controller.
 */
import { describe, expect, it } from 'vitest';
import { testApp } from '../testing/fixtures';
import { DASHBOARD_ROUTE } from '../config/generated/appConfig';
import { BannerController } from './bannerController';
import { BannerPlacement } from '../config/descriptors/placements';
import { bannerListener, bannerViewOptions, chooseBannerPlacement } from './bannerAd';
import type { AdEventKind } from './network/adNetwork';

const ID = '218406639217485_218406639217488';

/**
 * Returns the placement itself so that tests can check by identity that the registered object was
 * chosen, not an equal copy.
 */
function registered() {
  const logged: [string, Record<string, string>][] = [];
  const controller = new BannerController((name, params) => logged.push([name, params]));
  const p = new BannerPlacement(ID);
  controller.addPlacement(p);
  return { controller, p, logged };
}

describe('banner slot choice', () => {
  const app = testApp();
  const route = (r: string) => app.activities.find((e) => e.descriptor.route === r)!.descriptor;

  it.each([
    ['a content page', app.activities[0]!.descriptor.route, true],
    ['the dashboard (kinds "adMobBanner")', DASHBOARD_ROUTE, false],
    ['About (no banner)', '/about', false],
  ])('%s gets a banner: %s', (_n, r, has) => {
    const { controller, p } = registered();
    // With one placement registered the random pick has a single candidate, so the outcome is
    // fixed.
    expect(chooseBannerPlacement(route(r), controller)).toBe(has ? p : undefined);
  });

  it('an empty controller gives an empty slot', () => {
    expect(chooseBannerPlacement(app.activities[0]!.descriptor, new BannerController(() => {}))).toBeUndefined();
  });

  it('asks the network for a 320 by 50 view that keeps its ad', () => {
    const { controller, p } = registered();
    const listener = bannerListener(p, controller, () => {});
    expect(bannerViewOptions(p, listener)).toEqual({ placementId: ID, width: 320, height: 50, keepAlive: true, listener });
  });
});

describe('banner events', () => {
  it('writes a diagnostic line for every event and logs one impression per loaded event', () => {
    const { controller, p, logged } = registered();
    const lines: string[] = [];
    const listener = bannerListener(p, controller, (l) => lines.push(l));
    const kinds: AdEventKind[] = ['error', 'loaded', 'impressionLogged', 'clicked', 'loaded'];
    for (const kind of kinds) listener({ kind, args: { placement_id: ID } });
    // Five events give five lines in the order sent, the first starting 'Facebook Banner Ad: error
    // -->', with two spaces before the arguments. Only the two 'loaded' events reach the
    // impression log.
    expect(lines).toEqual(kinds.map((k) => `Facebook Banner Ad: ${k} -->  {"placement_id":"${ID}"}`));
    expect(logged).toEqual([
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
    ]);
  });

  it('an error alone logs no impression', () => {
    const { controller, p, logged } = registered();
    bannerListener(p, controller, () => {})({ kind: 'error', args: {} });
    expect(logged).toEqual([]);
  });

  it('never takes a navigation over', () => {
    const { controller } = registered();
    // False tells the caller to go ahead itself; the callback passed in is not kept or run.
    expect(controller.offerNavigation(testApp().activities[0]!.descriptor, () => {})).toBe(false);
  });
});
