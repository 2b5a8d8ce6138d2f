import type { ReactNode } from 'react';
import type { AdServices } from '../ads/adServices';
import { BannerController } from '../ads/bannerController';
import { InterstitialController } from '../ads/interstitialController';
import { NativeAdRegistry } from '../ads/nativeAdRegistry';
import { Analytics } from '../services/analytics';
import { RemoteAdSettings } from '../services/remoteAdSettings';
import { createStore } from '../services/store';
import { PageOpens } from '../services/pageOpens';
import { ServicesProvider, type AppServices } from '../app/services';
import type { AssetBundle } from '../platform/assetBundle';
import type { UrlLauncher } from '../platform/urlLauncher';
import { NavigationCoordinator } from '../navigation/navigationCoordinator';
import { AddressResolver } from '../navigation/resolver';
import type { AppDescriptor } from '../config/descriptors/records';
import { FakeAdNetwork } from './fakeAdNetwork';
import { AppUpdate } from '../services/appUpdate';

/** A launcher that opens nothing and keeps what it was handed. */
export class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canOpen = true;
  async canLaunch(): Promise<boolean> {
    return this.canOpen;
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}

/** A bundle without files: every read fails, as for an asset that is not there. */
export const EMPTY_BUNDLE: AssetBundle = {
  url: (key) => new URL(key, 'http://localhost/').href,
  loadString: (key) => Promise.reject(new Error(`No asset "${key}" in this test`)),
};

export interface TestServiceParts {
  coordinator?: NavigationCoordinator;
  assets?: AssetBundle;
  launcher?: UrlLauncher;
  ads?: Partial<AdServices>;
  appUpdate?: AppUpdate;
}

/** Services of fakes for one test; what the test hands in replaces the fake. */
export function testServices(parts: TestServiceParts = {}): AppServices {
  const network = parts.ads?.network ?? new FakeAdNetwork();
  const remoteAds = new RemoteAdSettings();
  const assets = parts.assets ?? EMPTY_BUNDLE;
  return {
    analytics: new Analytics('web', undefined),
    remoteAds,
    coordinator: parts.coordinator ?? new NavigationCoordinator(() => undefined),
    assets,
    launcher: parts.launcher ?? new RecordingLauncher(),
    drawerScroll: createStore(0),
    pageOpens: new PageOpens(assets, () => import('../webpage/frame/frameDocuments')),
    appUpdate: parts.appUpdate ?? new AppUpdate(),
    ads: {
      network,
      nativeAds: parts.ads?.nativeAds ?? new NativeAdRegistry(),
      banners: parts.ads?.banners ?? new BannerController(() => {}),
      interstitial: parts.ads?.interstitial ?? new InterstitialController({ network, remote: remoteAds }),
      log: parts.ads?.log ?? (() => {}),
    },
  };
}

export function WithServices({ services = testServices(), children }: { services?: AppServices; children: ReactNode }) {
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}

/** The address resolver over `app`, proving files against `assets`. */
export function testResolver(app: AppDescriptor, assets: AssetBundle = EMPTY_BUNDLE): AddressResolver {
  return new AddressResolver(app, (key) => assets.loadString(key));
}
