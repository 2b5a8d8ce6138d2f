/*
 * Turns the iOS prompt's integer answer into a `TrackingStatus`, and answers `notSupported` on
 * other platforms without calling the facility.
 */
import type { PlatformName } from '../platform/platform';

export enum TrackingStatus {
  notDetermined = 0,
  restricted = 1,
  denied = 2,
  authorized = 3,
  notSupported = 4,
}

/** Asks the iOS prompt facility; answers its integer status. */
export type TrackingFacility = () => Promise<number>;

export async function requestTrackingStatus(platform: PlatformName, facility: TrackingFacility): Promise<TrackingStatus> {
  if (platform !== 'ios') return TrackingStatus.notSupported;
  const answer = await facility();
  // The cast below checks nothing at run time, so answers such as 5, -1, 2.5 and NaN must be
  // turned away here.
  if (!Number.isInteger(answer) || answer < 0 || answer > 4) {
    throw new RangeError(`Unknown tracking authorization status ${answer}`);
  }
  return answer as TrackingStatus;
}
