const MAX_TITLE = 70;
const CUT_TITLE = 69;

/** A hit's title: whole up to 70 characters, else its first 69 and "...". */
export function searchResultTitle(title: string): string {
  // Counted in characters, not UTF-16 units, so a cut never splits a character in two.
  const chars = Array.from(title);
  return chars.length > MAX_TITLE ? `${chars.slice(0, CUT_TITLE).join('')}...` : title;
}
