import type { AppDescriptor } from './descriptors/records';
import { buildAppDescriptor } from './generated/appConfig';
import { readDeploymentSettings } from './generated/deploymentSettings';
import { SCREEN_KINDS } from './screens';

let app: AppDescriptor | undefined;

/** The app's descriptor, built once from this build's settings. */
export function appDescriptor(): AppDescriptor {
  return (app ??= buildAppDescriptor(readDeploymentSettings(import.meta.env), SCREEN_KINDS));
}
