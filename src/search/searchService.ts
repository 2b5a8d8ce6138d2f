import type { ActivityDescriptor, AppDescriptor } from '../config/descriptors/records';
import type { Matcher, MatcherFactory, MatcherHit } from './matcher';

export interface SearchResult {
  readonly descriptor: ActivityDescriptor;
}

export type { Matcher, MatcherFactory, MatcherHit };

/** The matcher library is fetched on the first search that has a corpus, not at start-up. */
const lazyFuseMatcher: MatcherFactory = async (texts) => (await import('./fuseMatcher')).fuseMatcher(texts);

/**
 * Finds activities by their search keywords. Holds no state. Every screen's scope makes one,
 * but few readers ever search: the corpus and the matching come with the first query.
 */
export class SearchService {
  constructor(private readonly createMatcher: MatcherFactory = lazyFuseMatcher) {}

  async searchActivities(query: string, app: AppDescriptor): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { findActivities } = await import('./activitySearch');
    return (await findActivities(query, app, this.createMatcher)).map((descriptor) => ({ descriptor }));
  }
}
