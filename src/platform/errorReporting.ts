import type * as SentryModule from '@sentry/browser';
import type * as SentrySdk from './sentrySdk';
import type { NavigatorObserver, Route } from '../shell/navigator';
import { afterFirstScreen } from '../shell/whenIdle';
import type { ReportSender } from './outsideHttp';

export interface ErrorReportingSetup {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: SentryModule.ErrorEvent, hint: unknown) => SentryModule.ErrorEvent;
}

/** The error-reporting service as start-up and the zone use it; tests hand in a fake. */
export interface ErrorReporter {
  init(setup: ErrorReportingSetup): Promise<void>;
  setScope(userId: string, tags: Record<string, string>): void;
  captureException(error: unknown): void;
  navigationObserver(): NavigatorObserver;
}

type Sdk = typeof SentrySdk;

/** Calls made before the SDK has arrived; bounded so a load that never ends costs nothing. */
const MAX_PENDING = 100;

/**
 * Error reporting over the SDK, whose code is fetched after the first screen: calls made
 * until it has arrived are kept in order and replayed, so nothing reported early is lost.
 * `send` replaces the SDK's fetch transport (the phone shells' native HTTP).
 */
export function createSentryReporter(
  load: () => Promise<Sdk> = () => import('./sentrySdk'),
  schedule: (start: () => void) => void = afterFirstScreen,
  send?: ReportSender,
): ErrorReporter {
  let sdk: Sdk | undefined;
  const pending: ((s: Sdk) => void)[] = [];
  const withSdk = (call: (s: Sdk) => void): void => {
    if (sdk) call(sdk);
    else if (pending.length < MAX_PENDING) pending.push(call);
  };
  return {
    async init(setup) {
      schedule(() =>
        load()
        .then((s) => {
          s.init({
            dsn: setup.dsn || undefined,
            release: setup.release,
            sampleRate: setup.sampleRate,
            beforeSend: (event, hint) => setup.beforeSend(event, hint),
            // The app's own window handlers report uncaught errors; the SDK's would report them twice.
            integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
            ...(send && { transport: (options) => s.createTransport(options, (request) => send(options.url, request.body)) }),
          });
          sdk = s;
          for (const call of pending.splice(0)) call(s);
        })
        .catch((e: unknown) => console.log(`Error reporting could not be loaded: ${String(e)}`)),
      );
    },
    setScope(userId, tags) {
      withSdk((s) => {
        s.setUser({ id: userId });
        s.setTags(tags);
      });
    },
    captureException(error) {
      withSdk((s) => s.captureException(error));
    },
    navigationObserver() {
      const crumb = (state: string, to: Route | undefined, from: Route | undefined) =>
        withSdk((s) =>
          s.addBreadcrumb({
            category: 'navigation',
            type: 'navigation',
            data: { state, to: to?.name ?? null, from: from?.name ?? null },
          }),
        );
      return {
        didPush: (route, previous) => crumb('didPush', route, previous),
        didPop: (route, nowTop) => crumb('didPop', nowTop, route),
      };
    },
  };
}

export const sentryReporter: ErrorReporter = createSentryReporter();
