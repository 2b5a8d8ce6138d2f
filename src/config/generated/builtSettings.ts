import type { DeploymentSettings } from './deploymentSettings';

declare const __QUORVEL_DEPLOYMENT_SETTINGS__: DeploymentSettings;

/**
 * The deployment settings as the build checked them (vite.config.ts stops on a bad one),
 * written into the code as a plain record: the checks themselves never ship.
 */
export const BUILT_SETTINGS: DeploymentSettings = __QUORVEL_DEPLOYMENT_SETTINGS__;
