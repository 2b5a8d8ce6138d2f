import { renderToString } from 'react-dom/server';
import type { AppDescriptor } from '../config/descriptors/records';
import { buildAppDescriptor } from '../config/generated/appConfig';
import type { DeploymentSettings } from '../config/generated/deploymentSettings';
import { SCREEN_KINDS } from './screens';
import { appTree } from './appTree';
import { AddressResolver } from '../navigation/resolver';
import { processServices } from './services';

/** The first screen's markup, drawn at build time by the real screens. */
export function renderFirstScreen(app: AppDescriptor): string {
  const services = processServices();
  const resolver = new AddressResolver(app, (key) => services.assets.loadString(key));
  return renderToString(appTree({ app, resolver, observers: [] }, services, () => {}));
}

/** For the build: the app's descriptor from its settings, with the real screens. */
export function renderFirstScreenOf(settings: DeploymentSettings): string {
  return renderFirstScreen(buildAppDescriptor(settings, SCREEN_KINDS));
}
