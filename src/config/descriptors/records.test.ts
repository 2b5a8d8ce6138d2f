import { describe, expect, it } from 'vitest';
import { ActivityEntry, AppDescriptor, PageDescriptor, IconGlyph, DashboardItemRef, DashboardDescriptor } from './records';
import { lazy } from 'react';
import { BLANK_SCREENS, testApp } from '../../testing/fixtures';
import { PAGES, DASHBOARD_ROUTE } from '../generated/appConfig';

describe('descriptor records', () => {
  it('compare by value over all their fields, the builder-only ones included', () => {
    const a = testApp();
    const b = testApp();
    const pa = a.activities[0]!.descriptor as PageDescriptor;
    const pb = b.activities[0]!.descriptor as PageDescriptor;
    expect(pa).not.toBe(pb);
    expect(pa.equals(pb)).toBe(true);
    expect(pa.equals(pa.withFields({ reserved: { ...pa.reserved, flagC: true } }))).toBe(false);
    expect(pa.equals(a.activities[1]!.descriptor)).toBe(false);
    expect(new IconGlyph(61897, 'FontAwesome5').equals(new IconGlyph(61897, 'FontAwesome5_Solid'))).toBe(false);
    expect(new DashboardItemRef('/a', 'k').equals(new DashboardItemRef('/a', 'k'))).toBe(true);
  });

  it('withAssetPath changes only the asset path', () => {
    const page = testApp().activities[9]!.descriptor as PageDescriptor;
    const other = page.withAssetPath('downloaded_assets/custompage_1655108226_b340d89351/checklist.html');
    expect(other.assetPath).toBe('downloaded_assets/custompage_1655108226_b340d89351/checklist.html');
    expect(other.equals(page)).toBe(false);
    expect(other.withAssetPath(page.assetPath).equals(page)).toBe(true);
    expect(Object.isFrozen(other)).toBe(true);
  });

  const kinds = testApp()
    .activities.filter((e, i, all) => all.findIndex((o) => o.descriptor.kindName === e.descriptor.kindName) === i)
    .map((e) => [e.descriptor.kindName, e.descriptor] as const);

  it.each(kinds)('withFields on a %s descriptor replaces only the given fields, keeping its class, and freezes', (_, d) => {
    const changed = d.withFields({ title: 'Renamed', theme: undefined });
    expect(Object.getPrototypeOf(changed)).toBe(Object.getPrototypeOf(d));
    expect(Object.isFrozen(changed)).toBe(true);
    expect(Object.keys(changed)).toEqual(Object.keys(d));
    expect([changed.title, changed.theme, changed.route]).toEqual(['Renamed', undefined, d.route]);
    expect(changed.equals(d)).toBe(false);
    expect(changed.withFields({ title: d.title, theme: d.theme }).equals(d)).toBe(true);
  });

  it('hand out exactly the activity fields, from which the same descriptor is built again', () => {
    const d = testApp().activities[10]!.descriptor as DashboardDescriptor;
    expect(Object.keys(d.fields())).toEqual([
      'route',
      'icon',
      'title',
      'description',
      'searchKeywords',
      'toolbarKind',
      'toolbarActions',
      'theme',
      'showBanner',
      'bannerAdKinds',
      'interstitialAdKinds',
      'nativeAdKinds',
      'reserved',
    ]);
    expect(new DashboardDescriptor(d.fields(), d.itemRefs, d.columns, d.dashboardReserved).equals(d)).toBe(true);
  });

  it('are frozen after start-up', () => {
    const app = testApp();
    expect(Object.isFrozen(app)).toBe(true);
    expect(Object.isFrozen(app.activities)).toBe(true);
    expect(Object.isFrozen(app.activities[0]!.descriptor)).toBe(true);
  });

  it('leave a lazily loaded screen component writable, as the toolkit needs', () => {
    const Lazy = lazy(async () => ({ default: () => null }));
    const app = testApp({ ...BLANK_SCREENS, page: Lazy });
    expect(Object.isFrozen(Lazy)).toBe(false);
    expect(Object.isFrozen(app.activities[0]!.descriptor)).toBe(true);
  });
});

describe('this app’s configuration', () => {
  const app = testApp();

  it('has the twelve activities in order, every page in its own folder', () => {
    expect(app.activities.map((e) => e.descriptor.title)).toEqual([...PAGES.map((p) => p.title), 'Dashboard', 'About']);
    for (const e of app.activities.slice(0, 10)) {
      const d = e.descriptor as PageDescriptor;
      expect(d.assetPath).toBe(`downloaded_assets${d.route}/index.html`);
      expect(d.options).toEqual([true, true, true, false]);
    }
    expect(app.initialRoute).toBe(DASHBOARD_ROUTE);
  });

  it('gives each page a tile filed under the dashboard that opens that same page', () => {
    for (const e of app.activities.slice(0, 10)) {
      const tile = e.items.get(DASHBOARD_ROUTE);
      expect(tile?.kind).toBe('tile');
      if (tile?.kind === 'tile') {
        expect(tile.targetPage).toBe(e.descriptor);
        expect(tile.imageAsset.startsWith(`downloaded_assets${e.descriptor.route}/file_`)).toBe(true);
      }
    }
  });

  it('shows About without a banner and with the app theme', () => {
    const about = app.activities[11]!.descriptor;
    expect(about.route).toBe('/about');
    expect(about.showBanner).toBe(false);
    expect(about.theme).toBeUndefined();
    expect(about.toolbarKind).toBe('null');
  });
});

describe('AppDescriptor.activityAt', () => {
  it('finds the first entry’s descriptor and items when two entries share a route, drawn with the later entry’s screen', () => {
    const base = testApp();
    const A = (_: { descriptor: PageDescriptor }) => null;
    const B = (_: { descriptor: PageDescriptor }) => null;
    const first = base.activities[0]!.descriptor as PageDescriptor;
    const second = first.withFields({ title: 'Later' });
    const items = base.activities[0]!.items;
    const app = new AppDescriptor({
      ...base,
      activities: [ActivityEntry.of(first, items, A), ActivityEntry.of(second, new Map(), B)],
    });
    const at = app.activityAt(first.route)!;
    expect(at.descriptor).toBe(first);
    expect(at.items).toBe(items);
    expect(at.screen).toBe(B);
    expect(app.activityAt('/nothing')).toBeUndefined();
  });
});
