import type { ReactNode } from 'react';
import type { AdServices } from '../ads/adServices';
import { buildServices, ServicesProvider, type AppServices } from '../app/services';
import type { RootHooks } from '../app/appTree';
import { RootApp } from '../shell/RootApp';
import type { AssetBundle } from '../platform/assetBundle';
import type { UrlLauncher } from '../platform/urlLauncher';
import { AddressResolver } from '../navigation/resolver';
import type { AppDescriptor } from '../config/descriptors/records';
import { FakeAdNetwork } from './fakeAdNetwork';
import { testApp } from './fixtures';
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
  app?: AppDescriptor;
  assets?: AssetBundle;
  launcher?: UrlLauncher;
  ads?: Partial<AdServices>;
  appUpdate?: AppUpdate;
}

/** The app's services over the test configuration, with fakes outside; what the test hands in replaces the fake. */
export function testServices(parts: TestServiceParts = {}): AppServices {
  const services = buildServices({
    app: parts.app ?? testApp(),
    platform: 'web',
    analyticsSdk: undefined,
    assets: parts.assets ?? EMPTY_BUNDLE,
    launcher: parts.launcher ?? new RecordingLauncher(),
    network: parts.ads?.network ?? new FakeAdNetwork(),
    appUpdate: parts.appUpdate,
  });
  return { ...services, ads: { ...services.ads, ...parts.ads } };
}

/** The app's root over `services`, inside their provider, as boot draws it (start-up's hooks only where given). */
export function TestAppRoot({ services, ...hooks }: { services: AppServices } & RootHooks) {
  return (
    <WithServices services={services}>
      <RootApp app={services.app} navigator={services.navigator} resolver={services.resolver} {...hooks} />
    </WithServices>
  );
}

export function WithServices({ services = testServices(), children }: { services?: AppServices; children: ReactNode }) {
  return <ServicesProvider services={services}>{children}</ServicesProvider>;
}

/** The address resolver over `app`, proving files against `assets`. */
export function testResolver(app: AppDescriptor, assets: AssetBundle = EMPTY_BUNDLE): AddressResolver {
  return new AddressResolver(app, (key) => assets.loadString(key));
}
