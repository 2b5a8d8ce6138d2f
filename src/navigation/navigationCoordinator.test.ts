import { describe, expect, it, vi } from 'vitest';
import { NavigationCoordinator, type NavigationListener, type NavigatorHandle } from './navigationCoordinator';
import { testApp } from '../testing/fixtures';

const app = testApp();
const page = app.activities[1]!.descriptor;
const dashboard = app.activities[10]!.descriptor;
const about = app.activities[11]!.descriptor;

function setup(listeners: NavigationListener[]) {
  const log: string[] = [];
  const coordinator = new NavigationCoordinator((name, params) => log.push(`${name} ${JSON.stringify(params)}`));
  for (const l of listeners) coordinator.addListener(l);
  const nav: NavigatorHandle = { pushNamed: vi.fn((r: string) => log.push(`push ${r}`)), pop: vi.fn(() => log.push('pop')) };
  return { coordinator, nav, log };
}

function listener(name: string, log: string[], takes = false, keep?: { proceed?: () => void }): NavigationListener {
  return {
    offerNavigation: (d, proceed) => {
      log.push(`${name} offered ${d.kindName}`);
      if (keep) keep.proceed = proceed;
      return takes;
    },
    onNavigated: (d) => log.push(`${name} told ${d.kindName}`),
  };
}

describe('NavigationCoordinator', () => {
  it('offers to every listener in order, logs, tells each, then pushes', async () => {
    const log: string[] = [];
    const { coordinator, nav, log: out } = setup([listener('a', log), listener('b', log)]);
    await coordinator.navigateTo(nav, page);
    expect(log).toEqual(['a offered page', 'b offered page', 'a told page', 'b told page']);
    expect(out).toEqual(['v3-navigation {"to":"page"}', `push ${page.route}`]);
  });

  it.each([
    [dashboard, 'dashboard'],
    [about, 'about'],
  ])('sends the kind name of the destination', async (d, kind) => {
    const { coordinator, nav, log } = setup([]);
    await coordinator.navigateTo(nav, d);
    expect(log[0]).toBe(`v3-navigation {"to":"${kind}"}`);
  });

  it('holds a taken-over navigation until proceed runs, asking the later listeners anyway', async () => {
    const log: string[] = [];
    const held: { proceed?: () => void } = {};
    const { coordinator, nav, log: out } = setup([listener('ads', log, true, held), listener('banner', log)]);
    await coordinator.navigateTo(nav, page);
    expect(log).toEqual(['ads offered page', 'banner offered page']);
    expect(out).toEqual([]);
    held.proceed!();
    expect(log.slice(2)).toEqual(['ads told page', 'banner told page']);
    expect(out).toEqual(['v3-navigation {"to":"page"}', `push ${page.route}`]);
  });

  it('lets a new navigation go ahead while an earlier one is never proceeded', async () => {
    const log: string[] = [];
    let take = true;
    const taker: NavigationListener = { offerNavigation: () => take, onNavigated: () => {} };
    const { coordinator, nav, log: out } = setup([taker, listener('x', log)]);
    await coordinator.navigateTo(nav, page);
    take = false;
    await coordinator.navigateTo(nav, dashboard);
    expect(out).toEqual(['v3-navigation {"to":"dashboard"}', `push ${dashboard.route}`]);
  });

  it('hands a pressed destination to every preparer, past one that throws, and navigates nothing', () => {
    const { coordinator, log } = setup([]);
    const seen: string[] = [];
    coordinator.addPreparer(() => {
      throw new Error('not ready');
    });
    const off = coordinator.addPreparer((d) => seen.push(d.route));
    coordinator.prepare(page);
    off();
    coordinator.prepare(dashboard);
    expect(seen).toEqual([page.route]);
    expect(log).toEqual([]);
  });

  it('closeAndNavigateTo pops first', async () => {
    const { coordinator, nav, log } = setup([]);
    await coordinator.closeAndNavigateTo(nav, page);
    expect(log).toEqual(['pop', 'v3-navigation {"to":"page"}', `push ${page.route}`]);
  });
});
