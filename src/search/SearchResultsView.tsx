import { lazy, Suspense, useState } from 'react';
import { useStore } from '../shell/useStore';
import { useSearchResultsState } from './searchScopes';
import type { Variant } from './SearchResultsBody';

const SearchResultsBody = lazy(() => import('./SearchResultsBody'));

/**
 * The results that cross-fade over a screen's body. Until a first search there is
 * nothing to show, so the view's code waits until then.
 */
export function SearchResultsView({ variant }: { variant: Variant }) {
  const state = useStore(useSearchResultsState().store);
  const [needed, setNeeded] = useState(false);
  if (!needed && state.kind !== 'initial') setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SearchResultsBody variant={variant} state={state} />
    </Suspense>
  );
}
