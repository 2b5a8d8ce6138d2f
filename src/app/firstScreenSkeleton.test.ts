/*
 * Parses the markup from firstScreenSkeleton and compares its cells with PAGES, then checks the
 * empty answer for a first route that is no dashboard.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenSkeleton } from './firstScreenSkeleton';
import { testApp } from '../testing/fixtures';
import { PAGES } from './generated/appConfig';
import { AppDescriptor } from './descriptors/records';

describe('first screen drawn at build time', () => {
  it('draws the dashboard’s cells in configured order from the same descriptors', () => {
    const { html } = firstScreenSkeleton(testApp());
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const cells = [...doc.querySelectorAll('.boot-cell')];
    // Three cards and ten tiles, so the last slice below holds four titles.
    expect(cells).toHaveLength(13);
    // A card cell is drawn without a band, so the lookup falls back to 'card'.
    const titles = cells.map((c) => c.querySelector('.boot-band span')?.textContent ?? 'card');
    expect(titles).toEqual(['card', ...PAGES.slice(0, 3).map((p) => p.title), 'card', ...PAGES.slice(3, 6).map((p) => p.title), 'card', ...PAGES.slice(6).map((p) => p.title)]);
    expect(cells[1]!.querySelector('img')!.getAttribute('src')).toBe(`/downloaded_assets${PAGES[0]!.route}/${PAGES[0]!.tileImage}`);
    expect(doc.querySelector('.boot-title')!.textContent).toBe('Dashboard');
    expect(doc.querySelector('.boot-screen')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('draws nothing when the first screen is not a dashboard', () => {
    const app = testApp();
    // Both strings must be empty, whether the route has no activity or one of another kind.
    expect(firstScreenSkeleton(new AppDescriptor({ ...app, initialRoute: '/about' }))).toEqual({ html: '', css: '' });
  });
});
