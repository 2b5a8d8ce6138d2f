/*
 * Checks how dashboard references become items: their order, the cache kept per descriptor object,
 * and the error for a reference that matches nothing. The failing cases and the cache check build
 * new descriptors through `withRefs`, because a descriptor that has already been resolved is
 * answered from the cache.
 */
import { describe, expect, it } from 'vitest';
import { DashboardDescriptor, DashboardItemRef } from '../../config/descriptors/records';
import { DASHBOARD_ROUTE, NATIVE_CARD_IDS, PAGES } from '../../config/generated/appConfig';
import { testApp } from '../../testing/fixtures';
import { MissingDashboardItemError, resolveItems } from './resolveItems';

const app = testApp();
const dashboard = app.activities.find((e) => e.descriptor.route === DASHBOARD_ROUTE)!.descriptor as DashboardDescriptor;
/**
 * Copies the real dashboard's fields but swaps its references; each call makes a new object, which
 * the cache has not seen.
 */
const withRefs = (refs: DashboardItemRef[]) => new DashboardDescriptor(dashboard.fields(), refs, 2);

describe('resolveItems', () => {
  it('gives the configured thirteen items in order', () => {
    const labels = resolveItems(dashboard, app).map((i) => (i.kind === 'tile' ? i.title : i.cardId));
    expect(labels).toEqual([
      NATIVE_CARD_IDS[0],
      ...PAGES.slice(0, 3).map((p) => p.title),
      NATIVE_CARD_IDS[1],
      ...PAGES.slice(3, 6).map((p) => p.title),
      NATIVE_CARD_IDS[2],
      ...PAGES.slice(6).map((p) => p.title),
    ]);
  });

  it('computes the list once per descriptor object and freezes it', () => {
    const first = resolveItems(dashboard, app);
    expect(resolveItems(dashboard, app)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // An equal but distinct descriptor gets its own list.
    expect(resolveItems(withRefs([...dashboard.itemRefs]), app)).not.toBe(first);
  });

  it('takes the first activity with the owner route', () => {
    // A page's activity files its tile under the dashboard's route, so that route serves as the
    // item key here.
    const [tile] = resolveItems(withRefs([new DashboardItemRef(PAGES[9]!.route, DASHBOARD_ROUTE)]), app);
    expect(tile).toMatchObject({ kind: 'tile', title: 'Security' });
  });

  // The first two cases fail at the activity lookup, the second by a trailing slash alone, so
  // routes must match exactly. The third finds the dashboard's own activity but no item under the
  // key.
  it.each([
    ['/custompage_missing', DASHBOARD_ROUTE, /route "\/custompage_missing".*no activity has that route/],
    [`${PAGES[0]!.route}/`, DASHBOARD_ROUTE, /route "\/custompage_1655107543_f3bac9666b\/"/],
    [DASHBOARD_ROUTE, 'nativeadcard_0000000000_0000000000', /item "nativeadcard_0000000000_0000000000".*files no such item/],
  ])('stops on a reference to %s / %s that matches nothing', (owner, key, message) => {
    const broken = withRefs([new DashboardItemRef(owner, key)]);
    expect(() => resolveItems(broken, app)).toThrow(MissingDashboardItemError);
    // The second call throws again because a failed resolution is never cached.
    expect(() => resolveItems(broken, app)).toThrow(message);
  });
});
