/*
 * Checks which queries SearchResultsState sends to its service and which states it publishes, in
 * what order. A scripted service stands in for the real search: it answers at once, fails at once,
 * or holds its promises until the test settles them by query. The manual mode makes it possible to
 * settle answers out of order, which is how the dropping of outdated ones is tested.
 */
import { describe, expect, it } from 'vitest';
import type { AppDescriptor } from '../config/descriptors/records';
import { appWith, keywordPage } from '../testing/searchTestApp';
import { SearchService, type SearchResult } from './searchService';
import { ERROR_RESULTS, INITIAL_RESULTS, SearchResultsState, showsResults, type SearchResults } from './searchResultsState';

const app = appWith([keywordPage('/a', 'A', ['a'])]);

/** One result per query, titled with the query, so each answer can be told apart. */
const answerFor = (query: string): readonly SearchResult[] => [{ descriptor: keywordPage(`/${query}`, query, []) }];

/** Answers each query with `answerFor`, or fails, when the test says so. */
class ScriptedService extends SearchService {
  /**
   * Records the queries that reached the service, which shows when a search was skipped.
   */
  readonly queries: string[] = [];
  /**
   * Keyed by query, so asking the same text twice while it is held would lose the first promise's
   * handles.
   */
  private readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();

  constructor(private readonly mode: 'answer' | 'fail' | 'manual' = 'answer') {
    super();
  }

  override searchActivities(query: string, _app: AppDescriptor): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    if (this.mode === 'answer') return Promise.resolve(answerFor(query));
    if (this.mode === 'fail') return Promise.reject(new Error('no index'));
    return new Promise((resolve, reject) => {
      this.pending.set(query, { resolve: () => resolve(answerFor(query)), reject });
    });
  }

  /**
   * The query must have been asked before and still be held, or the lookup gives undefined and
   * this throws.
   */
  async answer(query: string): Promise<void> {
    this.pending.get(query)!.resolve();
    await flush();
  }

  async fail(query: string): Promise<void> {
    this.pending.get(query)!.reject(new Error('no index'));
    await flush();
  }
}

/**
 * A timer runs after the queued promise callbacks, so by then search has handled the settled
 * answer and set the store.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A null query stands for no answer so far, which gives an empty list.
 */
const results = (query: string | null, loading: boolean): SearchResults => ({
  kind: 'results',
  results: query === null ? [] : answerFor(query),
  loading,
});

function setup(mode?: 'answer' | 'fail' | 'manual') {
  const service = new ScriptedService(mode);
  const state = new SearchResultsState(service);
  const published: SearchResults[] = [];
  // The present state is not part of the list; it starts with the first change after subscribing.
  state.store.subscribe((s) => published.push(s));
  return { service, state, published };
}

describe('SearchResultsState.search', () => {
  // The columns are the name, the queries typed, the queries that reach the service and the final
  // state. "ab " has three characters and ends in a blank, so it is skipped, while a lone blank is
  // under the two-character minimum and is searched.
  it.each<[string, string[], string[], SearchResults]>([
    ['"ab" then "ab " keeps the results of "ab"', ['ab', 'ab '], ['ab'], results('ab', false)],
    ['"ab" then "ab c" searches again', ['ab', 'ab ', 'ab c'], ['ab', 'ab c'], results('ab c', false)],
    ['a single blank is searched', [' '], [' '], results(' ', false)],
    ['a single letter is searched', ['a'], ['a'], results('a', false)],
    ['clearing returns to the initial state', ['ab', ''], ['ab'], INITIAL_RESULTS],
    ['an empty query searches nothing', [''], [], INITIAL_RESULTS],
  ])('%s', async (_name, typed, searched, final) => {
    const { service, state } = setup();
    for (const q of typed) await state.search(q, app);
    expect(service.queries).toEqual(searched);
    expect(state.store.get()).toEqual(final);
  });

  it('shows the last answer while loading, then the new answer', async () => {
    const { state, published } = setup();
    await state.search('ab', app);
    await state.search('abc', app);
    // Two states for each search. The third still carries the answer for "ab", so the list does
    // not go empty while "abc" loads.
    expect(published).toEqual([results(null, true), results('ab', false), results('ab', true), results('abc', false)]);
  });

  it('publishes error when the search fails, and searches again on the next change', async () => {
    const { service, state, published } = setup('fail');
    await state.search('ab', app);
    expect(published).toEqual([results(null, true), ERROR_RESULTS]);
    expect(showsResults(state.store.get())).toBe(true);
    await state.search('abc', app);
    expect(service.queries).toEqual(['ab', 'abc']);
    expect(state.store.get()).toEqual(ERROR_RESULTS);
  });

  // Clearing a fresh state sets the initial state again, and "ab" sets a new object with the same
  // content as "a" did. Neither may reach subscribers, so states have to be compared by content.
  it('does not publish a state equal to the present one', async () => {
    const { state, published } = setup('manual');
    await state.search('', app);
    void state.search('a', app);
    void state.search('ab', app); // still loading with the same (empty) last answer
    expect(published).toEqual([results(null, true)]);
  });

  describe('answers that arrive late', () => {
    it('drops the answer of a query that a later query replaced', async () => {
      const { service, state, published } = setup('manual');
      void state.search('ab', app);
      void state.search('abc', app);
      // "abc" is query number 2 and settles first. When "ab", number 1, arrives, its number no
      // longer equals the latest and it is ignored.
      await service.answer('abc');
      await service.answer('ab');
      expect(state.store.get()).toEqual(results('abc', false));
      expect(published).toEqual([results(null, true), results('abc', false)]);
    });

    it('drops the answer of a query that was cleared', async () => {
      const { service, state } = setup('manual');
      void state.search('ab', app);
      // Clearing raises the counter too, though it searches nothing; otherwise the late answer
      // would bring the results back.
      void state.search('', app);
      await service.answer('ab');
      expect(state.store.get()).toEqual(INITIAL_RESULTS);
      // The dropped answer is not kept as the list shown while the next search loads.
      void state.search('x', app);
      expect(state.store.get()).toEqual(results(null, true));
    });

    it('drops the failure of a replaced query', async () => {
      const { service, state } = setup('manual');
      void state.search('ab', app);
      void state.search('abc', app);
      await service.fail('ab');
      // The failure path compares numbers as well, so "abc" stays in its loading state instead of
      // being covered by an error.
      expect(state.store.get()).toEqual(results(null, true));
      await service.answer('abc');
      expect(state.store.get()).toEqual(results('abc', false));
    });

    it('keeps the answer when only a trailing blank was typed after it', async () => {
      const { service, state } = setup('manual');
      void state.search('ab', app);
      // This returns before the counter is raised, so "ab" remains the latest query and its answer
      // is accepted.
      void state.search('ab ', app);
      await service.answer('ab');
      expect(state.store.get()).toEqual(results('ab', false));
    });
  });
});
