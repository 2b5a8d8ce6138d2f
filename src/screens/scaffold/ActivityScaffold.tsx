import type { ReactNode } from 'react';
import type { ActivityDescriptor } from '../../app/descriptors/records';
import { SearchResultsScope, useSearchResultsState } from '../../search/searchScopes';
import { showsResults } from '../../search/searchResultsState';
import { SearchResultsView } from '../../search/SearchResultsView';
import { useStore } from '../../shell/store';
import { ActivityAppBar } from './ActivityAppBar';
import { CrossFade } from './CrossFade';
import { ScaffoldFrame } from './ScaffoldFrame';

/** The common frame of every activity screen. */
export function ActivityScaffold({ descriptor, children }: { descriptor: ActivityDescriptor; children: ReactNode }) {
  return (
    <ScaffoldFrame descriptor={descriptor}>
      <SearchResultsScope>
        <ActivityAppBar descriptor={descriptor} />
        <SearchCrossFade variant="scaffold">{children}</SearchCrossFade>
      </SearchResultsScope>
    </ScaffoldFrame>
  );
}

/** The body, replaced by the search results while a search has run or failed. */
export function SearchCrossFade({ variant, children }: { variant: 'scaffold' | 'dashboard'; children: ReactNode }) {
  const state = useSearchResultsState();
  const results = useStore(state.store);
  return <CrossFade showSecond={showsResults(results)} first={children} second={<SearchResultsView variant={variant} />} />;
}
