/*
 * Turns the string from renderFirstScreen into a document and queries it, so the checks hold for
 * what a browser would build from the markup. One case compares the dashboard's bar, cells and
 * pictures with PAGES and the route constants. The other swaps in awkward titles through
 * withFields and looks for elements the title should not have opened.
 */
import { describe, expect, it } from 'vitest';
import { renderFirstScreen } from './firstScreenRender';
import { SCREEN_KINDS } from './screens';
import { ActivityEntry, AppDescriptor, DashboardDescriptor } from '../config/descriptors/records';
import { DASHBOARD_ROUTE, NATIVE_CARD_IDS, PAGES } from '../config/generated/appConfig';
import { testApp } from '../testing/fixtures';

/**
 * A document made by DOMParser runs no scripts, so the script title below stays inert and can be
 * searched for as an element.
 */
const parse = (html: string) => new DOMParser().parseFromString(`<div id="root">${html}</div>`, 'text/html');

/** The app with one activity's fields changed. */
function withFields(app: AppDescriptor, route: string, patch: Parameters<DashboardDescriptor['withFields']>[0]): AppDescriptor {
  // The spread carries the other fields over, and activities on other routes are reused as they
  // are; items and screen pass through unchanged.
  return new AppDescriptor({
    ...app,
    activities: app.activities.map((e) =>
      e.descriptor.route === route ? ActivityEntry.of(e.descriptor.withFields(patch), e.items, e.screen as never) : e,
    ),
  });
}

describe('the first screen drawn at build time', () => {
  it('is the real dashboard: its bar, and the cells in configured order, tiles as buttons, cards empty', () => {
    const doc = parse(renderFirstScreen(testApp(SCREEN_KINDS)));
    const route = doc.querySelector('.route')!;
    expect(route.getAttribute('data-route')).toBe(DASHBOARD_ROUTE);
    expect(route.querySelector('h1')!.textContent).toBe('Dashboard');
    expect(route.querySelector('button[aria-label="Open navigation menu"]')).not.toBeNull();
    const cells = [...route.querySelectorAll('.dashboard-cell')];
    // A cell without a button yields undefined here and counts as 'card'. The slices put cards at
    // 0, 4 and 8, with tiles 1 to 3 and 5 to 7 between them.
    expect(cells.map((c) => c.querySelector('button')?.getAttribute('aria-label') ?? 'card')).toEqual([
      'card',
      ...PAGES.slice(0, 3).map((p) => p.title),
      'card',
      ...PAGES.slice(3, 6).map((p) => p.title),
      'card',
      ...PAGES.slice(6).map((p) => p.title),
    ]);
    expect(NATIVE_CARD_IDS).toHaveLength(3);
    // The ads are the running app's: their frames come empty.
    for (const i of [0, 4, 8]) expect(cells[i]!.querySelector('.q-fill')!.childElementCount).toBe(0);
    const img = cells[1]!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`/downloaded_assets${PAGES[0]!.route}/${PAGES[0]!.tileImage}`);
    expect([img.getAttribute('fetchpriority'), img.getAttribute('loading')]).toEqual(['high', 'eager']);
    expect(cells[12]!.querySelector('img')!.getAttribute('loading')).toBe('lazy');
  });

  // The third title guards the ampersand: left unescaped, the parser would turn it into "& < stays
  // as typed".
  it.each([['<b>Bold</b> & "quoted" \'single\''], ['</h1><script>alert(1)</script>'], ['&amp; &lt; stays as typed']])(
    'keeps a title as text: %s',
    (title) => {
      const doc = parse(renderFirstScreen(withFields(testApp(SCREEN_KINDS), DASHBOARD_ROUTE, { title })));
      expect(doc.querySelector('h1')!.textContent).toBe(title);
      expect(doc.querySelector('h1 b, script')).toBeNull();
      // Nothing in the title opened an element of its own.
      expect(doc.querySelectorAll('.route')).toHaveLength(1);
    },
  );
});
