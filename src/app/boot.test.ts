/*
 * Runs the real start-up against a simulated phone and compares the order in which it reaches each
 * facility. The fakes, the mocked screens module and the task boundaries all append to one list of
 * steps, so that list shows both what ran and in which task. The device answer is held back until
 * a test releases it. Other cases make a single facility fail, or send uncaught errors to the
 * window, and check that start-up reports them and carries on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { startQuorvel } from './boot';
import type { Wiring } from './wiring';
import { TEST_ENV, testApp } from '../testing/fixtures';
import { FakeAdNetwork } from '../testing/fakeAdNetwork';
import { RecordingLauncher } from '../testing/services';
import type { ErrorReporter, ErrorReportingSetup } from '../platform/errorReporting';
import { debugPrint } from '../platform/debugPrint';
import { beforeSend, releaseName } from './errorReportingOptions';

// What the test notes down, shared with the stand-ins below (which are set up before the imports).
const seen = vi.hoisted(() => ({ steps: [] as string[] }));

// The build writes its checked settings into the code; here they are the tests' own.
vi.mock('../config/generated/builtSettings', async () => ({
  BUILT_SETTINGS: (await import('../testing/fixtures')).testSettings(),
}));
// Screens that draw nothing, and the later screens' fetch as a step the test can see.
vi.mock('./screens', async () => ({
  SCREEN_KINDS: (await import('../testing/fixtures')).BLANK_SCREENS,
  prefetchLaterScreens: () => void seen.steps.push('later screens fetched'),
  preparePageOpen: () => () => {},
  preloadPageScreen: async () => {},
}));

// Silences the console and also gives the debug-line test a spy to question.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // The kept tap sits on the global window, so it would leak into the next test.
  delete window.__firstTap;
});

/**
 * A simulated phone (Android) whose every facility writes down when start-up reaches it, and
 * task boundaries that are real yields, written down as each new task begins.
 */
function harness(opts: { failDevice?: boolean; failBackButton?: boolean } = {}) {
  // Both names point at the same new array, so the mocked `prefetchLaterScreens` writes into this
  // harness's list and nothing carries over from an earlier test.
  const steps: string[] = (seen.steps = []);
  let task = 0;
  // Set only once start-up calls `androidInfo`; calling it before that would fail.
  let releaseDevice!: () => void;
  const reporter: ErrorReporter & { setup?: ErrorReportingSetup } = {
    async init(setup) {
      steps.push('reporting init');
      // Keeps the options so a test can look at them, the hook and sample rate included.
      reporter.setup = setup;
    },
    setScope: (user, tags) => steps.push(`scope ${user} ${JSON.stringify(tags)}`),
    captureException: (e) => steps.push(`captured ${String(e)}`),
    addBreadcrumb: () => {},
  };
  const wiring: Wiring = {
    platform: 'android',
    pluginRegistrations: { android: [{ name: 'AppLauncher', register: () => void steps.push('plugins registered') }] },
    onServices: () => steps.push('services built'),
    analyticsSdk: {
      configure: async () => void steps.push('analytics started'),
      logEvent: async () => 'recorded',
    },
    androidInfo: () =>
      new Promise((resolve, reject) => {
        steps.push('device info asked');
        // Fails or answers only when called, so the test decides how long the device question
        // stays open.
        releaseDevice = () => (opts.failDevice ? reject(new Error('no device info')) : resolve({ sdkInt: 30 }));
      }),
    trackingFacility: async () => 3,
    preferences: {
      keys: async () => {
        steps.push('consent read');
        return [];
      },
      get: async () => null,
    },
    reporter,
    setPreferredOrientations: async () => {},
    onLifecycle: () => {},
    onBackButton: () => {
      // Throws before the step is noted, so a failed run has no 'back button heard' line.
      if (opts.failBackButton) throw new Error('no back button');
      steps.push('back button heard');
      return () => {};
    },
    exitApp: async () => {},
    onAppUrlOpen: () => {},
    http: {
      get: async () => {
        steps.push('ping');
        return { contentType: 'application/json', body: new TextEncoder().encode('{"isEnabled":true}') };
      },
    },
    launcher: new RecordingLauncher(),
    adNetwork: async () => {
      steps.push('ad network asked');
      return new FakeAdNetwork();
    },
  };
  // The tap the first-start script kept before the app ran.
  window.__firstTap = () => {
    const kept = document.body.appendChild(document.createElement('button'));
    kept.onclick = () => steps.push('kept tap carried out');
    return kept;
  };
  const yieldAs = (kind: string) => async () => {
    // A timer starts a real new task, so pending microtasks finish before the marker is written.
    // Both kinds share one counter, which makes the numbers show the overall order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    steps.push(`--- ${kind} ${task++}`);
  };
  const start = () =>
    startQuorvel(
      wiring,
      (element) => {
        steps.push('first screen taken over');
        render(element);
      },
      { nextTask: yieldAs('task'), laterTask: yieldAs('later task') },
    );
  /** Lets the start-up tasks go on once they have asked the device (and the ping has gone out). */
  const releaseDeviceInfo = async () => {
    // Waiting for both steps proves that the ping goes out while the device question is still
    // unanswered, and that `releaseDevice` has been set.
    await vi.waitFor(() => expect(steps).toEqual(expect.arrayContaining(['device info asked', 'ping'])));
    releaseDevice();
  };
  return { steps, reporter, start, releaseDeviceInfo };
}

describe('start-up', () => {
  it('builds everything in its first task, takes the first screen over in the next, then yields before each later step', async () => {
    const h = harness();
    const result = h.start();
    // In the task that loaded the code: the configuration and the services alone.
    expect(h.steps).toEqual(['plugins registered', 'services built']);
    await h.releaseDeviceInfo();
    await result.done;
    // The full list is compared, so an extra, missing or moved step fails the test. Between two
    // markers stands the work of one task; task 5, for example, asks for the device info and sends
    // the ping together.
    expect(h.steps).toEqual([
      'plugins registered',
      'services built',
      '--- task 0',
      'first screen taken over',
      'kept tap carried out',
      '--- task 1',
      'back button heard',
      '--- later task 2',
      'ad network asked',
      '--- later task 3',
      'later screens fetched',
      '--- later task 4',
      'reporting init',
      'scope 4821937 {"builderVersion":"2.28.8","appId":"com.tessaly.quorvel","appVersion":"1.0.0","versionCode":"1001"}',
      '--- later task 5',
      'device info asked',
      'ping',
      '--- later task 6',
      'consent read',
      '--- later task 7',
      'analytics started',
    ]);
    // Class names are enough here: the check is which listeners are registered and in what order.
    const kinds = result.services.coordinator.listenerList.map((l) => l.constructor.name);
    expect(kinds).toEqual(['InterstitialController', 'BannerController', 'AnalyticsConsentListener']);
    expect(document.documentElement.getAttribute('data-app')).toBe('running');
  });

  it('passes the error-reporting options with the release and sample rate', async () => {
    const h = harness();
    h.start();
    // Reporting starts in a later task, so the test polls for its setup. It does not await `done`,
    // as the device answer is never released in this test.
    await vi.waitFor(() => expect(h.reporter.setup).toBeDefined());
    expect(h.reporter.setup).toMatchObject({
      dsn: TEST_ENV.VITE_ERROR_REPORTING_DSN,
      release: 'com.tessaly.quorvel+1.0.0+1001@2.28.8',
      sampleRate: 0.1,
    });
    expect(releaseName(testApp())).toBe('com.tessaly.quorvel+1.0.0+1001@2.28.8');
  });

  // Each row gives the harness option, the line the failure must leave and the first real step
  // expected after it.
  it.each([
    ['a start-up task', { failDevice: true }, 'captured Error: no device info', 'consent read'],
    ['a later step of the first screen', { failBackButton: true }, 'captured Error: no back button', 'ad network asked'],
  ])('reports a failure of %s and goes on with the next step', async (_, opts, captured, next) => {
    const h = harness(opts);
    const result = h.start();
    await h.releaseDeviceInfo();
    await result.done;
    const at = h.steps.indexOf(captured);
    // A missing entry gives -1 and fails here, before the slice below could start from the wrong
    // place.
    expect(at).toBeGreaterThan(0);
    // Task markers are skipped, leaving the next piece of actual work.
    expect(h.steps.slice(at + 1).filter((s) => !s.startsWith('---'))[0]).toBe(next);
    expect(h.steps.at(-1)).toBe('analytics started');
  });

  // The events are sent right after `start` returns, so the window handlers must already be in
  // place by the end of the first task.
  it('hands uncaught errors and rejections to error reporting and goes on', () => {
    const h = harness();
    h.start();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom') }));
    // A plain event with a `reason` added takes the place of a real unhandled rejection.
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('Could not launch market://x') }));
    expect(h.steps).toContain('captured Error: boom');
    expect(h.steps).toContain('captured Error: Could not launch market://x');
  });

  it('discards debug lines from then on', () => {
    harness().start();
    // Checked without waiting: debug output must be off as soon as `start` has returned.
    debugPrint('Facebook Banner Ad: loaded -->  {}');
    expect(console.log).not.toHaveBeenCalledWith('Facebook Banner Ad: loaded -->  {}');
  });
});

describe('before-send hook', () => {
  // The second case shows that tags already on the event are kept and the activity is added beside
  // them.
  it('tags the activity when the hint is a text, creating the tag map', () => {
    expect(beforeSend({}, '/about')).toEqual({ tags: { activity: '/about' } });
    expect(beforeSend({ tags: { a: 1 } }, '/x')).toEqual({ tags: { a: 1, activity: '/x' } });
  });
  // Only a text hint names an activity. An error hint, a number or no hint at all must not add a
  // tag.
  it.each([undefined, { originalException: new Error('x') }, 3])('leaves the event unchanged for the hint %j', (hint) => {
    const e = { tags: { a: 1 } };
    expect(beforeSend(e, hint)).toEqual({ tags: { a: 1 } });
  });
});
