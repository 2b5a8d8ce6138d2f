/*
 * Passes app events to the native analytics SDK on Android and iOS and quietly does nothing on
 * other platforms. Both methods get the SDK through `active`, so the platform rule sits in one
 * place.
 */
import type { AppDescriptor } from '../config/descriptors/records';
import type { PlatformName } from '../platform/platform';
import type { AnalyticsConfig, AnalyticsSdk, AnalyticsStatus } from '../platform/nativeAnalytics';

export type { AnalyticsConfig, AnalyticsSdk, AnalyticsStatus };

export class Analytics {
  constructor(
    private readonly platform: PlatformName,
    private readonly sdk: AnalyticsSdk | undefined,
  ) {}

  private get active(): AnalyticsSdk | undefined {
    return this.platform === 'android' || this.platform === 'ios' ? this.sdk : undefined;
  }

  /**
   * Without an active SDK the event counts as 'recorded', so callers need not know the platform.
   */
  async logEvent(name: string, params: Record<string, string>): Promise<AnalyticsStatus> {
    const sdk = this.active;
    if (!sdk) return 'recorded';
    try {
      // The `await` is needed: a bare return would let a rejection bypass the `catch`.
      return await sdk.logEvent(name, params);
    } catch (e) {
      console.log(`Analytics event ${name} failed: ${String(e)}`);
      return 'failed';
    }
  }

  async startAnalytics(app: AppDescriptor): Promise<void> {
    if (app.analyticsKeyAndroid === '' || app.analyticsKeyIos === '') return;
    const sdk = this.active;
    if (!sdk) return;
    const ios = this.platform === 'ios';
    // Awaited before the launch event; if it rejects, the error goes to the caller and no launch
    // is logged.
    await sdk.configure({
      apiKey: ios ? app.analyticsKeyIos : app.analyticsKeyAndroid,
      locationReporting: ios ? undefined : false,
      includeBackgroundTime: false,
      dataSaleOptOut: true,
      userId: app.projectId,
      versionName: app.builderVersion,
    });
    await this.logEvent('v3-app-launch', {
      builderVersion: app.builderVersion,
      packageName: app.packageId,
      projectId: app.projectId,
    });
  }
}
