import { createContext, useContext, useState, type ReactNode } from 'react';
import { SearchService } from './searchService';
import { SearchResultsState } from './searchResultsState';
import { SearchBarState } from './searchBarState';

const ResultsContext = createContext<SearchResultsState | null>(null);
const BarContext = createContext<SearchBarState | null>(null);

/** A fresh search service and results holder for one screen. */
export function SearchResultsScope({ children }: { children: ReactNode }) {
  const [state] = useState(() => new SearchResultsState(new SearchService()));
  return <ResultsContext.Provider value={state}>{children}</ResultsContext.Provider>;
}

/** A fresh search bar holder for one app bar. */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const [state] = useState(() => new SearchBarState());
  return <BarContext.Provider value={state}>{children}</BarContext.Provider>;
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
