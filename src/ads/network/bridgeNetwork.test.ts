/*
 * Drives BridgeAdNetwork without a phone, then checks which network selectAdNetwork picks for a
 * platform. The fake plugin stands at the far end of the bridge: calls records what the network
 * sends out, while interstitialEvent and viewEvent push events back through the listeners it
 * registered. A network must therefore be built on the plugin before an event is fired. Frame
 * ticks are run by hand, so the tracking of a view's position can be checked step by step.
 */
import { describe, expect, it, vi } from 'vitest';
import { BridgeAdNetwork, type BridgeEvent, type BridgeViewEvent, type QuorvelAdsPlugin } from './bridgeNetwork';
import { selectAdNetwork } from './selectAdNetwork';
import { TestAdNetwork } from './testNetwork';
import type { AdEvent } from './adNetwork';

const ID = '218406639217485_218406639217487';

function fakePlugin(fail: Partial<Record<keyof QuorvelAdsPlugin, boolean>> = {}) {
  const calls: [string, unknown][] = [];
  const listeners: Record<string, (e: never) => void> = {};
  // The call is recorded before it fails, so a refused request still shows up in calls. Being
  // async, the failure reaches the network as a rejected promise, not as a throw at the call.
  const call = (name: keyof QuorvelAdsPlugin) => async (options: unknown) => {
    calls.push([name, options]);
    if (fail[name]) throw new Error(`${name} refused`);
  };
  const plugin: QuorvelAdsPlugin = {
    loadInterstitial: call('loadInterstitial'),
    showInterstitial: call('showInterstitial'),
    createBannerView: call('createBannerView'),
    createNativeView: call('createNativeView'),
    updateViewFrame: call('updateViewFrame'),
    destroyView: call('destroyView'),
    addListener: (async (event: string, fn: (e: never) => void) => {
      // One listener is kept per event name, and a second registration would replace the first.
      // The remove handle below does nothing, so a listener stays reachable for the whole case.
      listeners[event] = fn;
      return { remove: async () => {} };
    }) as QuorvelAdsPlugin['addListener'],
  };
  return {
    plugin,
    calls,
    interstitialEvent: (e: BridgeEvent) => (listeners.interstitialEvent as (e: BridgeEvent) => void)(e),
    viewEvent: (e: BridgeViewEvent) => (listeners.adViewEvent as (e: BridgeViewEvent) => void)(e),
  };
}

/** Frames run only when the test says so. */
function manualFrames() {
  let tick: (() => void) | undefined;
  return {
    // Keeps the function handed over in a single slot and returns a cancel that empties it. The
    // same function can be ticked repeatedly, and running() turns false once the network cancels.
    scheduler: (fn: () => void) => ((tick = fn), () => void (tick = undefined)),
    tick: () => tick?.(),
    running: () => tick !== undefined,
  };
}

describe('ad bridge', () => {
  it.each([
    [{}, true],
    [{ loadInterstitial: true }, false],
  ])('a load the plugin rejects (%o) answers false instead of failing', async (fail, ok) => {
    const f = fakePlugin(fail);
    const n = new BridgeAdNetwork(f.plugin, manualFrames().scheduler);
    expect(await n.loadInterstitial(ID, () => {})).toBe(ok);
    // Holds for both rows: the refused load was also sent exactly once, so false comes from the
    // plugin's rejection and no retry follows.
    expect(f.calls).toEqual([['loadInterstitial', { placementId: ID }]]);
  });

  it('a show the plugin rejects answers false', async () => {
    const n = new BridgeAdNetwork(fakePlugin({ showInterstitial: true }).plugin, manualFrames().scheduler);
    expect(await n.showInterstitial(0)).toBe(false);
  });

  it('sends interstitial events to the listener of the latest load', async () => {
    const f = fakePlugin();
    const n = new BridgeAdNetwork(f.plugin, manualFrames().scheduler);
    const first: AdEvent[] = [];
    const second: AdEvent[] = [];
    await n.loadInterstitial(ID, (e) => first.push(e));
    await n.loadInterstitial(ID, (e) => second.push(e));
    // Both loads name the same placement, so the placement id in the event cannot decide who hears
    // it; the order of the loads must.
    f.interstitialEvent({ kind: 'loaded', args: { placement_id: ID } });
    expect(first).toEqual([]);
    expect(second).toEqual([{ kind: 'loaded', args: { placement_id: ID } }]);
  });

  it('creates a banner at its host, grows the host when loaded, follows it and ends it', async () => {
    const f = fakePlugin();
    const frames = manualFrames();
    const n = new BridgeAdNetwork(f.plugin, frames.scheduler);
    const host = document.body.appendChild(document.createElement('div'));
    const events: AdEvent[] = [];
    const view = n.createBannerView(host, {
      placementId: ID,
      width: 320,
      height: 50,
      keepAlive: true,
      listener: (e) => events.push(e),
    });
    expect(host.style.height).toBe('0.5px');
    const [name, options] = f.calls[0]!;
    expect(name).toBe('createBannerView');
    expect(options).toMatchObject({
      viewId: 'ad-view-1',
      placementId: ID,
      width: 320,
      height: 50,
      keepAlive: true,
      frame: { x: 0, y: 0 },
    });
    // An event carrying another view's id must neither reach this listener nor grow the host,
    // which stays at 0.5px until its own load.
    f.viewEvent({ viewId: 'ad-view-2', kind: 'loaded', args: {} });
    expect(events).toEqual([]);
    f.viewEvent({ viewId: 'ad-view-1', kind: 'loaded', args: {} });
    expect(events).toEqual([{ kind: 'loaded', args: {} }]);
    expect(host.style.height).toBe('50px');
    // Unchanged frames are not sent again; a moved host is.
    frames.tick();
    expect(f.calls.filter(([c]) => c === 'updateViewFrame')).toHaveLength(0);
    // Replaces the host's measured position, so the next tick sees a move from 0, 0 to 20, 600 and
    // sends exactly one update.
    host.getBoundingClientRect = () => DOMRect.fromRect({ x: 20, y: 600, width: 320, height: 50 });
    frames.tick();
    expect(f.calls.filter(([c]) => c === 'updateViewFrame')).toEqual([
      ['updateViewFrame', { viewId: 'ad-view-1', frame: expect.objectContaining({ x: 20, y: 600, width: 320, height: 50 }) }],
    ]);
    view.destroy();
    // Lets one microtask turn pass, so destroyView need not have gone out synchronously within
    // destroy().
    await Promise.resolve();
    expect(f.calls.at(-1)).toEqual(['destroyView', { viewId: 'ad-view-1' }]);
    expect(frames.running()).toBe(false);
    host.remove();
  });

  it('reports an error to a view whose creation the plugin rejects', async () => {
    const f = fakePlugin({ createNativeView: true });
    const n = new BridgeAdNetwork(f.plugin, manualFrames().scheduler);
    const events: AdEvent[] = [];
    n.createNativeView(document.createElement('div'), {
      placementId: ID,
      adType: 'nativeAd',
      width: undefined,
      height: 250,
      backgroundColor: '#b5daea',
      titleColor: '#000000',
      descriptionColor: '#000000',
      buttonColor: '#265795',
      buttonTitleColor: '#000000',
      buttonBorderColor: '#000000',
      labelColor: undefined,
      isMediaCover: false,
      listener: (e) => events.push(e),
    });
    // createNativeView returns its handle at once, so a rejected creation can only be reported
    // later, as an event. A zero timeout lets the pending promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(events.map((e) => e.kind)).toEqual(['error']);
  });
});

describe('ad network choice', () => {
  // The second column says whether a test network loader is supplied. On ios it is supplied and
  // still passed over for the bridge; on web its absence alone turns 'test' into 'none'.
  it.each([
    ['android', false, 'bridge'],
    ['ios', true, 'bridge'],
    ['web', true, 'test'],
    ['web', false, 'none'],
    ['linux', true, 'test'],
  ] as const)('%s, given a test network: %s, talks to the %s network', async (platform, withTest, want) => {
    const load = vi.fn(async () => new TestAdNetwork());
    expect(
      (await selectAdNetwork(platform, { plugin: () => fakePlugin().plugin, testNetwork: withTest ? load : undefined })).name,
    ).toBe(want);
    // A phone never loads the test network's chunk.
    expect(load).toHaveBeenCalledTimes(want === 'test' ? 1 : 0);
  });

  it('goes without ads, saying why, when the test network cannot be loaded', async () => {
    const printed: string[] = [];
    const failing = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const network = await selectAdNetwork('web', { plugin: () => fakePlugin().plugin, testNetwork: failing }, (l) =>
      printed.push(l),
    );
    expect(network.name).toBe('none');
    // The failed import is absorbed: the choice still resolves, to the network without ads, and
    // the reason is printed once as error name and message.
    expect(printed).toEqual(['Test ad network failed to load: TypeError: Failed to fetch dynamically imported module']);
  });
});
