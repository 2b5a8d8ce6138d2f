import type { PlatformName } from '../../platform/platform';
import { createNoAdNetwork, type AdNetwork } from './adNetwork';
import type { QuorvelAdsPlugin } from './bridgeNetwork';

export interface AdNetworkSources {
  /** The phone's ads plugin. */
  plugin: () => QuorvelAdsPlugin;
  /**
   * The test network, in its own chunk; only a browser build that uses it passes one
   * (VITE_ADS=test), so no other build loads it.
   */
  testNetwork?: () => Promise<AdNetwork>;
}

/** The one place that decides which ad network the app talks to. */
export async function selectAdNetwork(
  platform: PlatformName,
  sources: AdNetworkSources,
  print: (line: string) => void = (l) => console.log(l),
): Promise<AdNetwork> {
  // The bridge comes in a chunk of its own: a browser never fetches it.
  if (platform === 'android' || platform === 'ios')
    return new (await import('./bridgeNetwork')).BridgeAdNetwork(sources.plugin());
  if (!sources.testNetwork) return createNoAdNetwork();
  try {
    return await sources.testNetwork();
  } catch (e) {
    // A chunk that cannot be fetched costs the ads, not the start.
    print(`Test ad network failed to load: ${String(e)}`);
    return createNoAdNetwork();
  }
}
