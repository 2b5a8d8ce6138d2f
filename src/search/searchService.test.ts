/*
 * Runs `SearchService` over small apps made of `keywordPage` activities and compares the answers
 * as lists of routes, so order and repeats count as well as membership. Most cases go through the
 * default matcher, which the service loads on first use; the others hand in a factory to record
 * its calls or to script its hits. `buildCorpus` and `fuseMatcher`, the two steps behind a search,
 * are then tested on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppDescriptor } from '../config/descriptors/records';
import { testApp } from '../testing/fixtures';
import { appWith, keywordPage } from '../testing/searchTestApp';
import { SearchService, type MatcherFactory } from './searchService';
import { buildCorpus } from './activitySearch';
import { fuseMatcher } from './fuseMatcher';

/**
 * The corpus text of this page is "Wallet Setup": the keywords joined in list order, with their
 * case kept.
 */
const setup = keywordPage('/setup', 'Setup', ['Wallet', 'Setup']);
const send = keywordPage('/send', 'Send', ['send', 'funds']);
/**
 * Same keywords as `send` but another route, so both activities share one corpus text and one hit
 * yields both.
 */
const sendAgain = keywordPage('/send_again', 'Send again', ['send', 'funds']);
// Equal by value to `send`, not the same object.
const sendCopy = keywordPage('/send', 'Send', ['send', 'funds']);
/**
 * The outer blanks survive into the corpus text; nothing trims them before matching.
 */
const padded = keywordPage('/padded', 'Padded', ['  recovery phrase  ']);
const longKeywords = keywordPage('/long', 'Long', ['security checklist for advanced users of the wallet app']);
const none = keywordPage('/none', 'None', []);

const routes = (answer: readonly { descriptor: { route: string } }[]) => answer.map((r) => r.descriptor.route);

describe('searchActivities', () => {
  // The expected lists follow from the grouping of equal texts. "send funds" hits one text that
  // stands for two activities, which come out in activity order, `/send_again` first. `send` and
  // `sendCopy` also share a text, but as equal descriptors they yield one result. The long query
  // has 37 characters, more than the 32 that Fuse handles in one piece.
  it.each<[string, AppDescriptor, string, string[]]>([
    ['an empty query', appWith([setup, send]), '', []],
    ["this app's configuration, where no activity has keywords", testApp(), 'get started', []],
    ['keywords compared without case', appWith([send, setup]), 'wallet', ['/setup']],
    [
      'two activities with the same keywords, in activity order',
      appWith([sendAgain, setup, send]),
      'send funds',
      ['/send_again', '/send'],
    ],
    ['equal descriptors listed twice', appWith([send, setup, sendCopy]), 'funds', ['/send']],
    ['a query longer than 32 characters', appWith([setup, longKeywords]), 'security checklist for advanced users', ['/long']],
    ['keywords with outer blanks', appWith([padded, none]), 'recovery', ['/padded']],
    ['a query nothing resembles', appWith([setup, send]), 'zzzz', []],
  ])('%s', async (_name, app, query, expected) => {
    expect(routes(await new SearchService().searchActivities(query, app))).toEqual(expected);
  });

  // The long text comes first in the app, so the expected order cannot be mere corpus order; it
  // has to come from the ranking of the hits.
  it('lists hits best first, each activity once', async () => {
    // "a" lies at index 1 of "wallet setup" and index 13 of the long text; the score grows with the distance.
    const app = appWith([longKeywords, setup, none]);
    expect(routes(await new SearchService().searchActivities('a', app))).toEqual(['/setup', '/long']);
  });

  it.each([
    ['empty query', appWith([setup]), ''],
    ['empty corpus', appWith([none]), 'wallet'],
  ])('does not run the matcher for an %s', async (_name, app, query) => {
    // Wrapping the real matcher records calls without changing answers, so an empty result alone
    // would not pass. The empty query stops in the service itself, the empty corpus in the search
    // step behind it.
    const factory = vi.fn(fuseMatcher);
    expect(await new SearchService(factory).searchActivities(query, app)).toEqual([]);
    expect(factory).not.toHaveBeenCalled();
  });

  it('matches over the joined keyword texts in corpus order', async () => {
    // The scripted hits come in reverse corpus order. `none` adds no text, so index 1 is "send
    // funds" and expands to two activities before index 0 adds `/setup`.
    const factory = vi.fn<MatcherFactory>(() => ({ search: () => [{ refIndex: 1 }, { refIndex: 0 }] }));
    const answer = await new SearchService(factory).searchActivities('x', appWith([setup, none, send, sendAgain]));
    expect(factory).toHaveBeenCalledWith(['Wallet Setup', 'send funds']);
    expect(routes(answer)).toEqual(['/send', '/send_again', '/setup']);
  });

  // Both failures must reach the caller as a rejection. Index 5 in a corpus of one text is an
  // error, not a hit to be skipped.
  it.each<[string, MatcherFactory]>([
    [
      'the matcher throws',
      () => ({
        search: () => {
          throw new Error('matcher broke');
        },
      }),
    ],
    ['a hit lies outside the corpus', () => ({ search: () => [{ refIndex: 5 }] })],
  ])('fails when %s', async (_name, factory) => {
    await expect(new SearchService(factory).searchActivities('x', appWith([setup]))).rejects.toThrow();
  });

  // A single blank is not the empty string, so it passes the service's early return. "single"
  // contains no blank, while "Wallet Setup" has the one put in by the join.
  it('scores a blank query against each text instead of listing every text', async () => {
    const app = appWith([keywordPage('/one', 'One', ['single']), setup]);
    expect(routes(await new SearchService().searchActivities(' ', app))).toEqual(['/setup']);
  });
});

describe('buildCorpus', () => {
  // Groups stand in the order in which their text first appears: `sendAgain` joins the group
  // opened by `send`, and `none` leaves no entry.
  it('joins each keyword list with one blank and groups equal texts', () => {
    const corpus = buildCorpus(appWith([send, none, setup, sendAgain, padded]));
    expect(corpus.map((e) => [e.text, e.descriptors.map((d) => d.route)])).toEqual([
      ['send funds', ['/send', '/send_again']],
      ['Wallet Setup', ['/setup']],
      ['  recovery phrase  ', ['/padded']],
    ]);
  });
});

describe('fuseMatcher', () => {
  // Puts the word `offset` characters into the text, to measure how distance alone worsens the
  // score of an exact match.
  const at = (offset: number) => `${'x'.repeat(offset)}wallet`;
  // Each wrong letter adds its share of the query length to the score: one of six gives about 0.17
  // and is found, four of six give about 0.67 and are not. By distance, 0.5 still passes and 0.7
  // does not.
  it.each([
    ['at the expected location', 'wallet', at(0), true],
    ['50 characters from the location (score 0.5)', 'wallet', at(50), true],
    ['70 characters from the location (score 0.7, over the threshold)', 'wallet', at(70), false],
    ['with one wrong letter of six', 'wallet', 'wollet', true],
    ['with four wrong letters of six', 'wallet', 'wozzez', false],
    ['in other letter case', 'WALLET', 'Wallet', true],
  ])('finds a text %s: %s in %s → %s', (_name, query, text, found) => {
    expect(fuseMatcher([text]).search(query).length).toBe(found ? 1 : 0);
  });
});
