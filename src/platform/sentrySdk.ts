// Only what the app calls, so the lazily loaded chunk keeps the SDK's tree-shaking.
export { init, setUser, setTags, captureException, addBreadcrumb, createTransport } from '@sentry/browser';
export { leanBreadcrumb, leanEvent } from './reportScrubbing';
export { keptIntegrations } from './sentryIntegrations';
