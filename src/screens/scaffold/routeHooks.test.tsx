/*
 * Checks where focus lands as screens are pushed and popped, using a real navigator and route
 * stack with a small titled screen. Frames and timeouts are faked, so the test decides when an
 * uncovered screen learns that it is on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { Navigator } from '../../navigation/navigator';
import { RouteStack } from '../../shell/RootApp';
import { useFocusWhenTop } from './routeHooks';
import { testServices, WithServices } from '../../testing/services';

afterEach(() => {
  // Unmounts while the fake timers are still in place, so effect cleanups cancel against the same
  // clock that scheduled them.
  cleanup();
  vi.useRealTimers();
});

function Titled({ name }: { name: string }) {
  const title = useRef<HTMLHeadingElement>(null);
  useFocusWhenTop(title);
  return (
    <h1 ref={title} tabIndex={-1}>
      {name}
    </h1>
  );
}

describe('useFocusWhenTop', () => {
  it('moves focus to the title of a pushed screen at once, and of the one a pop uncovers once it hears it is on top', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const nav = new Navigator({ knows: (a) => a === '/a' || a === '/b' }, '/a');
    const view = render(
      <WithServices services={{ ...testServices(), navigator: nav }}>
        <RouteStack nav={nav} screenFor={(address) => <Titled name={address.slice(1)} />} />
      </WithServices>,
    );
    // Accepts headings outside the accessibility tree too, so a covered screen's title can still
    // be found.
    const title = (name: string) => view.getByRole('heading', { name, hidden: true });
    act(() => vi.advanceTimersToNextFrame());
    // The first screen keeps the browser's own focus.
    expect(document.activeElement).toBe(document.body);

    act(() => nav.push('/b'));
    // No frame or timer is advanced after the push, so focus put off to a later frame would fail
    // here.
    expect(document.activeElement).toBe(title('b'));

    act(() => nav.pop());
    // The uncovered screen hears it is on top once the frame that shows it is drawn.
    act(() => vi.advanceTimersToNextFrame());
    // Lets a timeout set during that frame run as well.
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(title('a'));
  });
});
