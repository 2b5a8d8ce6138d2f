export interface AndroidBuildInfo {
  /** The build version's API level; -1 when the facility reports none. */
  sdkInt: number;
}

/** The platform's device-information facility, as start-up needs it. */
export type AndroidInfoSource = () => Promise<{ sdkInt?: number | null }>;

/** Caches the build information after the first successful request. */
export class DeviceInfo {
  private cached: AndroidBuildInfo | undefined;
  constructor(private readonly source: AndroidInfoSource) {}

  async androidBuildInfo(): Promise<AndroidBuildInfo> {
    if (this.cached) return this.cached;
    const raw = await this.source();
    const level = raw.sdkInt;
    this.cached = { sdkInt: typeof level === 'number' && Number.isInteger(level) ? level : -1 };
    return this.cached;
  }
}
