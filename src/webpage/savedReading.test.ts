import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReadingRecorder, savedReading, withReading, WRITE_INTERVAL_MS } from './savedReading';

const PLACE = { depth: 1, address: '/custompage_x' };
const READING = {
  documents: [{ target: 'http://app.test/downloaded_assets/custompage_x/index.html', at: { x: 0, y: 900 } }],
  index: 0,
};
/** The address history's own state for an entry of a two-screen stack. */
const ENTRY = { quorvel: { stack: ['/dashboard', '/custompage_x'] } };

function fakeHistory(state: unknown) {
  const h = {
    state,
    replaceState: vi.fn((next: unknown) => {
      h.state = next;
    }),
  };
  return h;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('savedReading', () => {
  it("keeps the reading beside the entry's own state, for the screen at that place only", () => {
    const state = withReading(ENTRY, PLACE, READING);
    expect(state.quorvel).toEqual(ENTRY.quorvel);
    expect(savedReading(state, PLACE)).toEqual(READING);
    expect(savedReading(state, { ...PLACE, depth: 2 })).toBeNull();
    expect(savedReading(state, { ...PLACE, address: '/custompage_y' })).toBeNull();
  });

  it.each([
    ['no state', null],
    ['a state of another kind', 'x'],
    ['no reading', ENTRY],
    ['a reading that does not hold', { ...ENTRY, quorvelReading: { ...PLACE, reading: { documents: 'x', index: 0 } } }],
  ])('finds none in %s', (_name, state) => {
    expect(savedReading(state, PLACE)).toBeNull();
  });
});

describe('ReadingRecorder', () => {
  it("writes at once, then the latest reading at most once an interval, into the screen's own entry", () => {
    vi.useFakeTimers();
    const history = fakeHistory(ENTRY);
    const recorder = new ReadingRecorder(PLACE, history);
    const at = (y: number) => ({ ...READING, documents: [{ ...READING.documents[0]!, at: { x: 0, y } }] });
    recorder.schedule(() => at(1));
    expect(history.replaceState).toHaveBeenCalledTimes(1);
    recorder.schedule(() => at(2));
    recorder.schedule(() => at(3));
    expect(history.replaceState).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(WRITE_INTERVAL_MS);
    expect(history.replaceState).toHaveBeenCalledTimes(2);
    expect(savedReading(history.state, PLACE)).toEqual(at(3));
  });

  it('does not write again a reading the entry already keeps: one write per open', () => {
    vi.useFakeTimers();
    const history = fakeHistory(ENTRY);
    const recorder = new ReadingRecorder(PLACE, history);
    recorder.schedule(() => READING);
    vi.advanceTimersByTime(WRITE_INTERVAL_MS);
    recorder.schedule(() => READING);
    recorder.flush();
    expect(history.replaceState).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the entry of the screen below (a move along the history in progress)', { quorvel: { stack: ['/dashboard'] } }],
    ["an entry that is not the app's", null],
  ])('writes nothing while the tab stands on %s', (_name, state) => {
    const history = fakeHistory(state);
    const recorder = new ReadingRecorder(PLACE, history);
    recorder.schedule(() => READING);
    recorder.flush();
    expect(history.replaceState).not.toHaveBeenCalled();
  });

  it('writes what is pending at once on flush, and nothing after dispose', () => {
    vi.useFakeTimers();
    const history = fakeHistory(ENTRY);
    const recorder = new ReadingRecorder(PLACE, history);
    const lower = { ...READING, documents: [{ ...READING.documents[0]!, at: { x: 0, y: 1200 } }] };
    recorder.schedule(() => READING);
    recorder.schedule(() => lower);
    recorder.flush();
    expect(history.replaceState).toHaveBeenCalledTimes(2);
    recorder.schedule(() => READING);
    recorder.dispose();
    vi.advanceTimersByTime(WRITE_INTERVAL_MS);
    expect(history.replaceState).toHaveBeenCalledTimes(2);
  });
});
