/*
 * Checks the stack logic alone, then the navigator built on it, then how the route table treats
 * duplicates. The navigator cases drive a real `Navigator` over a two-route table and read the
 * outcome from `top`, from observers and from the order in which interceptors run. `pop` and
 * `back` differ in one respect that matters here: only `back` asks interceptors, while both close
 * an open local entry first.
 */
import { describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { buildRouteTable, Navigator, stackReducer, UnknownRouteError, type Route } from './navigator';
import { createAppNavigator } from './RootApp';
import { testApp } from '../testing/fixtures';
import { ActivityEntry, AppDescriptor, type PageDescriptor } from '../config/descriptors/records';

const el = () => createElement('div');
const table = new Map([
  ['/a', el],
  ['/b', el],
]);

describe('stackReducer', () => {
  const r = (key: number): Route => ({ key, name: `/${key}`, build: el });
  it('pushes, pops, and does not handle popping the last route', () => {
    expect(stackReducer([r(1)], { type: 'push', route: r(2) })!.map((x) => x.key)).toEqual([1, 2]);
    expect(stackReducer([r(1), r(2)], { type: 'pop' })!.map((x) => x.key)).toEqual([1]);
    // Null, not an unchanged list, is what lets `pop` and `back` report that nothing could go.
    expect(stackReducer([r(1)], { type: 'pop' })).toBeNull();
  });
});

describe('Navigator', () => {
  it('starts at the initial route and rejects a name the table does not have', () => {
    const nav = new Navigator(table, '/a');
    expect(nav.top?.name).toBe('/a');
    // The name is looked up before anything is pushed, so a failed call leaves the stack as it
    // was.
    expect(() => nav.pushNamed('/zzz')).toThrow(UnknownRouteError);
  });

  it('tells observers of pushes and pops, with the route now on top', () => {
    const pushes: (string | null)[] = [];
    const pops: (string | null | undefined)[] = [];
    // The second observer throws on each push, the constructor's own push included; each observer
    // call is wrapped separately, so neither construction nor `pushNamed` fails.
    const nav = new Navigator(table, '/a', [
      { didPush: (r) => pushes.push(r.name), didPop: (_r, top) => pops.push(top?.name) },
      {
        didPush: () => {
          throw new Error('observer failure is contained');
        },
      },
    ]);
    nav.pushNamed('/b');
    nav.push(el);
    nav.pop();
    nav.pop();
    // The first '/a' comes from the constructor, which pushes the initial route after the
    // observers are in place; null is the unnamed route.
    expect(pushes).toEqual(['/a', '/b', null]);
    expect(pops).toEqual(['/b', '/a']);
  });

  it('asks back interceptors innermost first and pops only when none keeps the route', async () => {
    const nav = new Navigator(table, '/a');
    nav.pushNamed('/b');
    const key = nav.top!.key;
    const order: string[] = [];
    let keepInner = true;
    // The comma expression records the call and then answers false, meaning this interceptor does
    // not keep the route.
    nav.addBackInterceptor(key, 0, () => (order.push('outer'), false));
    nav.addBackInterceptor(key, 2, () => (order.push('inner'), keepInner));
    // True means handled, not popped: the inner interceptor (depth 2) kept the route, so the outer
    // one was not asked.
    expect(await nav.back()).toBe(true);
    expect(order).toEqual(['inner']);
    expect(nav.top!.name).toBe('/b');
    keepInner = false;
    await nav.back();
    expect(order).toEqual(['inner', 'inner', 'outer']);
    expect(nav.top!.name).toBe('/a');
    // '/a' has no interceptors and is the last route, so nothing is handled and the caller may
    // leave the app to the platform.
    expect(await nav.back()).toBe(false);
  });

  it('closes an open local entry before popping, and forgets interceptors of a popped route', async () => {
    const nav = new Navigator(table, '/a');
    nav.pushNamed('/b');
    const key = nav.top!.key;
    const close = vi.fn();
    const intercept = vi.fn(() => false);
    nav.addBackInterceptor(key, 0, intercept);
    nav.addLocalEntry(key, { close });
    // This pop is used up by the local entry: `close` runs, the route stays and no interceptor is
    // asked.
    expect(nav.pop()).toBe(true);
    expect(close).toHaveBeenCalledOnce();
    expect(nav.top!.name).toBe('/b');
    await nav.back();
    expect(nav.top!.name).toBe('/a');
    // Once, from the `back` call; the earlier `pop` did not ask it.
    expect(intercept).toHaveBeenCalledOnce();
    // Route keys are never reused, so a kept list would only be a leak: look at what is held.
    expect(nav['interceptors'].has(key)).toBe(false);
    expect(nav['localEntries'].has(key)).toBe(false);
  });
});

describe('route table', () => {
  it('keeps the later entry for a duplicate route, whose screen shows the earlier descriptor', () => {
    const base = testApp();
    const first = base.activities[0]!.descriptor as PageDescriptor;
    const A = (_: { descriptor: PageDescriptor }) => null;
    const B = (_: { descriptor: PageDescriptor }) => null;
    const app = new AppDescriptor({
      ...base,
      initialRoute: first.route,
      activities: [ActivityEntry.of(first, new Map(), A), ActivityEntry.of(first.withFields({ title: 'Later' }), new Map(), B)],
    });
    // Both activities share one route, so the table holds a single builder for it; building only
    // creates the element and renders nothing.
    const built = createAppNavigator(app, []).top!.build();
    expect(built.type).toBe(B);
    expect((built.props as { descriptor: PageDescriptor }).descriptor).toBe(first);
    expect(
      buildRouteTable(
        [1, 2, 3],
        () => '/same',
        (n) => () => createElement('i', { n }),
      ).size,
    ).toBe(1);
  });
});
