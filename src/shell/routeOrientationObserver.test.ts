/*
 * Checks the choice of orientations by route name, then the observer attached to a real navigator
 * with a fake platform setter, and last a setter that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALL_ORIENTATIONS, orientationsFor, PORTRAIT_ONLY, RouteOrientationObserver } from './routeOrientationObserver';
import { Navigator } from '../navigation/navigator';

describe('orientationsFor', () => {
  // Matching is case-sensitive, which is why '/Radio' keeps all orientations.
  it.each([
    ['/dashboard_1655107233_c7e28c227a', ALL_ORIENTATIONS],
    ['/custompage_radio_1', PORTRAIT_ONLY],
    ['/my_podcast', PORTRAIT_ONLY],
    ['/audio', PORTRAIT_ONLY],
    ['/Radio', ALL_ORIENTATIONS],
    [null, undefined],
    [undefined, undefined],
  ])('%s → %j', (name, expected) => {
    expect(orientationsFor(name)).toEqual(expected);
  });
});

describe('RouteOrientationObserver', () => {
  it('restricts a radio route to portrait and restores all four when it is popped', async () => {
    const set = vi.fn(async () => {});
    const nav = new Navigator({ knows: (a) => ['/home', '/radio_live', '/radio_live/x.html'].includes(a) }, '/home', [
      new RouteOrientationObserver(set),
    ]);
    nav.push('/radio_live');
    nav.push('/radio_live/x.html'); // an unnamed route changes nothing
    nav.pop();
    nav.pop();
    // Four calls for five stack changes: the start, the radio push, the pop back to radio and the
    // pop back to home. Pushing the file adds none.
    expect(set.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      ALL_ORIENTATIONS,
      PORTRAIT_ONLY,
      PORTRAIT_ONLY,
      ALL_ORIENTATIONS,
    ]);
  });

  it('contains a platform that refuses the setting', async () => {
    const obs = new RouteOrientationObserver(() => Promise.reject(new Error('not supported')));
    // The setter's promise is not awaited by `didPush`, so its rejection has to be caught inside
    // the observer.
    expect(() => obs.didPush({ key: 1, address: '/x' })).not.toThrow();
  });
});
