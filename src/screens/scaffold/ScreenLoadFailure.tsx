import { useEffect, useRef } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { useNavigator } from '../../shell/appContext';
import type { LoadFailureProps } from '../../shell/lazyScreen';
import { SearchResultsScope } from '../../search/searchScopes';
import { ProgressRing, RING_BOX } from '../../shell/ProgressRing';
import { ActivityAppBar } from './ActivityAppBar';
import { RippleButton } from '../../shell/RippleButton';
import { ScaffoldFrame } from './ScaffoldFrame';
import { focusInNextFrame, useCanPop } from './routeHooks';

export const LOAD_FAILURE_TEXT =
  'This screen could not be loaded. The connection may be down: check it, and “Try again” will load it again.';
/** The line once "Try again" has failed too: the reader sees that the try was made. */
export const LOAD_FAILED_AGAIN_TEXT =
  'This screen still could not be loaded. Check the connection (or wait for a better one), then “Try again”.';
/** What the indicator says while a screen's code is on its way. */
export const LOADING_LABEL = 'Loading';

/**
 * A screen whose code is still on its way, drawn from the first screen's own code: its
 * toolbar with the back button and the screen's title, and a progress indicator.
 */
export function ScreenLoading({ descriptor }: { descriptor: ActivityDescriptor }) {
  const frame = descriptor.withFields({ showBanner: false });
  return (
    <ScaffoldFrame descriptor={frame}>
      <SearchResultsScope>
        <ActivityAppBar descriptor={frame} />
        <div className="q-loading">
          <ProgressRing label={LOADING_LABEL} size={40} thickness={(4 * RING_BOX) / 40} />
        </div>
      </SearchResultsScope>
    </ScaffoldFrame>
  );
}

/**
 * A screen whose code could not be fetched, drawn as the app draws its screens: its
 * toolbar with the back button and the screen's title, the theme's colours and type, a
 * line that says what to do, and the two ways on. Only what the first screen already
 * carries, so it draws with no further code. Focus goes to the line, on each failure;
 * while a try runs, an indicator says so, and a failed try changes the line.
 */
export function ScreenLoadFailure({
  descriptor,
  retry,
  attempt,
  retrying,
}: { descriptor: ActivityDescriptor } & LoadFailureProps) {
  const nav = useNavigator();
  const canPop = useCanPop();
  const message = useRef<HTMLParagraphElement>(null);
  // No ad beside a screen that shows nothing.
  const frame = descriptor.withFields({ showBanner: false });
  // In the frame after the title's own move, as the line is what to act on.
  useEffect(() => focusInNextFrame(message), [attempt]);
  return (
    <ScaffoldFrame descriptor={frame}>
      <SearchResultsScope>
        <ActivityAppBar descriptor={frame} />
        <div className="q-failure" role="alert">
          <p ref={message} className="q-failure-text" tabIndex={-1}>
            {attempt > 1 ? LOAD_FAILED_AGAIN_TEXT : LOAD_FAILURE_TEXT}
          </p>
          <div className="q-failure-actions">
            {canPop && (
              <RippleButton className="q-text-button" onClick={() => void nav.back()}>
                Back
              </RippleButton>
            )}
            <RippleButton className="q-contained-button" onClick={retry}>
              Try again
            </RippleButton>
            {retrying && <ProgressRing label={LOADING_LABEL} size={36} thickness={(4 * RING_BOX) / 36} />}
          </div>
        </div>
      </SearchResultsScope>
    </ScaffoldFrame>
  );
}
