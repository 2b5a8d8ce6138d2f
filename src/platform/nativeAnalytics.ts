export type AnalyticsStatus =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'parameterCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'parametersMismatched';

export interface AnalyticsConfig {
  apiKey: string;
  /** Undefined on iOS, where the app's location permission decides. */
  locationReporting: boolean | undefined;
  includeBackgroundTime: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

/** The phone's analytics SDK, reached through the native bridge. */
export interface AnalyticsSdk {
  configure(config: AnalyticsConfig): Promise<void>;
  logEvent(name: string, params: Record<string, string>): Promise<AnalyticsStatus>;
}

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
