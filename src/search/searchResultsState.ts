import type { AppDescriptor } from '../app/descriptors/records';
import { createStore, type Store } from '../shell/store';
import type { SearchResult, SearchService } from './searchService';

export interface SearchResults {
  readonly kind: 'initial' | 'results' | 'error';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

export const INITIAL_RESULTS: SearchResults = { kind: 'initial', results: [], loading: false };

/** The results view replaces the screen's body in the results and error states. */
export function showsResults(s: SearchResults): boolean {
  return s.kind !== 'initial';
}

export class SearchResultsState {
  readonly store: Store<SearchResults> = createStore(INITIAL_RESULTS);
  constructor(readonly service: SearchService) {}

  async search(query: string, _app: AppDescriptor): Promise<void> {
    if (query === '') this.store.set(INITIAL_RESULTS);
  }
}
