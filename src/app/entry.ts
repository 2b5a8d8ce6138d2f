import type { AppDescriptor } from '../config/descriptors/records';
import type { ErrorReporter } from '../platform/errorReporting';
import { setDebugPrint } from '../platform/debugPrint';
import { laterTask as browserLaterTask, nextTask as browserNextTask } from '../platform/nextTask';
import { beforeSend, ERROR_SAMPLE_RATE, releaseName, scopeTags } from './errorReportingOptions';
import type { StartupEnv } from './startupTasks';
import type { AnalyticsConsentListener } from './analyticsConsentListener';
import type { NavigationCoordinator } from '../navigation/navigationCoordinator';

export interface EntryDeps {
  buildDescriptor(): AppDescriptor;
  reporter: ErrorReporter;
  /** Where uncaught errors surface: the window in the app, a fake in tests. */
  errorSource: Pick<Window, 'addEventListener'>;
  startupEnv(app: AppDescriptor): StartupEnv | Promise<StartupEnv>;
  coordinator: NavigationCoordinator;
  createConsentListener(): AnalyticsConsentListener | Promise<AnalyticsConsentListener>;
  /**
   * Takes the first screen over, attaches the navigator and carries out a tap kept since
   * first paint; answers the work it leaves for later, each step run in a task of its own.
   */
  attachRoot(app: AppDescriptor): readonly BootStep[];
  startAnalytics(app: AppDescriptor): Promise<void>;
  /** Ends the present task ahead of other queued work (the browser's own yield; tests hand in theirs). */
  nextTask?: () => Promise<void>;
  /** Ends the present task behind what the page has queued, for the later steps. */
  laterTask?: () => Promise<void>;
}

/** One piece of the boot's later work, named for the error it may report. */
export interface BootStep {
  name: string;
  run(): void | Promise<void>;
  /** Runs ahead of what the page has queued (the back sources, which a reader's back needs). */
  soon?: boolean;
}

/** What happened during start-up, for tests and diagnostics. */
export interface StartResult {
  app: AppDescriptor;
  /** Settles once the root app is attached and analytics has been started. */
  done: Promise<void>;
  report(error: unknown): void;
}

/**
 * The entry point, in the order the reader needs it: build the configuration, silence
 * debug lines, guard every uncaught error; in the next task take the first screen over (and
 * carry out a tap kept since first paint), and only then, each in a task of its own so input and frames
 * come between: what the root left for later (back sources, ad network, prefetch), error
 * reporting, the start-up tasks (ping, placements), the consent listener and analytics.
 */
export function startApp(deps: EntryDeps): StartResult {
  const app = deps.buildDescriptor();
  setDebugPrint(() => {});
  const nextTask = deps.nextTask ?? browserNextTask;
  const laterTask = deps.laterTask ?? deps.nextTask ?? browserLaterTask;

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
    // The code's own evaluation and the configuration were a task; the take-over is the next.
    await nextTask();
    let later: readonly BootStep[] = [];
    try {
      later = deps.attachRoot(app);
    } catch (e) {
      report(e);
    }
    // What the root left first: the back sources read the stack the kept tap made.
    for (const step of later) {
      await (step.soon ? nextTask() : laterTask());
      try {
        await step.run();
      } catch (e) {
        console.log(`${step.name} failed at start-up: ${String(e)}`);
        report(e);
      }
    }
    await laterTask();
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

    await laterTask();
    try {
      // Its code (placements, the platform checks) comes in a chunk of its own.
      const { runStartupTasks } = await import('./startupTasks');
      await runStartupTasks(app, await deps.startupEnv(app));
    } catch (e) {
      // A failed start-up step is reported; the rest of the app goes on.
      report(e);
    }
    await laterTask();
    try {
      deps.coordinator.addListener(await deps.createConsentListener());
    } catch (e) {
      report(e);
    }
    await laterTask();
    await deps.startAnalytics(app).catch(report);
  })().catch(report);

  return { app, done, report };
}
