import { describe, expect, it } from 'vitest';
import { getDefaultIntegrations } from '@sentry/browser';
import { keptIntegrations } from './sentryIntegrations';

describe('the error SDK’s integrations', () => {
  it('keep error capture and console breadcrumbs, and nothing that wraps listeners, timers or DOM events', () => {
    expect(keptIntegrations(getDefaultIntegrations({})).map((i) => i.name)).toEqual([
      'EventFilters',
      'FunctionToString',
      'ConversationId',
      'Console',
      'LinkedErrors',
      'Dedupe',
      'HttpContext',
      'CultureContext',
      'BrowserSession',
    ]);
  });
});
