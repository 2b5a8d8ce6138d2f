// What the build (vite.config.ts) runs of the app: one module, so the config loads the
// app's records once and every build step sees the same classes.
export { readDeploymentSettings, type DeploymentSettings } from '../config/generated/deploymentSettings';
export { buildAppDescriptor } from '../config/generated/appConfig';
