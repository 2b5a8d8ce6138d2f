import type { AnalyticsConfig, AnalyticsSdk, AnalyticsStatus } from '../services/analytics';

/** The native analytics plugin: bridge calls carry one options object each. */
export interface QuorvelAnalyticsPlugin {
  configure(config: AnalyticsConfig): Promise<void>;
  logEvent(event: { name: string; params: Record<string, string> }): Promise<{ status: AnalyticsStatus }>;
}

/** The phone's analytics SDK behind the native bridge; absent in a browser. */
export function nativeAnalytics(plugin: QuorvelAnalyticsPlugin): AnalyticsSdk {
  return {
    configure: (config) => plugin.configure(config),
    logEvent: async (name, params) => (await plugin.logEvent({ name, params })).status,
  };
}
