/*
 * Calls the observer's methods directly with hand-made routes and collects what they add, so no
 * navigator takes part. Each row pairs one call with the exact data it should leave.
 */
import { describe, expect, it } from 'vitest';
import type { BreadcrumbRecord } from '../platform/errorReporting';
import { navigationBreadcrumbs } from './navigationBreadcrumbs';
import type { Route } from '../navigation/navigator';

const route = (key: number, address: string): Route => ({ key, address });
const A = route(1, '/a');
const B = route(2, '/b');
/**
 * Has an address but stands for an unnamed route: the pop case below expects null for it, so the
 * file's address must not reach the breadcrumb.
 */
const FILE = route(3, '/b/x.html');

describe('navigation breadcrumbs', () => {
  it.each([
    ['a push', (o: ReturnType<typeof navigationBreadcrumbs>) => o.didPush!(B, A), { state: 'didPush', to: '/b', from: '/a' }],
    [
      'the first push',
      (o: ReturnType<typeof navigationBreadcrumbs>) => o.didPush!(A, undefined),
      { state: 'didPush', to: '/a', from: null },
    ],
    ['a pop', (o: ReturnType<typeof navigationBreadcrumbs>) => o.didPop!(B, A), { state: 'didPop', to: '/a', from: '/b' }],
    [
      'a pop of an unnamed route',
      (o: ReturnType<typeof navigationBreadcrumbs>) => o.didPop!(FILE, undefined),
      { state: 'didPop', to: null, from: null },
    ],
  ])('%s leaves one navigation breadcrumb naming the routes', (_name, act, data) => {
    // A fresh list for each case, compared whole, so an extra crumb fails as surely as wrong data.
    const crumbs: BreadcrumbRecord[] = [];
    act(navigationBreadcrumbs((c) => crumbs.push(c)));
    expect(crumbs).toEqual([{ category: 'navigation', type: 'navigation', data }]);
  });
});
