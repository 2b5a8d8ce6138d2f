import { renderToString } from 'react-dom/server';
import type { AppDescriptor } from '../config/descriptors/records';
import { buildAppDescriptor } from '../config/generated/appConfig';
import type { DeploymentSettings } from '../config/generated/deploymentSettings';
import { createNoAdNetwork } from '../ads/network/adNetwork';
import type { AssetBundle } from '../platform/assetBundle';
import { browserLauncher } from '../platform/urlLauncher';
import { SCREEN_KINDS } from './screens';
import { appTree } from './appTree';
import { buildServices } from './services';

/** The build draws markup only: nothing it renders reads a file. */
const NO_FILES: AssetBundle = {
  url: (key) => key,
  loadString: (key) => Promise.reject(new Error(`No asset "${key}" while the build draws the first screen`)),
};

/** The first screen's markup, drawn at build time by the real screens. */
export function renderFirstScreen(app: AppDescriptor): string {
  const services = buildServices({
    app,
    platform: 'web',
    analyticsSdk: undefined,
    assets: NO_FILES,
    launcher: browserLauncher,
    network: createNoAdNetwork(),
  });
  return renderToString(appTree(services, {}, () => {}));
}

/** For the build: the app's descriptor from its settings, with the real screens. */
export function renderFirstScreenOf(settings: DeploymentSettings): string {
  return renderFirstScreen(buildAppDescriptor(settings, SCREEN_KINDS));
}
