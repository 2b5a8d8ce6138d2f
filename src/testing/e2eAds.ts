import type { AdEventKind } from '../ads/network/adNetwork';
import { TestAdNetwork, type AdCall, type AdUnit, type TestAdRequest, type TestAdSettings } from '../ads/network/testNetwork';

export interface TestAdHooks {
  /** Every ad request with how it was answered, in order. */
  requests: TestAdRequest[];
  /** Changes fill, latency, errors or refusals from the next request on. */
  configure(settings: Partial<TestAdSettings>): void;
  /** Every live banner reports a new load, as a refreshing network would. */
  refreshBanners(): void;
  /** An interstitial event for a placement the app does not have. */
  emitForeign(kind: AdEventKind): void;
}

const list = (v: string | null) => (v ?? '').split(',').filter((u) => u !== '');
const units = (v: string | null): AdUnit[] =>
  list(v).filter((u): u is AdUnit => u === 'banner' || u === 'interstitial' || u === 'native');
const calls = (v: string | null): AdCall[] => list(v).filter((u): u is AdCall => u === 'show' || units(u).length > 0);

/**
 * The test build's ad network, scripted by the page's query:
 * ?adFill=0.5&adLatency=200&adErrors=native,banner&adRefuse=interstitial
 * &adThrow=interstitial,show (calls that throw) &adDrop=dismissed (event kinds never reported)
 */
export function testAds(q: URLSearchParams, hooks: { ads?: TestAdHooks }): TestAdNetwork {
  const network = new TestAdNetwork({
    fill: q.has('adFill') ? Number(q.get('adFill')) : 1,
    latencyMs: q.has('adLatency') ? Number(q.get('adLatency')) : 50,
    errors: units(q.get('adErrors')),
    refuse: units(q.get('adRefuse')),
    throws: calls(q.get('adThrow')),
    // The kinds are the network's own names; an unknown one simply never occurs.
    drop: list(q.get('adDrop')) as AdEventKind[],
  });
  hooks.ads = {
    requests: network.requests,
    configure: (s) => void (network.settings = { ...network.settings, ...s }),
    refreshBanners: () => network.refreshBanners(),
    emitForeign: (kind) => network.emitForeign(kind),
  };
  return network;
}
