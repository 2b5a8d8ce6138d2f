import { createContext, useContext, useState, type ReactNode } from 'react';
import { SearchService } from './searchService';
import { SearchResultsState } from './searchResultsState';
import { SearchBarState } from './searchBarState';

const ResultsContext = createContext<SearchResultsState | null>(null);
const BarContext = createContext<SearchBarState | null>(null);

/**
 * A fresh search service and results holder for one screen. `state` hands in a holder
 * made elsewhere (tests); it is read once, like the holder made here.
 */
export function SearchResultsScope({ children, state }: { children: ReactNode; state?: SearchResultsState }) {
  const [holder] = useState(() => state ?? new SearchResultsState(new SearchService()));
  return <ResultsContext.Provider value={holder}>{children}</ResultsContext.Provider>;
}

/** A fresh search bar holder for one app bar; `state` as for `SearchResultsScope`. */
export function SearchBarScope({ children, state }: { children: ReactNode; state?: SearchBarState }) {
  const [holder] = useState(() => state ?? new SearchBarState());
  return <BarContext.Provider value={holder}>{children}</BarContext.Provider>;
}

export function useSearchResultsState(): SearchResultsState {
  const s = useContext(ResultsContext);
  if (!s) throw new Error('No search results holder above this view.');
  return s;
}

export function useSearchBarState(): SearchBarState {
  const s = useContext(BarContext);
  if (!s) throw new Error('No search bar holder above this view.');
  return s;
}
