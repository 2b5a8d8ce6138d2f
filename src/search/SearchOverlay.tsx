/** The search bar over the app bar; shown only while its holder is open. */
export function SearchOverlay(_props: { height: number | string; onQuery: (query: string) => void }) {
  return null;
}
