import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityDescriptor, AppDescriptor } from '../app/descriptors/records';

export interface SearchResult {
  readonly descriptor: ActivityDescriptor;
}

/** One keyword text and every activity, in activity order, whose keywords join to it. */
export interface CorpusEntry {
  readonly text: string;
  readonly descriptors: readonly ActivityDescriptor[];
}

/** A hit names the corpus entry it matched by position. */
export interface MatcherHit {
  readonly refIndex: number;
}

/** An approximate matcher over a fixed list of texts; hits come best first. */
export interface Matcher {
  search(query: string): readonly MatcherHit[];
}

export type MatcherFactory = (texts: readonly string[]) => Matcher;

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
export const fuseMatcher: MatcherFactory = (texts) => {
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

/** The corpus: one entry per distinct joined keyword text, in order of first appearance. */
export function buildCorpus(app: AppDescriptor): CorpusEntry[] {
  const byText = new Map<string, ActivityDescriptor[]>();
  for (const entry of app.activities) {
    const d = entry.descriptor;
    if (d.searchKeywords.length === 0) continue;
    const text = d.searchKeywords.join(' ');
    const list = byText.get(text);
    if (list) list.push(d);
    else byText.set(text, [d]);
  }
  return [...byText].map(([text, descriptors]) => ({ text, descriptors }));
}

/** Finds activities by their search keywords. Holds no state. */
export class SearchService {
  constructor(private readonly createMatcher: MatcherFactory = fuseMatcher) {}

  async searchActivities(query: string, app: AppDescriptor): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const corpus = buildCorpus(app);
    if (corpus.length === 0) return [];
    const hits = this.createMatcher(corpus.map((e) => e.text)).search(query);
    const found: ActivityDescriptor[] = [];
    for (const hit of hits) {
      // By position, not by the matched text, so a text with outer blanks is still found.
      const entry = corpus[hit.refIndex];
      if (!entry) throw new Error(`Search hit ${hit.refIndex} is outside the corpus of ${corpus.length} entries.`);
      for (const d of entry.descriptors) {
        if (!found.some((f) => f.equals(d))) found.push(d);
      }
    }
    return found.map((descriptor) => ({ descriptor }));
  }
}
