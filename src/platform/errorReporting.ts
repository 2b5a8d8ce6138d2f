import type * as SentryModule from '@sentry/browser';
import type * as SentrySdk from './sentrySdk';
import { afterFirstScreen } from './whenIdle';
import type { ReportSender } from './outsideHttp';

export interface ErrorReportingSetup {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend: (event: SentryModule.ErrorEvent, hint: unknown) => SentryModule.ErrorEvent;
}

/**
 * The error-reporting service as start-up (the window's uncaught errors and rejections) and
 * the navigation breadcrumbs use it; tests hand in a fake.
 */
export interface ErrorReporter {
  init(setup: ErrorReportingSetup): Promise<void>;
  setScope(userId: string, tags: Record<string, string>): void;
  captureException(error: unknown): void;
  addBreadcrumb(crumb: BreadcrumbRecord): void;
}

/** A breadcrumb as the app records one; the reporter bounds it before it is kept. */
export interface BreadcrumbRecord {
  category: string;
  type?: string;
  data: Record<string, unknown>;
}

type Sdk = typeof SentrySdk;

/** Calls made before the SDK has arrived; bounded so a load that never ends costs nothing. */
const MAX_PENDING = 100;

/**
 * Error reporting over the SDK, whose code (with the scrubbing of what a report carries) is fetched after the first screen: calls made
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
              // The SDK's default is "production"; a dev server's reports say where they came from.
              ...(import.meta.env.DEV && { environment: 'development' }),
              sampleRate: setup.sampleRate,
              beforeSend: (event, hint) => setup.beforeSend(s.leanEvent(event), hint),
              beforeBreadcrumb: s.leanBreadcrumb,
              integrations: s.keptIntegrations,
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
    addBreadcrumb(crumb) {
      withSdk((s) => s.addBreadcrumb(crumb));
    },
  };
}

export const sentryReporter: ErrorReporter = createSentryReporter();
