import { describe, expect, it, vi } from 'vitest';
import { Navigator, routeName, stackReducer, UnknownRouteError, type Route } from './navigator';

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
    expect(pushes).toEqual(['/a', '/b', null]);
    expect(pops).toEqual(['/b', '/a']);
  });

  it('asks back interceptors innermost first and pops only when none keeps the route', async () => {
    const nav = new Navigator(table, '/a');
    nav.push('/b');
    const key = nav.top!.key;
    const order: string[] = [];
    let keepInner = true;
    nav.addBackInterceptor(key, 0, () => (order.push('outer'), false));
    nav.addBackInterceptor(key, 2, () => (order.push('inner'), keepInner));
    expect(await nav.back()).toBe(true);
    expect(order).toEqual(['inner']);
    expect(name(nav.top)).toBe('/b');
    keepInner = false;
    await nav.back();
    expect(order).toEqual(['inner', 'inner', 'outer']);
    expect(name(nav.top)).toBe('/a');
    expect(await nav.back()).toBe(false);
  });

  it('closes an open local entry before popping, and forgets interceptors of a popped route', async () => {
    const nav = new Navigator(table, '/a');
    nav.push('/b');
    const key = nav.top!.key;
    const close = vi.fn();
    const intercept = vi.fn(() => false);
    nav.addBackInterceptor(key, 0, intercept);
    nav.addLocalEntry(key, { close });
    expect(nav.pop()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(name(nav.top)).toBe('/b');
    await nav.back();
    expect(name(nav.top)).toBe('/a');
    expect(intercept).toHaveBeenCalledOnce();
    // Route keys are never reused, so a kept list would only be a leak: look at what is held.
    expect(nav['interceptors'].has(key)).toBe(false);
    expect(nav['localEntries'].has(key)).toBe(false);
  });
});

describe('routeName', () => {
  it.each([
    ['/dashboard_1', '/dashboard_1'],
    ['/about', '/about'],
    ['/custompage_x/checklist.html', null],
    ['/custompage_x/', null],
  ])('a route at %j is named %j', (address, expected) => {
    expect(routeName({ key: 1, address })).toBe(expected);
  });
});

describe('back presses', () => {
  it('run one after the other: the second is asked only once the first is done', async () => {
    const nav = new Navigator(table, '/a');
    nav.push('/b');
    nav.push('/a/x.html');
    const order: string[] = [];
    let release!: () => void;
    nav.addBackInterceptor(nav.top!.key, 0, () => {
      order.push('first asked');
      return new Promise<boolean>((r) => (release = () => r(false)));
    });
    const first = nav.back();
    const second = nav.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['first asked']);
    expect(nav.addresses()).toEqual(['/a', '/b', '/a/x.html']);
    release();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    // The second press popped the screen the first had uncovered, not the same one again.
    expect(nav.addresses()).toEqual(['/a']);
  });

  it('close a cover first, before anything on the top route, and only while it says it was showing', async () => {
    const nav = new Navigator(table, '/a');
    nav.push('/b');
    let showing = true;
    const off = nav.addCover(() => {
      const was = showing;
      showing = false;
      return was;
    });
    const close = vi.fn();
    nav.addLocalEntry(nav.top!.key, { close });
    expect(await nav.back()).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(await nav.back()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    off();
    showing = true;
    await nav.back();
    expect(nav.addresses()).toEqual(['/a']);
  });
});
