import type { AppDescriptor } from '../config/descriptors/records';
import { buildAppDescriptor } from '../config/generated/appConfig';
import { readDeploymentSettings, type DeploymentSettings } from '../config/generated/deploymentSettings';
import { SCREEN_KINDS } from './screens';

let settings: DeploymentSettings | undefined;
let app: AppDescriptor | undefined;

/** This build's deployment settings, read and checked once. */
export function deploymentSettings(): DeploymentSettings {
  return (settings ??= readDeploymentSettings(import.meta.env));
}

/** The app's descriptor, built once from this build's settings. */
export function appDescriptor(): AppDescriptor {
  return (app ??= buildAppDescriptor(deploymentSettings(), SCREEN_KINDS));
}
