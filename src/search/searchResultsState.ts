import type { AppDescriptor } from '../config/descriptors/records';
import { debugPrint } from '../platform/debugPrint';
import { createStore, type Store } from '../services/store';
import type { SearchResult, SearchService } from './searchService';

export interface SearchResults {
  readonly kind: 'initial' | 'results' | 'error';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

export const INITIAL_RESULTS: SearchResults = Object.freeze({ kind: 'initial', results: [], loading: false });
export const ERROR_RESULTS: SearchResults = Object.freeze({ kind: 'error', results: [], loading: false });

/** The results view replaces the screen's body in the results and error states. */
export function showsResults(s: SearchResults): boolean {
  return s.kind !== 'initial';
}

/**
 * A blank typed after a query of two or more characters is taken as the start of
 * the next word: nothing is searched until that word has a letter.
 */
function awaitsNextWord(query: string): boolean {
  return query.length >= 2 && query.endsWith(' ');
}

/** What the results view of one screen shows. */
export class SearchResultsState {
  readonly store: Store<SearchResults> = createStore(INITIAL_RESULTS);
  private lastAnswer: readonly SearchResult[] = [];
  /** Counts the queries that replaced the shown state; an answer to an older one is dropped. */
  private latest = 0;

  constructor(readonly service: SearchService) {}

  async search(query: string, app: AppDescriptor): Promise<void> {
    if (query === '') {
      this.latest++;
      this.store.set(INITIAL_RESULTS);
      return;
    }
    if (awaitsNextWord(query)) return;
    const mine = ++this.latest;
    try {
      this.store.set({ kind: 'results', results: this.lastAnswer, loading: true });
      const answer = await this.service.searchActivities(query, app);
      // A slower answer to an earlier query must not cover the present one.
      if (mine !== this.latest) return;
      this.lastAnswer = answer;
      this.store.set({ kind: 'results', results: answer, loading: false });
    } catch (e) {
      if (mine !== this.latest) return;
      debugPrint(`Search failed: ${String(e)}`);
      this.store.set(ERROR_RESULTS);
    }
  }
}
