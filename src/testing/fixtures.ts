/*
 * Turns a fixed set of environment values into deployment settings, and those into a whole app
 * descriptor, through the generated functions the configuration itself provides. The descriptor is
 * built over the settings, so an override given to either function takes the same path.
 */
import { buildAppDescriptor, type ScreenKinds } from '../config/generated/appConfig';
import { readDeploymentSettings, type DeploymentSettings } from '../config/generated/deploymentSettings';
import type { AppDescriptor } from '../config/descriptors/records';
import { localDsn } from '../../tools/server/localDsn.mjs';

/** Valid settings of the local kind, for tests that need a whole descriptor. */
export const TEST_ENV: Readonly<Record<string, string>> = {
  VITE_PING_BASE_URL: 'https://ping.example.com',
  VITE_APP_UUID: '5f0c2a9e-8d41-4b7a-9c3e-2e6b1d7f4a10',
  VITE_ANALYTICS_KEY_ANDROID: 'QRVLANDROIDLOCAL0001',
  VITE_ANALYTICS_KEY_IOS: 'QRVLIOSLOCALKEY00002',
  VITE_ERROR_REPORTING_USER_ID: '4821937',
  VITE_ERROR_REPORTING_DSN: localDsn('https://errors.example.com'),
  VITE_PROJECT_ID: '4821937',
  VITE_NATIVE_PLACEMENT_ID: '218406639217485_218406639217486',
  VITE_INTERSTITIAL_PLACEMENT_ID: '218406639217485_218406639217487',
  VITE_BANNER_PLACEMENT_ID: '218406639217485_218406639217488',
  VITE_DEVELOPER_PAGE_URL: 'https://hub.example.com/hub/7c4e9a2f1b8d3e6c5a0f9b2d4e7c1a3f/',
};

export function testSettings(overrides: Record<string, string> = {}): DeploymentSettings {
  // Overrides are spread last and win over TEST_ENV, which stays unchanged for other tests.
  return readDeploymentSettings({ ...TEST_ENV, ...overrides });
}

const Blank = () => null;

/** Screens that draw nothing, for tests of configuration and logic. */
export const BLANK_SCREENS: ScreenKinds = { page: Blank, dashboard: Blank, about: Blank };

/**
 * Passing { ...BLANK_SCREENS, page: SomeScreen } draws one kind for real and leaves the others
 * blank; overrides use the VITE_ names of TEST_ENV.
 */
export function testApp(screens: ScreenKinds = BLANK_SCREENS, overrides: Record<string, string> = {}): AppDescriptor {
  return buildAppDescriptor(testSettings(overrides), screens);
}
