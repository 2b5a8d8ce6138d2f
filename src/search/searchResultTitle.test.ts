/*
 * Checks the title cut on both sides of its limit: 70 characters pass whole, while 71 become 69
 * and three dots.
 */
import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './searchResultTitle';

/**
 * Works for n up to 80, the length of the repeated text; a larger n still gives 80.
 */
const letters = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);

describe('searchResultTitle', () => {
  it.each([
    ['empty', '', ''],
    ['short', 'Get started', 'Get started'],
    ['69 characters', letters(69), letters(69)],
    ['exactly 70 characters', letters(70), letters(70)],
    ['71 characters', letters(71), `${letters(69)}...`],
    ['80 characters', letters(80), `${letters(69)}...`],
    // 71 characters, each two UTF-16 units: the cut keeps 69 whole characters.
    ['71 characters outside the basic plane', '😀'.repeat(71), `${'😀'.repeat(69)}...`],
  ])('%s', (_name, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });
});
