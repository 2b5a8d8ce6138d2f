import { useEffect, useRef } from 'react';
import type { ActivityDescriptor } from '../../config/descriptors/records';
import { useNavigator } from '../../shell/appContext';
import type { LoadFailureProps } from '../../shell/lazyScreen';
import { SearchResultsScope } from '../../search/searchScopes';
import { ActivityAppBar } from './ActivityAppBar';
import { RippleButton } from './IconButton';
import { ScaffoldFrame } from './ScaffoldFrame';
import { useCanPop } from './routeHooks';

export const LOAD_FAILURE_TEXT =
  'This screen could not be loaded. The connection may be down: check it, and “Try again” will load it again.';

/**
 * A screen whose code could not be fetched, drawn as the app draws its screens: its
 * toolbar with the back button and the screen's title, the theme's colours and type, a
 * line that says what to do, and the two ways on. Only what the first screen already
 * carries, so it draws with no further code. Focus goes to the line, on each failure.
 */
export function ScreenLoadFailure({ descriptor, retry, attempt }: { descriptor: ActivityDescriptor } & LoadFailureProps) {
  const nav = useNavigator();
  const canPop = useCanPop();
  const message = useRef<HTMLParagraphElement>(null);
  // No ad beside a screen that shows nothing.
  const frame = descriptor.withFields({ showBanner: false });
  useEffect(() => {
    message.current?.focus({ preventScroll: true });
  }, [attempt]);
  return (
    <ScaffoldFrame descriptor={frame}>
      <SearchResultsScope>
        <ActivityAppBar descriptor={frame} />
        <div className="q-failure" role="alert">
          <p ref={message} className="q-failure-text" tabIndex={-1}>
            {LOAD_FAILURE_TEXT}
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
          </div>
        </div>
      </SearchResultsScope>
    </ScaffoldFrame>
  );
}
