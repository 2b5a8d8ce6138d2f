import type * as SentryModule from '@sentry/browser';
import { laterTask } from './nextTask';

type Breadcrumb = SentryModule.Breadcrumb;

/**
 * The SDK's `addBreadcrumb` and `captureException`, with each breadcrumb stamped when it is
 * left and handed to the SDK in a later task: the SDK's bounding and URL scrubbing of it (whose
 * first use compiles its patterns) stay out of the tap that opened or left a page. A report
 * takes the breadcrumbs left before it first.
 */
export function laterBreadcrumbs(
  add: (crumb: Breadcrumb) => void,
  capture: (error: unknown) => string,
  later: () => Promise<void> = laterTask,
): { addBreadcrumb(crumb: Breadcrumb): void; captureException(error: unknown): string } {
  const crumbs: Breadcrumb[] = [];
  const handOver = () => {
    for (const crumb of crumbs.splice(0)) add(crumb);
  };
  return {
    addBreadcrumb(crumb) {
      // The SDK's own time stamp is in seconds.
      if (crumbs.push({ ...crumb, timestamp: Date.now() / 1000 }) === 1) void later().then(handOver);
    },
    captureException(error) {
      handOver();
      return capture(error);
    },
  };
}
