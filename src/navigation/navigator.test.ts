/*
 * Checks the stack logic on plain arrays first, then a navigator over a small made-up table of
 * addresses, and last how a route gets its name. Routes are mostly compared by key or name.
 */
import { describe, expect, it } from 'vitest';
import { Navigator, routeName, stackReducer, UnknownRouteError, type Route } from './navigator';

/**
 * Addresses under "/a/" count as known, so the navigator accepts "/a/x.html" as a file below "/a".
 */
const table = { knows: (a: string) => ['/a', '/b'].includes(a) || a.startsWith('/a/') };
const name = (r: Route | undefined) => r && routeName(r);

describe('stackReducer', () => {
  const r = (key: number): Route => ({ key, address: `/${key}` });
  it('pushes, pops, and does not handle popping the last route', () => {
    expect(stackReducer([r(1)], { type: 'push', route: r(2) })!.map((x) => x.key)).toEqual([1, 2]);
    expect(stackReducer([r(1), r(2)], { type: 'pop' })!.map((x) => x.key)).toEqual([1]);
    expect(stackReducer([r(1)], { type: 'pop' })).toBeNull();
  });
});

describe('Navigator', () => {
  it('starts at the initial route and rejects a name the table does not have', () => {
    const nav = new Navigator(table, '/a');
    expect(name(nav.top)).toBe('/a');
    expect(() => nav.push('/zzz')).toThrow(UnknownRouteError);
  });

  it('tells observers of pushes and pops, with the route now on top', () => {
    const pushes: (string | null)[] = [];
    const pops: (string | null | undefined)[] = [];
    const nav = new Navigator(table, '/a', [
      { didPush: (r) => pushes.push(routeName(r)), didPop: (_r, top) => pops.push(name(top)) },
      {
        didPush: () => {
          throw new Error('observer failure is contained');
        },
      },
    ]);
    nav.push('/b');
    nav.push('/a/x.html');
    nav.pop();
    nav.pop();
    // The constructor pushes the first route itself, so "/a" is told before the two pushes made
    // here, and the file comes as null. The pops then uncover "/b" and "/a". The second observer
    // throws on each push, and neither the pushes nor the first observer suffer from it.
    expect(pushes).toEqual(['/a', '/b', null]);
    expect(pops).toEqual(['/b', '/a']);
  });
});

describe('routeName', () => {
  it.each([
    ['/dashboard_1', '/dashboard_1'],
    ['/about', '/about'],
    ['/custompage_x/checklist.html', null],
    ['/custompage_x/', null],
  ])('a route at %j is named %j', (address, expected) => {
    // A second slash is enough to make a route unnamed: "/custompage_x/" gives null even though no
    // file name follows.
    expect(routeName({ key: 1, address })).toBe(expected);
  });
});
