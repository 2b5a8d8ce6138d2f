// Only what the app calls, so the lazily loaded chunk keeps the SDK's tree-shaking.
import { addBreadcrumb as add, captureException as capture } from '@sentry/browser';
import { laterBreadcrumbs } from './laterBreadcrumbs';

export { init, setUser, setTags, createTransport } from '@sentry/browser';
export { leanBreadcrumb, leanEvent } from './reportScrubbing';
export { keptIntegrations } from './sentryIntegrations';
export const { addBreadcrumb, captureException } = laterBreadcrumbs(add, capture);
