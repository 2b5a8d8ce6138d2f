/** The results that cross-fade over a screen's body. */
export function SearchResultsView(_props: { variant: 'scaffold' | 'dashboard' }) {
  return null;
}
