import type { AppDescriptor } from '../config/descriptors/records';
import type { ErrorReporter } from '../platform/errorReporting';
import { setDebugPrint } from '../platform/debugPrint';
import { beforeSend, ERROR_SAMPLE_RATE, releaseName, scopeTags } from './errorReportingOptions';
import { runStartupTasks, type StartupEnv, type StartupHolders } from './startupTasks';
import type { AnalyticsConsentListener } from './analyticsConsentListener';
import type { NavigationCoordinator } from '../navigation/navigationCoordinator';

export interface EntryDeps {
  buildDescriptor(): AppDescriptor;
  reporter: ErrorReporter;
  /** Where uncaught errors surface: the window in the app, a fake in tests. */
  errorSource: Pick<Window, 'addEventListener'>;
  startupEnv(app: AppDescriptor): StartupEnv;
  coordinator: NavigationCoordinator;
  createConsentListener(): AnalyticsConsentListener;
  attachRoot(app: AppDescriptor, holders: StartupHolders | undefined): void;
  startAnalytics(app: AppDescriptor): Promise<void>;
}

/** What happened during start-up, for tests and diagnostics. */
export interface StartResult {
  app: AppDescriptor;
  /** Settles once the root app is attached and analytics has been started. */
  done: Promise<void>;
  report(error: unknown): void;
}

/**
 * The entry point: build the configuration, silence debug lines, guard every
 * uncaught error, start error reporting, then run the start-up tasks and only
 * after them attach the root app and start analytics.
 */
export function startApp(deps: EntryDeps): StartResult {
  const app = deps.buildDescriptor();
  setDebugPrint(() => {});

  const report = (error: unknown): void => {
    try {
      deps.reporter.captureException(error);
    } catch (e) {
      console.log(`Error reporting failed: ${String(e)}`);
    }
  };
  deps.errorSource.addEventListener('error', (ev: Event) => {
    const e = ev as ErrorEvent;
    report(e.error ?? new Error(e.message));
  });
  deps.errorSource.addEventListener('unhandledrejection', (ev: Event) => {
    report((ev as PromiseRejectionEvent).reason);
  });

  const done = (async () => {
    try {
      await deps.reporter.init({
        dsn: app.errorReporting.dsn,
        release: releaseName(app),
        sampleRate: ERROR_SAMPLE_RATE,
        beforeSend,
      });
      deps.reporter.setScope(app.errorReporting.userId, scopeTags(app));
    } catch (e) {
      // Without error reporting the app must still start.
      console.log(`Error reporting could not start: ${String(e)}`);
    }

    let holders: StartupHolders | undefined;
    try {
      holders = await runStartupTasks(app, deps.startupEnv(app));
    } catch (e) {
      // A failed start-up step is reported; a blank app would help nobody.
      report(e);
    }
    deps.coordinator.addListener(deps.createConsentListener());
    deps.attachRoot(app, holders);
    await deps.startAnalytics(app);
  })().catch(report);

  return { app, done, report };
}
