import { ProgressRing } from '../../shell/ProgressRing';
import { PULL_THRESHOLD } from './pullToRefresh';

/** How far below the bar the disc rests while the page refreshes. */
const REFRESHING_OFFSET = 56;
const DISC = 40;

/**
 * The pull-to-refresh disc: it follows the pull (damped, up to one and a half times the
 * distance that refreshes) with its arc filling towards that distance, and spins while
 * the page reloads. Fetched with the first pull.
 */
export default function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const offset = refreshing ? REFRESHING_OFFSET : Math.min(pull, PULL_THRESHOLD * 1.5) * 0.6;
  const value = refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100);
  return (
    <div
      className="q-pull"
      role="progressbar"
      aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
      {...(value !== undefined && { 'aria-valuenow': Math.round(value), 'aria-valuemin': 0, 'aria-valuemax': 100 })}
      data-testid="pull-to-refresh"
      data-refreshing={refreshing ? 'true' : 'false'}
      style={{ transform: `translate(-50%, ${offset - DISC}px)` }}
    >
      <ProgressRing size={24} thickness={4.5} value={value} />
    </div>
  );
}
