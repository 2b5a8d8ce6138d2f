import type { AppDescriptor } from '../config/descriptors/records';

export const ERROR_SAMPLE_RATE = 0.1;

/** package+version+build@builder, e.g. com.tessaly.quorvel+1.0.0+1001@2.28.8 */
export function releaseName(app: AppDescriptor): string {
  return `${app.packageId}+${app.versionName}+${app.buildNumber}@${app.builderVersion}`;
}

export function scopeTags(app: AppDescriptor): Record<string, string> {
  return {
    builderVersion: app.builderVersion,
    appId: app.packageId,
    appVersion: app.versionName,
    versionCode: String(app.buildNumber),
  };
}

interface TaggedEvent {
  tags?: Record<string, unknown>;
}

/** A text hint names the activity the event came from; anything else leaves the event as it is. */
export function beforeSend<E extends TaggedEvent>(event: E, hint?: unknown): E {
  if (typeof hint === 'string') {
    event.tags = { ...(event.tags ?? {}), activity: hint };
  }
  return event;
}
