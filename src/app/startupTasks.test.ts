/*
 * Drives the start-up tasks on each platform with the device and tracking answers held back, so a
 * test can look at the state while start-up is waiting and again after it goes on. The harness
 * starts the run at once and logs the outside calls in order. A test then settles the gate its
 * platform waits on, awaits the run, and checks which ad holders were given placements and which
 * joined the coordinator's listeners. Android waits on the device gate and iOS with placements on
 * the tracking gate, so awaiting the run there without settling that gate would hang.
 */
import { describe, expect, it } from 'vitest';
import { runStartupTasks, type StartupEnv } from './startupTasks';
import { AppDescriptor } from '../config/descriptors/records';
import { testApp } from '../testing/fixtures';
import type { PlatformName } from '../platform/platform';
import { testServices } from '../testing/services';
import { InterstitialController } from '../ads/interstitialController';
import { BannerController } from '../ads/bannerController';
import { NativeAdRegistry } from '../ads/nativeAdRegistry';
import { DeviceInfo } from '../services/deviceInfo';
import { TrackingStatus } from '../services/trackingAuthorization';
import { RemoteAdSettings } from '../services/remoteAdSettings';
import { FakeAdNetwork } from '../testing/fakeAdNetwork';

/**
 * A promise settled from outside. As with any promise, the first call to open or fail decides the
 * outcome and later calls do nothing.
 */
interface Gate<T> {
  promise: Promise<T>;
  open(value: T): void;
  fail(error: Error): void;
}

function gate<T>(): Gate<T> {
  // The promise executor runs synchronously, so both functions are assigned before gate returns;
  // the compiler cannot see that, hence the definite assignment marks.
  let open!: (v: T) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<T>((resolve, reject) => ((open = resolve), (fail = reject)));
  return { promise, open, fail };
}

/**
 * A zero timer fires after the queued promise callbacks have run, which lets start-up advance to
 * the gate it is waiting on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function harness(platform: PlatformName, app: AppDescriptor = testApp()) {
  const steps: string[] = [];
  const { coordinator } = testServices({ app });
  const device = gate<{ sdkInt?: number | null }>();
  const tracking = gate<TrackingStatus>();
  const registry = new NativeAdRegistry();
  const banner = new BannerController(() => {});
  // Shared between the test and the interstitial controller, so an interval written here shows up
  // in the controller's minIntervalMs.
  const remote = new RemoteAdSettings();
  const interstitial = new InterstitialController({ network: new FakeAdNetwork(), remote });
  const env: StartupEnv = {
    platform,
    coordinator,
    interstitial,
    createPingClient: (config) => {
      steps.push(`ping client ${config.baseUrl}`);
      // The first ping never answers here: start-up must not wait for it.
      return {
        ping: () => (steps.push('first ping'), new Promise<void>(() => {})),
        onLifecycle: () => {},
      };
    },
    observeLifecycle: () => void steps.push('lifecycle observed'),
    deviceInfo: new DeviceInfo(() => (steps.push('device info'), device.promise)),
    requestTrackingStatus: () => (steps.push('tracking'), tracking.promise),
    nativeAds: registry,
    banners: banner,
  };
  let finished = false;
  // The flag turns true only when the run succeeds. A rejection skips this callback and reaches
  // whoever awaits run.
  const run = runStartupTasks(app, env).then((h) => ((finished = true), h));
  return {
    app,
    steps,
    coordinator,
    device,
    tracking,
    registry,
    banner,
    run,
    remote,
    // A function, because a plain value would be copied as false when the harness returns.
    done: () => finished,
    interstitial: () => interstitial,
  };
}

function withoutPlacements(app: AppDescriptor): AppDescriptor {
  // The empty lists come after the spread so that they replace the app's own placements.
  return new AppDescriptor({ ...app, nativePlacements: [], interstitialPlacements: [], bannerPlacements: [] });
}

describe('runStartupTasks', () => {
  it('creates the ping client first, whose first ping it does not wait for', async () => {
    const h = harness('web');
    await h.run;
    // The exact list also shows that the web asks no other question, and that the lifecycle is
    // observed before the first ping goes out.
    expect(h.steps).toEqual(['ping client https://ping.example.com', 'lifecycle observed', 'first ping']);
  });

  // Ads need a known level of at least 20: 19 is refused, 20 is accepted, and a null or missing
  // level counts as too low.
  it.each([
    ['level 19', { sdkInt: 19 }, false],
    ['no level', { sdkInt: null }, false],
    ['an empty answer', {}, false],
    ['level 20', { sdkInt: 20 }, true],
    ['level 34', { sdkInt: 34 }, true],
  ])('Android with %s waits for the device and sets up ads: %s', async (_n, info, ads) => {
    const h = harness('android');
    await settle();
    expect(h.steps.at(-1)).toBe('device info');
    expect(h.done()).toBe(false);
    // Nothing may listen to navigation until the device has answered.
    expect(h.coordinator.listenerList).toEqual([]);
    h.device.open(info);
    const holders = await h.run;
    expect(holders.adsSetUp).toBe(ads);
    expect(h.steps).not.toContain('tracking');
    expect(h.registry.placements).toEqual(ads ? h.app.nativePlacements : []);
    expect(h.banner.placements).toEqual(ads ? h.app.bannerPlacements : []);
    expect(h.interstitial().placements).toEqual(ads ? h.app.interstitialPlacements : []);
    // Order matters in this comparison: the interstitial controller comes first, then the banners.
    expect(h.coordinator.listenerList).toEqual(ads ? [h.interstitial(), h.banner] : []);
  });

  it('iOS with placements waits for the tracking answer before registering anything', async () => {
    const h = harness('ios');
    await settle();
    expect(h.steps.at(-1)).toBe('tracking');
    expect(h.done()).toBe(false);
    expect(h.registry.placements).toEqual([]);
    h.tracking.open(TrackingStatus.denied);
    await h.run;
    expect(h.steps).not.toContain('device info');
    // The answer is not used: ads are set up whatever the user chose.
    expect(h.coordinator.listenerList).toEqual([h.interstitial(), h.banner]);
  });

  it('iOS without placements asks nothing and registers nothing', async () => {
    const h = harness('ios', withoutPlacements(testApp()));
    const holders = await h.run;
    // The flag is true although nothing was registered, so it cannot be read as a sign that there
    // are placements.
    expect(holders.adsSetUp).toBe(true);
    expect(h.steps).not.toContain('tracking');
    expect(h.coordinator.listenerList).toEqual([]);
    expect(h.interstitial().minIntervalMs).toBe(0);
  });

  it.each(['web', 'linux', 'macos', 'windows'] as const)(
    '%s asks neither the device nor the tracking prompt',
    async (platform) => {
      const h = harness(platform);
      await h.run;
      expect(h.steps).not.toContain('device info');
      expect(h.steps).not.toContain('tracking');
      expect(h.coordinator.listenerList).toEqual([h.interstitial(), h.banner]);
    },
  );

  it('registers every placement in order with its holder', async () => {
    const h = harness('web');
    await h.run;
    const ic = h.interstitial();
    expect(h.registry.placements).toEqual(h.app.nativePlacements);
    expect(ic.placements).toEqual(h.app.interstitialPlacements);
    // With no interval written to the remote settings, two minutes applies.
    expect(ic.minIntervalMs).toBe(120000);
    expect(h.banner.placements).toEqual(h.app.bannerPlacements);
  });

  it('keeps an interval that a ping answer gave while start-up was waiting', async () => {
    const h = harness('ios');
    await settle();
    expect(h.steps.at(-1)).toBe('tracking');
    // Written while start-up is held at the tracking question. If registering the placements
    // afterwards overwrote it, the check would find 120000 instead of 30000.
    h.remote.interstitialIntervalMs = 30000;
    h.tracking.open(TrackingStatus.authorized);
    await h.run;
    expect(h.interstitial().minIntervalMs).toBe(30000);
  });

  it('puts the interstitial controller before the banner controller among the listeners', async () => {
    const h = harness('android');
    // Added while the device gate is still closed, so it takes index 0 and the slice below skips
    // it.
    h.coordinator.addListener({ offerNavigation: () => false, onNavigated: () => {} });
    h.device.open({ sdkInt: 30 });
    await h.run;
    expect(h.coordinator.listenerList.slice(1)).toEqual([h.interstitial(), h.banner]);
  });

  it('a failing device question fails start-up with nothing registered', async () => {
    const h = harness('android');
    h.device.fail(new Error('no device information'));
    await expect(h.run).rejects.toThrow('no device information');
    expect(h.coordinator.listenerList).toEqual([]);
    expect(h.registry.placements).toEqual([]);
  });
});
