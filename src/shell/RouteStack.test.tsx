/*
 * Checks when a stacked screen is hidden, told of its place and torn down, as pushes and pops
 * change the stack. Probe screens write their mounts, unmounts and heard places to a shared log,
 * while the layers' attributes show what the document looks like at the same moment. Comparing the
 * two separates changes made at once from those put off to a later frame or idle moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { useRoute } from './appContext';
import { Navigator } from '../navigation/navigator';
import { RouteStack } from './RootApp';

/** Timers and frames under the test's control. */
const fakeFrames = () =>
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });

// Unmounting comes first, so effect cleanups cancel their timers and frames on the clock that
// issued them; then the real clock returns for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A screen that reports its mounts, unmounts and what it was told about its place. */
function probeTable(log: string[]) {
  const Screen = ({ name }: { name: string }) => {
    const { isTop } = useRoute();
    const [count, setCount] = useState(0);
    useEffect(() => {
      log.push(`mount ${name}`);
      return () => void log.push(`unmount ${name}`);
    }, [name]);
    // Runs on mount and again when the screen hears of a new place, so a `top=` line marks that
    // moment, not the moment its layer changed.
    useEffect(() => void log.push(`${name} top=${isTop}`), [name, isTop]);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    );
  };
  return (address: string) => <Screen name={address.slice(1)} />;
}

function renderStack() {
  const log: string[] = [];
  const nav = new Navigator({ knows: (a) => a === '/a' || a === '/b' }, '/a');
  const view = render(<RouteStack nav={nav} screenFor={probeTable(log)} />);
  // Takes the first match in document order, so with two `/b` layers it would find the older one.
  const layer = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="/${name}"]`);
  return { nav, log, view, layer };
}

describe('RouteStack', () => {
  it('keeps a covered screen mounted with its state, hidden, inert and out of the accessibility tree', () => {
    const { nav, log, layer } = renderStack();
    // Raises the count to 1, so `a 1` after the pop shows that the state outlived being covered.
    act(() => layer('a')!.querySelector('button')!.click());
    act(() => nav.push('/b'));
    const a = layer('a')!;
    expect(a.className).toBe('route');
    expect(a.style.contentVisibility).toBe('hidden');
    expect(a.hasAttribute('inert')).toBe(true);
    expect(a.getAttribute('aria-hidden')).toBe('true');
    expect(layer('b')!.getAttribute('aria-hidden')).toBeNull();
    expect(layer('b')!.style.contentVisibility).toBe('');
    act(() => nav.pop());
    expect(layer('a')!.textContent).toBe('a 1');
    expect(log.filter((l) => l.startsWith('mount'))).toEqual(['mount a', 'mount b']);
  });

  it('tells a covered screen at idle and an uncovered one after the next frame, its layer changing at once', () => {
    fakeFrames();
    const { nav, log, layer } = renderStack();
    act(() => nav.push('/b'));
    expect(layer('a')!.hasAttribute('inert')).toBe(true);
    // The new layer has heard its place at once; the covered one is not told yet, so `a top=false`
    // is absent.
    expect(log).toEqual(['mount a', 'a top=true', 'mount b', 'b top=true']);
    act(() => vi.advanceTimersByTime(300));
    expect(log.at(-1)).toBe('a top=false');
    act(() => nav.pop());
    expect(layer('a')!.hasAttribute('inert')).toBe(false);
    expect(log.at(-1)).toBe('a top=false');
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(1));
    expect(log).toContain('a top=true');
  });

  it('shows the screen below at once and tears the popped one down only after the next frame', () => {
    fakeFrames();
    const { nav, log, view, layer } = renderStack();
    act(() => nav.push('/b'));
    act(() => nav.pop());
    // The screen below is the top route already; the popped one has left the stack but is still there.
    expect([...view.container.querySelectorAll('.route')].map((e) => e.getAttribute('data-route'))).toEqual(['/a']);
    expect(layer('a')!.getAttribute('aria-hidden')).toBeNull();
    const left = layer('b')!;
    expect(left.className).toBe('route-left');
    expect(left.hasAttribute('inert')).toBe(true);
    expect(left.style.contentVisibility).toBe('hidden');
    expect(left.style.pointerEvents).toBe('none');
    expect(log).not.toContain('unmount b');
    // The frame callback only queues a zero-delay timeout, which the extra millisecond then runs.
    // Both steps together stay well short of the 250 ms fallback, so it is the frame that brings
    // on the teardown.
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(1));
    expect(log).toContain('unmount b');
    expect(layer('b')).toBeNull();
  });

  it('keeps the order of the layers when a route is pushed while another is still leaving', () => {
    fakeFrames();
    const { nav, view } = renderStack();
    act(() => nav.push('/b'));
    act(() => nav.pop());
    act(() => nav.push('/b'));
    const order = () => [...view.container.children].map((e) => `${e.getAttribute('data-route')}:${e.className}`);
    // Layers are sorted by route key: `/a`, the leaving `/b`, then the new `/b`. Without the sort
    // the leaving layer would follow the whole stack and come after the new `/b`.
    expect(order()).toEqual(['/a:route', '/b:route-left', '/b:route']);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersByTime(1));
    expect(order()).toEqual(['/a:route', '/b:route']);
  });
});
