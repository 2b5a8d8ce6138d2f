/*
 * Exercises `pageBack` with a fake history that has no web view behind it. Each case fixes the
 * current URL and the steps that can be taken, then compares the answer, the steps asked about and
 * the steps made.
 */
import { describe, expect, it } from 'vitest';
import { pageBack, type HistoryStepper } from './backRule';

/**
 * `reachable` lists the exact step counts the history admits, so -2 may be refused while -1 is
 * there.
 */
function fakeController(url: string | null, reachable: readonly number[]) {
  const moves: number[] = [];
  const asked: number[] = [];
  const c: HistoryStepper = {
    getUrl: async () => url,
    canGoBackOrForward: async (steps) => {
      asked.push(steps);
      return reachable.includes(steps);
    },
    goBackOrForward: async (steps) => void moves.push(steps),
  };
  return { c, moves, asked };
}

const PAGE = 'file:///downloaded_assets/custompage_x/index.html';
const ERROR = 'file:///assets/quessel_sys_brevano_error_page.html';

describe('pageBack', () => {
  it('pops while the web view has not reported its creation', async () => {
    await expect(pageBack(undefined)).resolves.toBe('pop');
  });

  // Columns after the name: URL, reachable steps, answer, steps asked, steps made. In the last row
  // -1 is reachable but never asked about.
  it.each([
    ['a later document goes back one step', PAGE, [-1], 'stay', [-1], [-1]],
    ['the first document pops', PAGE, [], 'pop', [-1], []],
    ['no URL yet pops when nothing is behind', null, [], 'pop', [-1], []],
    ['the error page goes back past the failed document', ERROR, [-1, -2], 'stay', [-2], [-2]],
    ['the error page pops when two steps are not there', ERROR, [-1], 'pop', [-2], []],
  ] as const)('%s', async (_name, url, reachable, answer, asked, moves) => {
    const f = fakeController(url, reachable);
    await expect(pageBack(f.c)).resolves.toBe(answer);
    expect(f.asked).toEqual(asked);
    expect(f.moves).toEqual(moves);
  });
});
