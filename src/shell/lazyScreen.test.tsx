/*
 * Pins down how a lazily fetched screen loads, fails and recovers, using loaders that count their
 * calls and fail on demand. One attempt covers up to two fetches, which is why the expected counts
 * and error numbers run ahead of the attempts.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen, ScreenErrorReport, type LoadFailureProps } from './lazyScreen';

describe('lazyScreen', () => {
  it('draws at once when its code was preloaded, and after arrival otherwise', async () => {
    let calls = 0;
    const Real = ({ name }: { name: string }) => <p>hello {name}</p>;
    const lazy = lazyScreen(async () => (calls++, Real));
    const first = render(<lazy.Screen name="a" />);
    expect(first.container.textContent).toBe('');
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    first.unmount();
    render(<lazy.Screen name="b" />);
    // Read without waiting: the code fetched for the first render serves this one, so the count
    // stays at 1.
    expect(screen.getByText('hello b')).toBeInTheDocument();
    expect(calls).toBe(1);
  });

  it('fetches again after a failed attempt', async () => {
    let fail = true;
    const lazy = lazyScreen(async () => {
      if (fail) throw new Error('offline');
      return () => <p>back</p>;
    });
    // `fail` stays true through the immediate second try as well, so the whole attempt rejects.
    await expect(lazy.preload()).rejects.toThrow('offline');
    fail = false;
    await act(() => lazy.preload());
    render(<lazy.Screen />);
    expect(screen.getByText('back')).toBeInTheDocument();
  });

  it.each([
    [1, 'draws', 2],
    [2, 'fails', 2],
  ])(
    'tries a failed fetch again once at once: failing %i time(s), it %s after %i fetches',
    async (failures, outcome, fetches) => {
      let calls = 0;
      const lazy = lazyScreen(async () => {
        // The count is compared before it goes up, but the message reads it after. With 2
        // failures, 0 < 2 and 1 < 2 both throw, and the second error says "offline 2"; with 1, the
        // second call finds 1 < 1 false and delivers.
        if (calls++ < failures) throw new Error(`offline ${calls}`);
        return () => <p>arrived</p>;
      });
      if (outcome === 'draws') {
        render(<lazy.Screen />);
        expect(await screen.findByText('arrived')).toBeInTheDocument();
      } else {
        await expect(lazy.preload()).rejects.toThrow('offline 2');
      }
      expect(calls).toBe(fetches);
    },
  );

  it('draws its failure view in place of a screen whose code cannot be fetched, reports it, and tries again on request', async () => {
    let fail = true;
    let calls = 0;
    const lazy = lazyScreen(
      async () => {
        calls++;
        if (fail) throw new Error(`offline ${calls}`);
        return ({ name }: { name: string }) => <p>hello {name}</p>;
      },
      ({ name, retry, attempt }: { name: string } & LoadFailureProps) => (
        <button type="button" onClick={retry}>
          {name} failed {attempt}
        </button>
      ),
    );
    const reported: string[] = [];
    render(
      <ScreenErrorReport.Provider value={(e) => reported.push(String(e))}>
        <lazy.Screen name="a" />
      </ScreenErrorReport.Provider>,
    );
    fireEvent.click(await screen.findByText('a failed 1'));
    expect(await screen.findByText('a failed 2')).toBeInTheDocument();
    // Each attempt reports once, with the error of its second fetch: fetches 1 and 2 give "offline
    // 2", 3 and 4 give "offline 4".
    expect(reported).toEqual(['Error: offline 2', 'Error: offline 4']);
    fail = false;
    fireEvent.click(screen.getByText('a failed 2'));
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    // Two fetches for each of the two failed attempts, then one that succeeds: 2 + 2 + 1.
    expect(calls).toBe(5);
  });
});
