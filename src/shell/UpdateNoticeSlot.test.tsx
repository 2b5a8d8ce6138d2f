/*
 * Drives the slot with a real AppUpdate and a real covered store, so these tests follow an offer
 * through the stores to the drawn notice and back through its buttons. The notice's code arrives
 * by a dynamic import, so its first appearance is awaited, while its going is checked at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { UpdateNoticeSlot } from './UpdateNoticeSlot';
import { AppUpdate } from '../services/appUpdate';
import { createStore } from '../services/store';
import { testApp } from '../testing/fixtures';

function slot() {
  const update = new AppUpdate();
  const covered = createStore(false);
  const activate = vi.fn();
  render(<UpdateNoticeSlot app={testApp()} update={update} covered={covered} />);
  // `act` lets the render caused by the store change finish before the test goes on.
  const offer = () => act(() => update.offer(activate));
  return { update, covered, activate, offer };
}

const NOTICE = 'A new version is ready.';

describe('UpdateNoticeSlot', () => {
  afterEach(cleanup);

  it('shows nothing until a new version is ready, then the notice with "Reload"', async () => {
    const s = slot();
    expect(screen.queryByText(NOTICE)).toBeNull();
    s.offer();
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
    // The Dismiss button adds nothing to this text: its name is an aria-label and its glyph an
    // svg.
    expect(screen.getByRole('status')).toHaveTextContent(`${NOTICE}Reload`);
  });

  it('"Reload" runs the activation once and the notice goes', async () => {
    const s = slot();
    s.offer();
    fireEvent.click(await screen.findByRole('button', { name: 'Reload' }));
    // With the button already gone the second click lands on the body; were it still drawn, the
    // click would reach it and a repeated activation would be counted.
    fireEvent.click(screen.queryByRole('button', { name: 'Reload' }) ?? document.body);
    expect(s.activate).toHaveBeenCalledOnce();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('dismissed, it goes and the new version is not put in', async () => {
    const s = slot();
    s.offer();
    fireEvent.click(await screen.findByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(s.activate).not.toHaveBeenCalled();
    expect(s.update.state.get()).toBe('dismissed');
  });

  it('stays away while an interstitial covers the screen, and comes back after it', async () => {
    const s = slot();
    // Covered before the offer, so the notice has no moment in which it may show.
    act(() => s.covered.set(true));
    s.offer();
    // Give the lazily fetched notice every chance to show.
    await act(() => import('./UpdateNotice'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    act(() => s.covered.set(false));
    expect(await screen.findByText(NOTICE)).toBeInTheDocument();
    act(() => s.covered.set(true));
    expect(screen.queryByText(NOTICE)).toBeNull();
  });
});
