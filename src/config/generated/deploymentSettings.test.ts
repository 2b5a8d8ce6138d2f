import { describe, expect, it } from 'vitest';
import { ConfigurationError, readDeploymentSettings } from './deploymentSettings';
import { TEST_ENV } from '../../testing/fixtures';
import { localDsn } from '../../../tools/server/localDsn.mjs';

describe('deployment settings', () => {
  it('accepts the local defaults and trims a trailing slash from the ping origin', () => {
    const s = readDeploymentSettings({ ...TEST_ENV, VITE_PING_BASE_URL: 'https://ping.example.com/' });
    expect(s.pingBaseUrl).toBe('https://ping.example.com');
    expect(s.bannerPlacementId).toBe('218406639217485_218406639217488');
  });

  it.each([
    ['VITE_PING_BASE_URL', 'http://ping.example.com'],
    ['VITE_PING_BASE_URL', 'https://ping.example.com/v3'],
    ['VITE_PING_BASE_URL', 'ping.example.com'],
    ['VITE_APP_UUID', '5F0C2A9E-8D41-4B7A-9C3E-2E6B1D7F4A10'],
    ['VITE_APP_UUID', '5f0c2a9e8d414b7a9c3e2e6b1d7f4a10'],
    ['VITE_ANALYTICS_KEY_ANDROID', 'short'],
    ['VITE_ANALYTICS_KEY_IOS', 'qrvliosLocalkey00002'],
    ['VITE_ERROR_REPORTING_USER_ID', '482193'],
    ['VITE_ERROR_REPORTING_DSN', 'http://3f9a1c5e7b2d4f6a8c0e1b3d5f7a9c2e@errors.example.com/1'],
    ['VITE_ERROR_REPORTING_DSN', 'https://nothex@errors.example.com/1'],
    ['VITE_ERROR_REPORTING_DSN', 'https://3f9a1c5e7b2d4f6a8c0e1b3d5f7a9c2e@errors.example.com/abc'],
    ['VITE_PROJECT_ID', '12345678'],
    ['VITE_BANNER_PLACEMENT_ID', '218406639217485-218406639217488'],
    ['VITE_DEVELOPER_PAGE_URL', 'https://hub.example.com/dev/7c4e9a2f1b8d3e6c5a0f9b2d4e7c1a3f/'],
    ['VITE_APP_LINK_HOST', 'https://links.example.com'],
    ['VITE_APP_LINK_HOST', 'links.example.com/app'],
    ['VITE_APP_LINK_HOST', 'links.example.com:443'],
    ['VITE_APP_LINK_HOST', 'Links.Example.com'],
    ['VITE_APP_LINK_HOST', 'localhost'],
    ['VITE_APP_LINK_HOST', '-links.example.com'],
  ])('rejects %s = %s, naming the setting and its form', (key, value) => {
    expect(() => readDeploymentSettings({ ...TEST_ENV, [key]: value })).toThrow(ConfigurationError);
    expect(() => readDeploymentSettings({ ...TEST_ENV, [key]: value })).toThrow(
      new RegExp(`${key} is "${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"; it must be`),
    );
  });

  it.each([
    ['VITE_PING_BASE_URL', 'http://localhost:5173'],
    ['VITE_PING_BASE_URL', 'http://127.0.0.1:4183'],
    ['VITE_PING_BASE_URL', 'http://[::1]:8080'],
    // What the local tools hand the test build.
    ['VITE_ERROR_REPORTING_DSN', localDsn('http://127.0.0.1:4183')],
    ['VITE_ERROR_REPORTING_DSN', ''],
    ['VITE_ANALYTICS_KEY_ANDROID', ''],
    ['VITE_APP_LINK_HOST', 'links.example.com'],
    ['VITE_APP_LINK_HOST', 'quorvel-app.example.co.uk'],
    ['VITE_APP_LINK_HOST', ''],
  ])('accepts %s = %s', (key, value) => {
    expect(() => readDeploymentSettings({ ...TEST_ENV, [key]: value })).not.toThrow();
  });

  it('names a missing setting and lists every problem at once', () => {
    const env: Record<string, string | undefined> = { ...TEST_ENV, VITE_APP_UUID: undefined, VITE_PROJECT_ID: 'x' };
    expect(() => readDeploymentSettings(env)).toThrow(/VITE_APP_UUID is not set[\s\S]*VITE_PROJECT_ID is "x"/);
  });

  it('requires the three placements to share the ad network application number', () => {
    expect(() => readDeploymentSettings({ ...TEST_ENV, VITE_NATIVE_PLACEMENT_ID: '999406639217485_218406639217486' })).toThrow(
      /share the same first part/,
    );
  });
});
