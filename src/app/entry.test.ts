import { describe, expect, it, vi } from 'vitest';
import { startApp, type EntryDeps } from './entry';
import { TEST_ENV, testApp } from '../testing/fixtures';
import { NavigationCoordinator } from '../navigation/navigationCoordinator';
import { InterstitialController } from '../ads/interstitialController';
import { BannerController } from '../ads/bannerController';
import { NativeAdRegistry } from '../ads/nativeAdRegistry';
import { FakeAdNetwork } from '../testing/fakeAdNetwork';
import { DeviceInfo } from '../services/deviceInfo';
import { TrackingStatus } from '../services/trackingAuthorization';
import type { ErrorReporter, ErrorReportingSetup } from '../platform/errorReporting';
import { AnalyticsConsentListener } from './analyticsConsentListener';
import { PreferencesProvider } from '../platform/preferences';
import { debugPrint } from '../platform/debugPrint';
import { beforeSend, releaseName } from './errorReportingOptions';

/**
 * Builds a fresh log, coordinator and set of dependencies for each call, so no test sees another's
 * steps. failDevice rejects the device info promise, while failStep makes a root step throw
 * synchronously; together they cover both ways a step can fail.
 */
function harness(opts: { failDevice?: boolean; failStep?: boolean } = {}) {
  const steps: string[] = [];
  let task = 0;
  // Keeps one handler per event type, so a test can raise an uncaught error by calling the handler
  // directly instead of dispatching on a real window.
  const handlers: Record<string, (e: Event) => void> = {};
  let releaseDevice!: () => void;
  const coordinator = new NavigationCoordinator(() => undefined);
  const reporter: ErrorReporter & { setup?: ErrorReportingSetup } = {
    async init(setup) {
      steps.push('reporting init');
      reporter.setup = setup;
    },
    // The tags are logged as JSON text, so the order of their keys is part of what the ordering
    // test compares.
    setScope: (user, tags) => steps.push(`scope ${user} ${JSON.stringify(tags)}`),
    captureException: (e) => steps.push(`captured ${String(e)}`),
    addBreadcrumb: () => {},
  };
  const deps: EntryDeps = {
    buildDescriptor: () => {
      steps.push('descriptor');
      return testApp();
    },
    reporter,
    errorSource: { addEventListener: (type: string, h: (e: Event) => void) => void (handlers[type] = h) } as Pick<
      Window,
      'addEventListener'
    >,
    coordinator,
    startupEnv: () => ({
      platform: 'android',
      coordinator,
      interstitial: new InterstitialController({ network: new FakeAdNetwork() }),
      createPingClient: () => ({
        ping: async () => void steps.push('ping'),
        onLifecycle: () => {},
      }),
      observeLifecycle: () => {},
      deviceInfo: new DeviceInfo(
        () =>
          new Promise((resolve, reject) => {
            steps.push('device info asked');
            // Assigned only when the device info is asked for. Calling release earlier would call
            // undefined, which is why tests wait for 'device info asked' first.
            releaseDevice = () => (opts.failDevice ? reject(new Error('no device info')) : resolve({ sdkInt: 30 }));
          }),
      ),
      requestTrackingStatus: async () => TrackingStatus.notSupported,
      nativeAds: new NativeAdRegistry(),
      banners: new BannerController(() => {}),
    }),
    createConsentListener: () => {
      steps.push('consent listener');
      return new AnalyticsConsentListener(new PreferencesProvider({ keys: async () => [], get: async () => null }));
    },
    attachRoot: () => {
      steps.push('root attached, kept tap carried out');
      // The soon flag puts this step behind nextTask; the two steps without it each wait for
      // laterTask, as the expected log shows.
      return [
        { name: 'Back sources', soon: true, run: () => void steps.push('back sources') },
        {
          name: 'Ad network',
          run: () => {
            if (opts.failStep) throw new Error('no network');
            steps.push('ad network');
          },
        },
        { name: 'Prefetch', run: () => void steps.push('prefetch') },
      ];
    },
    startAnalytics: async () => void steps.push('analytics started'),
    // Each task boundary is written down, so the test reads which step ran in which task, and how soon.
    nextTask: async () => void steps.push(`--- task ${task++}`),
    // Shares its counter with nextTask, so the numbers give one overall order: tasks 0 and 1 are
    // next tasks, 2 to 7 later ones.
    laterTask: async () => void steps.push(`--- later task ${task++}`),
  };
  // The wrapper looks up releaseDevice when called; passing the variable itself would hand out its
  // still unassigned value.
  return { deps, steps, handlers, coordinator, reporter, release: () => releaseDevice() };
}

describe('start-up', () => {
  it('takes the first screen over in the first task, then yields before each later step', async () => {
    const h = harness();
    // The fake nextTask logs its boundary as soon as it is called, so '--- task 0' is already
    // there when startApp returns, before anything is awaited.
    const result = startApp(h.deps);
    // In the task that loaded the code, the configuration alone; the take-over is the next task's.
    expect(h.steps).toEqual(['descriptor', '--- task 0']);
    await vi.waitFor(() => expect(h.steps).toContain('device info asked'));
    h.release();
    await result.done;
    expect(h.steps).toEqual([
      'descriptor',
      '--- task 0',
      'root attached, kept tap carried out',
      '--- task 1',
      'back sources',
      '--- later task 2',
      'ad network',
      '--- later task 3',
      'prefetch',
      '--- later task 4',
      'reporting init',
      'scope 4821937 {"builderVersion":"2.28.8","appId":"com.tessaly.quorvel","appVersion":"1.0.0","versionCode":"1001"}',
      '--- later task 5',
      'ping',
      'device info asked',
      '--- later task 6',
      'consent listener',
      '--- later task 7',
      'analytics started',
    ]);
    // Listeners are compared by class name in order, which pins the consent listener behind the
    // two ad controllers.
    const kinds = h.coordinator.listenerList.map((l) => l.constructor.name);
    expect(kinds).toEqual(['InterstitialController', 'BannerController', 'AnalyticsConsentListener']);
  });

  it('passes the error-reporting options with the release and sample rate', async () => {
    const h = harness();
    startApp(h.deps);
    // The device info is never released in this test, so it waits for the recorded setup and not
    // for the result's done promise.
    await vi.waitFor(() => expect(h.reporter.setup).toBeDefined());
    expect(h.reporter.setup).toMatchObject({
      dsn: TEST_ENV.VITE_ERROR_REPORTING_DSN,
      release: 'com.tessaly.quorvel+1.0.0+1001@2.28.8',
      sampleRate: 0.1,
    });
    // The release text joins app id, version and version code with plus signs, then the builder
    // version after an at sign.
    expect(releaseName(testApp())).toBe('com.tessaly.quorvel+1.0.0+1001@2.28.8');
  });

  it.each([
    ['a start-up task', { failDevice: true }, 'captured Error: no device info', 'consent listener'],
    ['a step the root left', { failStep: true }, 'captured Error: no network', 'prefetch'],
  ])('reports a failure of %s and goes on with the next step', async (_, opts, captured, next) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = harness(opts);
    const result = startApp(h.deps);
    await vi.waitFor(() => expect(h.steps).toContain('device info asked'));
    h.release();
    await result.done;
    const at = h.steps.indexOf(captured);
    // indexOf gives -1 when nothing was captured, and slice(0) would then search the whole log;
    // this check stops that from being mistaken for a result.
    expect(at).toBeGreaterThan(0);
    // Boundary lines are dropped, so the first entry left is the step that ran right after the
    // failure.
    expect(h.steps.slice(at + 1).filter((s) => !s.startsWith('---'))[0]).toBe(next);
    expect(h.steps.at(-1)).toBe('analytics started');
  });

  it('hands uncaught errors and rejections to error reporting and goes on', async () => {
    const h = harness();
    startApp(h.deps);
    // Called with no await after startApp, so the handlers must be registered synchronously, and
    // errors are captured even before 'reporting init' has run.
    h.handlers.error!({ error: new Error('boom') } as unknown as Event);
    h.handlers.unhandledrejection!({ reason: new Error('Could not launch market://x') } as unknown as Event);
    expect(h.steps).toContain('captured Error: boom');
    expect(h.steps).toContain('captured Error: Could not launch market://x');
  });

  it('discards debug lines from then on', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    startApp(harness().deps);
    debugPrint('Facebook Banner Ad: loaded -->  {}');
    // Only this exact line is ruled out, so other console output from the start-up still running
    // cannot fail the test.
    expect(log).not.toHaveBeenCalledWith('Facebook Banner Ad: loaded -->  {}');
  });
});

describe('before-send hook', () => {
  it('tags the activity when the hint is a text, creating the tag map', () => {
    expect(beforeSend({}, '/about')).toEqual({ tags: { activity: '/about' } });
    expect(beforeSend({ tags: { a: 1 } }, '/x')).toEqual({ tags: { a: 1, activity: '/x' } });
  });
  it.each([undefined, { originalException: new Error('x') }, 3])('leaves the event unchanged for the hint %j', (hint) => {
    const e = { tags: { a: 1 } };
    // Compared with a fresh literal rather than with e, since a hook that changed the event in
    // place would otherwise go unnoticed.
    expect(beforeSend(e, hint)).toEqual({ tags: { a: 1 } });
  });
});
