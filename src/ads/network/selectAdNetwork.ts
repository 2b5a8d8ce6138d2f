import type { PlatformName } from '../../platform/platform';
import { createNoAdNetwork, type AdNetwork } from './adNetwork';
import { BridgeAdNetwork, type QuorvelAdsPlugin } from './bridgeNetwork';
import { TestAdNetwork } from './testNetwork';

/** The browser build's choice of network (VITE_ADS): local test creatives, or none. */
export type BrowserAdsSetting = 'test' | 'none';

export function browserAdsSetting(raw: unknown): BrowserAdsSetting {
  return raw === 'test' ? 'test' : 'none';
}

/** The one place that decides which ad network the app talks to. */
export function selectAdNetwork(platform: PlatformName, setting: BrowserAdsSetting, plugin: () => QuorvelAdsPlugin): AdNetwork {
  if (platform === 'android' || platform === 'ios') return new BridgeAdNetwork(plugin());
  return setting === 'test' ? new TestAdNetwork() : createNoAdNetwork();
}
