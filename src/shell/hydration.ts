import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * False while the screen is drawn at build time and while the client takes that markup
 * over, true from the commit after: what depends on the running app (ads chosen at start,
 * the platform) waits one commit, so the taken-over markup matches the build's exactly.
 * A screen drawn in the client alone sees true at once.
 */
export function useRunning(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
