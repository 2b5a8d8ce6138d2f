import Fuse, { type IFuseOptions } from 'fuse.js';
import type { Matcher, MatcherHit } from './matcher';

/**
 * Every option is spelled out, defaults included, so a change of the library's
 * defaults cannot change what the app finds.
 */
export const MATCHER_OPTIONS: Readonly<IFuseOptions<string>> = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  ignoreLocation: false,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  // Whole-text matching: no word splitting, no query operators. (Tokenizing is off, so
  // the word separator and the all-words rule do not apply.)
  useTokenSearch: false,
  tokenMatch: 'any',
  useExtendedSearch: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  // The items are the texts themselves.
  keys: [],
  shouldSort: true,
  // The plain Bitap score decides the order; the library would otherwise weigh in
  // the number of words of each text.
  ignoreFieldNorm: true,
  includeScore: true,
  includeMatches: false,
});

/**
 * The library's Bitap matcher. Patterns longer than its 32-character word size are
 * searched in 32-character pieces and the scores averaged, so long queries still match.
 */
export const fuseMatcher = (texts: readonly string[]): Matcher => {
  const fuse = new Fuse<string>(texts, MATCHER_OPTIONS);
  return {
    search(query) {
      // The library answers a blank query with every text, unscored; Bitap still
      // has to score a blank against each text.
      if (query.trim() === '') return blankQueryHits(texts, query);
      return fuse.search(query);
    },
  };
};

function blankQueryHits(texts: readonly string[], query: string): MatcherHit[] {
  const scored: { refIndex: number; score: number }[] = [];
  texts.forEach((text, refIndex) => {
    const r = Fuse.match(query, text, MATCHER_OPTIONS);
    if (r.isMatch) scored.push({ refIndex, score: r.score });
  });
  // Array sort is stable: equal scores keep corpus order.
  return scored.sort((a, b) => a.score - b.score);
}
