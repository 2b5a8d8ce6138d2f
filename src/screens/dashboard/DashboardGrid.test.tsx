/*
 * Renders the grid against the fixture app and checks cell order, card removal, tile navigation
 * and scroll restoration through the DOM. The ad content is mocked down to a button, so a click on
 * it still runs the real path: the card view's notice, the context, then the grid's own item list.
 * `cells` reads the DOM back as labels to compare with `configuredOrder`. `PageStorageScope` holds
 * the stored scroll offset, so a test chooses between restoring and starting afresh by keeping or
 * replacing that scope.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { DashboardDescriptor, NativeAdCard } from '../../config/descriptors/records';
import { DASHBOARD_ROUTE, NATIVE_CARD_IDS, PAGES } from '../../config/generated/appConfig';
import { testApp } from '../../testing/fixtures';
import { renderOnRoute } from '../../testing/screenHarness';
import { DashboardGrid } from './DashboardGrid';
import { PageStorageScope } from './pageStorage';

// Each card's content offers its removal callback as a button.
vi.mock('../../ads/NativeAdContent', () => ({
  // The `remove ` prefix is shared with `cells`, which strips it, and with the role queries that
  // look these buttons up by name.
  NativeAdContent: ({ card, onRemove }: { card: NativeAdCard; onRemove: () => void }) => (
    <button type="button" onClick={onRemove}>
      remove {card.cardId}
    </button>
  ),
}));

const app = testApp();
/**
 * The tests share this one descriptor object, so `resolveItems` hands each grid the same cached
 * items; a grid's removals change only its own copy.
 */
const dashboard = app.activities.find((e) => e.descriptor.route === DASHBOARD_ROUTE)!.descriptor as DashboardDescriptor;

/**
 * A tile's button carries its title as `aria-label`; a mocked card's button has none, so its text
 * is used. Labels come in document order, which is item order, not the cells' positions on screen.
 */
const cells = () =>
  [...document.querySelectorAll('.dashboard-cell')].map(
    (c) => c.querySelector('button')!.getAttribute('aria-label') ?? c.textContent!.replace('remove ', ''),
  );

/**
 * Index keys keep the first grid mounted when `count` grows, and the grids share one storage
 * scope.
 */
function Grids({ count = 1, showGrid = true }: { count?: number; showGrid?: boolean }) {
  return (
    <PageStorageScope>
      {showGrid &&
        Array.from({ length: count }, (_, i) => (
          <DashboardGrid key={i} descriptor={dashboard} topOverlap="56px" onScrollOffset={() => {}} />
        ))}
    </PageStorageScope>
  );
}

/**
 * Cards sit at indexes 0, 4 and 8; with pages in runs of 3, 3 and 4 between and after them, that
 * makes 13.
 */
const configuredOrder = [
  NATIVE_CARD_IDS[0],
  ...PAGES.slice(0, 3).map((p) => p.title),
  NATIVE_CARD_IDS[1],
  ...PAGES.slice(3, 6).map((p) => p.title),
  NATIVE_CARD_IDS[2],
  ...PAGES.slice(6).map((p) => p.title),
];

describe('DashboardGrid', () => {
  it('shows the thirteen items in configured order, each tile one button named by its title', () => {
    renderOnRoute(<Grids />, { app });
    expect(cells()).toEqual(configuredOrder);
    for (const p of PAGES) expect(screen.getByRole('button', { name: p.title })).toBeInTheDocument();
  });

  it('removes the very card that asks and keeps the others in order', () => {
    renderOnRoute(<Grids />, { app });
    fireEvent.click(screen.getByRole('button', { name: `remove ${NATIVE_CARD_IDS[1]}` }));
    expect(cells()).toEqual(configuredOrder.filter((x) => x !== NATIVE_CARD_IDS[1]));
    expect(document.querySelectorAll('.dashboard-cell')).toHaveLength(12);
  });

  it('keeps removals to its own grid; a new grid starts from the full list', () => {
    const { rerender } = renderOnRoute(<Grids count={1} />, { app });
    fireEvent.click(screen.getByRole('button', { name: `remove ${NATIVE_CARD_IDS[0]}` }));
    // Grid 0 keeps its key and so its shortened list; grid 1 mounts now and copies the full
    // resolved list.
    rerender(<Grids count={2} />);
    expect(document.querySelectorAll('.dashboard-grid')[0]!.children).toHaveLength(12);
    expect(document.querySelectorAll('.dashboard-grid')[1]!.children).toHaveLength(13);
  });

  it('opens a tile’s page through the coordinator, and has it prepared as the pointer goes down', () => {
    const { services } = renderOnRoute(<Grids />, { app });
    const prepared: string[] = [];
    services.coordinator.addPreparer((d) => prepared.push(d.route));
    const spy = vi.spyOn(services.coordinator, 'navigateTo');
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Security' }));
    // Exactly one entry: pointer down alone prepares the page, before any click has navigated.
    expect(prepared).toEqual([PAGES[9]!.route]);
    expect(spy).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Security' }));
    expect(spy).toHaveBeenCalledWith(expect.objectContaining({ route: PAGES[9]!.route }));
  });

  it('reopens at the stored offset when recreated within the same screen', () => {
    // The scope stays mounted while the grid under it comes and goes, so the storage outlives the
    // scroll element.
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <PageStorageScope>
          <button type="button" onClick={() => setShown((s) => !s)}>
            toggle
          </button>
          {shown && <DashboardGrid descriptor={dashboard} topOverlap="56px" onScrollOffset={() => {}} />}
        </PageStorageScope>
      );
    }
    renderOnRoute(<Toggle />, { app });
    const first = document.querySelector<HTMLElement>('.dashboard-scroll')!;
    first.scrollTop = 420;
    // The offset is stored by the grid's scroll handler, so the event is fired explicitly after
    // setting `scrollTop`.
    fireEvent.scroll(first);
    fireEvent.click(screen.getByText('toggle'));
    expect(document.querySelector('.dashboard-scroll')).toBeNull();
    fireEvent.click(screen.getByText('toggle'));
    const second = document.querySelector<HTMLElement>('.dashboard-scroll')!;
    // A different element proves that 420 came from storage and not from a node that was kept.
    expect(second).not.toBe(first);
    expect(second.scrollTop).toBe(420);
  });

  it('starts at the top in a new screen', () => {
    renderOnRoute(<Grids />, { app });
    const el = document.querySelector<HTMLElement>('.dashboard-scroll')!;
    el.scrollTop = 300;
    fireEvent.scroll(el);
    // The first render is still in the document, so the new screen's scroll view is the one at
    // index 1.
    renderOnRoute(<Grids />, { app });
    expect(document.querySelectorAll<HTMLElement>('.dashboard-scroll')[1]!.scrollTop).toBe(0);
  });
});
