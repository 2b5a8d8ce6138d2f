import * as Sentry from '@sentry/browser';
import type { NavigatorObserver, Route } from '../shell/navigator';

export interface ErrorReportingSetup {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: Sentry.ErrorEvent, hint: unknown) => Sentry.ErrorEvent;
}

/** The error-reporting service as start-up and the zone use it; tests hand in a fake. */
export interface ErrorReporter {
  init(setup: ErrorReportingSetup): Promise<void>;
  setScope(userId: string, tags: Record<string, string>): void;
  captureException(error: unknown): void;
  navigationObserver(): NavigatorObserver;
}

export const sentryReporter: ErrorReporter = {
  async init(setup) {
    Sentry.init({
      dsn: setup.dsn || undefined,
      release: setup.release,
      sampleRate: setup.sampleRate,
      beforeSend: (event, hint) => setup.beforeSend(event, hint),
      // The app's own window handlers report uncaught errors; the SDK's would report them twice.
      integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
    });
  },
  setScope(userId, tags) {
    Sentry.setUser({ id: userId });
    Sentry.setTags(tags);
  },
  captureException(error) {
    Sentry.captureException(error);
  },
  navigationObserver() {
    const crumb = (state: string, to: Route | undefined, from: Route | undefined) =>
      Sentry.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state, to: to?.name ?? null, from: from?.name ?? null },
      });
    return {
      didPush: (route, previous) => crumb('didPush', route, previous),
      didPop: (route, nowTop) => crumb('didPop', nowTop, route),
    };
  },
};
