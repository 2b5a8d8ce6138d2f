/** A hit names the corpus entry it matched by position. */
export interface MatcherHit {
  readonly refIndex: number;
}

/** An approximate matcher over a fixed list of texts; hits come best first. */
export interface Matcher {
  search(query: string): readonly MatcherHit[];
}

export type MatcherFactory = (texts: readonly string[]) => Matcher | Promise<Matcher>;
