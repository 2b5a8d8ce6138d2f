import { describe, expect, it } from 'vitest';
import { ADDRESS_WORDS, wordsOf } from './addressWords';
import { DASHBOARD_FOLDER, PAGES } from './guide.mjs';

describe('ADDRESS_WORDS', () => {
  it('gives every page the words of its title, About its route, the dashboard the bare address', () => {
    // Written out in full: a shared address must not change when the code does.
    expect([...ADDRESS_WORDS]).toEqual([
      [`/${DASHBOARD_FOLDER}`, ''],
      ['/custompage_1655107543_f3bac9666b', '/tessaly'],
      ['/custompage_1655107675_92d802aaa8', '/get-started'],
      ['/custompage_1655107725_a25f7ac8e2', '/deposit-funds'],
      ['/custompage_1655107788_77af9ff9c4', '/send-funds'],
      ['/custompage_1655107876_c7205bdd32', '/transactions'],
      ['/custompage_1655107938_93a6ce54b7', '/corvanex'],
      ['/custompage_1655108096_014a4c18ee', '/fix-the-problems'],
      ['/custompage_1655108141_886e4679aa', '/buy-crypto'],
      ['/custompage_1655108181_6aa7317446', '/tessaly-for-advanced-users'],
      ['/custompage_1655108226_b340d89351', '/security'],
      ['/about', '/about'],
    ]);
  });

  it('has one address for every title, none used twice, none that reads as a route', () => {
    const words = [...ADDRESS_WORDS.values()];
    expect(new Set(words).size).toBe(words.length);
    for (const p of PAGES) expect(ADDRESS_WORDS.get(`/${p.folder}`)).toBe(`/${wordsOf(p.title)}`);
    for (const w of words.filter((w) => w !== '/about')) expect(ADDRESS_WORDS.has(w)).toBe(false);
    for (const w of words) expect(w).toMatch(/^(|\/[a-z0-9]+(-[a-z0-9]+)*)$/);
  });

  it.each([
    ['Tessaly for advanced users', 'tessaly-for-advanced-users'],
    ['  Fix the problems! ', 'fix-the-problems'],
    ['Café & Crème 2', 'cafe-creme-2'],
  ])('%j reads %j', (title, words) => {
    expect(wordsOf(title)).toBe(words);
  });
});
