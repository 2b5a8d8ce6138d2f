/*
 * Renders the about screen on its route with the test app's descriptor and checks its texts and
 * its developer button. The external launcher is replaced by a recorder that notes each URL and
 * returns whatever promise `launcher.outcome` holds at that moment. Recorded calls are not cleared
 * between tests, so the launch test counts on being the first to click.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { AboutDescriptor } from '../../config/descriptors/records';
import { testApp, TEST_ENV } from '../../testing/fixtures';
import { renderOnRoute } from '../../testing/screenHarness';
import { AboutScreen } from './AboutScreen';

// A plain recorder: a spy would attach its own handlers to the returned promise.
const launcher = vi.hoisted(() => ({ calls: [] as string[], outcome: Promise.resolve(true) }));
// The factory reads `launcher.outcome` on each call, so a test can swap in its own promise after
// the screen has been imported.
vi.mock('../../platform/launchExternalUrl', () => ({
  launchExternalUrl: (url: string) => {
    launcher.calls.push(url);
    return launcher.outcome;
  },
}));

const app = testApp();
const about = app.activities.find((e) => e.descriptor.route === '/about')!.descriptor as AboutDescriptor;

describe('AboutScreen', () => {
  it('shows the version line, the app name and the developer', () => {
    renderOnRoute(<AboutScreen descriptor={about} />, { app, depth: 1 });
    expect(screen.getByText('VERSION 2.28.8 / 1.0.0')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Quorvel' })).toBeInTheDocument();
    expect(screen.getByText('Halvorin')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    expect(document.querySelector('.banner-slot')).toBeNull();
  });

  it('hands the developer page to the launcher and leaves its outcome unhandled', () => {
    // A rejection must stay unhandled, so it reaches the app's uncaught-error reporting.
    const outcome = Promise.reject(new Error(`Could not launch ${about.developerPageUrl}`));
    const then = vi.spyOn(outcome, 'then');
    const catcher = vi.spyOn(outcome, 'catch');
    launcher.outcome = outcome;
    renderOnRoute(<AboutScreen descriptor={about} />, { app, depth: 1 });
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(launcher.calls).toEqual([TEST_ENV.VITE_DEVELOPER_PAGE_URL]);
    expect(then).not.toHaveBeenCalled();
    expect(catcher).not.toHaveBeenCalled();
    // Handled here so the rejection does not fail the test run. It has to follow the two
    // expectations, because this call itself goes through the spies.
    outcome.catch(() => {});
    // The button stays usable.
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(launcher.calls).toHaveLength(2);
  });
});
