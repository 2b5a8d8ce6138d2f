/*
 * Checks AdNetworkHolder on both sides of install: requests made earlier wait in its queue, later
 * ones go straight through. Each case takes a new holder, fake network and host element from
 * setup, then reads the fake's calls list for what arrived and in which order. Lines the holder
 * prints collect in printed.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdNetwork } from '../../testing/fakeAdNetwork';
import { AdNetworkHolder } from './adNetworkHolder';
import type { BannerViewOptions, NativeViewOptions } from './adNetwork';

const BANNER = { placementId: 'b', width: 320, height: 50, keepAlive: true, listener: () => {} } as BannerViewOptions;
const NATIVE = { placementId: 'n', listener: () => {} } as unknown as NativeViewOptions;

function setup() {
  const printed: string[] = [];
  const holder = new AdNetworkHolder((l) => printed.push(l));
  const network = new FakeAdNetwork();
  const host = document.createElement('div');
  return { holder, network, host, printed };
}

describe('the ad network holder', () => {
  it('keeps every request made before the network arrives, and hands them over in order when it does', async () => {
    const { holder, network, host } = setup();
    // The fake answers false here, so the value awaited below has to be the network's own answer
    // and not a success assumed while waiting.
    network.loadResult = false;
    const banner = holder.createBannerView(host, BANNER);
    const load = holder.loadInterstitial('i', () => {});
    holder.createNativeView(host, NATIVE);
    expect(holder.name).toBe('pending');
    expect(network.calls).toEqual([]);
    holder.install(network);
    expect(network.calls).toEqual(['banner b', 'load i', 'native n']);
    await expect(load).resolves.toBe(false);
    expect(holder.name).toBe('fake');
    // This handle was returned before any view existed; install fills in the view behind it, so
    // destroy still reaches the real one.
    banner.destroy();
    expect(network.banners[0]!.destroyed).toBe(true);
  });

  it('creates no view for a slot that went before the network came', () => {
    const { holder, network, host } = setup();
    // destroy leaves the entry queued but marks it ended, so install runs it and it returns before
    // asking for a view.
    holder.createBannerView(host, BANNER).destroy();
    holder.install(network);
    expect(network.calls).toEqual([]);
  });

  it('passes requests straight on once the network is there', async () => {
    const { holder, network, host } = setup();
    holder.install(network);
    holder.createBannerView(host, BANNER);
    expect(network.calls).toEqual(['banner b']);
    await expect(holder.showInterstitial(0)).resolves.toBe(true);
    expect(network.calls).toEqual(['banner b', 'show 0']);
  });

  it('turns a request that throws on arrival into a printed line or a rejection, never a throw at install', async () => {
    const { holder, network, host, printed } = setup();
    network.createNativeView = () => {
      throw new Error('binding gone');
    };
    network.loadInterstitial = () => {
      throw new Error('binding gone');
    };
    holder.createNativeView(host, NATIVE);
    const load = holder.loadInterstitial('i', () => {});
    // install empties the queue and then runs the closures in a plain loop, so each must catch its
    // own error; one that escaped would lose the requests behind it.
    expect(() => holder.install(network)).not.toThrow();
    expect(printed).toEqual(['Ad view could not be created: Error: binding gone']);
    await expect(load).rejects.toThrow('binding gone');
  });

  it('keeps the first network for the whole run', () => {
    const { holder, network, host, printed } = setup();
    holder.install(network);
    const other = new FakeAdNetwork();
    holder.install(other);
    holder.createBannerView(host, BANNER);
    expect(other.calls).toEqual([]);
    expect(network.calls).toEqual(['banner b']);
    expect(printed).toEqual(['An ad network is installed already; fake is not used']);
  });
});
