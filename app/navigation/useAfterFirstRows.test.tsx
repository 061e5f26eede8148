/*
 * Tests the two ways of waiting for the first folder rows, the hook and its promise counterpart,
 * under fake time. Each test makes its own signal, because a signal stays shown once marked and a
 * shared one would make later waits end at once. Either the mark or the timer ends a wait, and the
 * steps of time are chosen to tell which of them did.
 */
import { act, renderHook } from '@testing-library/react-native';

import { afterFirstRows, FIRST_ROWS_WAIT_MS, useAfterFirstRows } from './useAfterFirstRows';
import { createFirstRowsSignal } from '../../screens/conversationList/firstRowsShown';
import { advanceTime, useFakeTime } from '../../test/fakeTime';

describe('building what waits for the first rows', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  it('waits for the first rows, then stays ready', () => {
    const signal = createFirstRowsSignal();
    const { result, unmount } = renderHook(() => useAfterFirstRows(FIRST_ROWS_WAIT_MS, signal));
    // At 999 of the 1000 ms the timer has not fired, so the readiness that follows can only come
    // from the mark.
    act(() => jest.advanceTimersByTime(FIRST_ROWS_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => signal.mark());
    expect(result.current).toBe(true);
    unmount();
    // Built again later in the same start (the interface rebuilt): ready at once.
    const again = renderHook(() => useAfterFirstRows(FIRST_ROWS_WAIT_MS, signal));
    expect(again.result.current).toBe(true);
  });

  it('builds the rest after the wait when no rows come (a start away from the inbox)', () => {
    const signal = createFirstRowsSignal();
    const { result } = renderHook(() => useAfterFirstRows(FIRST_ROWS_WAIT_MS, signal));
    act(() => jest.advanceTimersByTime(FIRST_ROWS_WAIT_MS));
    expect(result.current).toBe(true);
  });

  it('counts the wait from when the screen comes to the front', () => {
    const signal = createFirstRowsSignal();
    let start: () => void = () => undefined;
    const stop = jest.fn();
    const { result, unmount } = renderHook(() =>
      useAfterFirstRows(FIRST_ROWS_WAIT_MS, signal, (begin) => {
        // Holding the callback back instead of running it lets the test choose when the screen
        // comes to the front.
        start = begin;
        return stop;
      }),
    );
    // Three full waits pass without effect, because the hook creates its timer only inside the
    // callback held above.
    act(() => jest.advanceTimersByTime(FIRST_ROWS_WAIT_MS * 3));
    expect(result.current).toBe(false);
    act(() => start());
    act(() => jest.advanceTimersByTime(FIRST_ROWS_WAIT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    unmount();
    // The effect depends on ready, so its cleanup, which calls stop, runs when ready turns true as
    // well as on an unmount before that.
    expect(stop).toHaveBeenCalled();
  });

  it('tells a listener once, and not after it cancelled', () => {
    const signal = createFirstRowsSignal();
    const told = jest.fn();
    const cancelled = jest.fn();
    signal.whenShown(told);
    // whenShown returns its own cancel, called here before the mark.
    signal.whenShown(cancelled)();
    signal.mark();
    signal.mark();
    expect(told).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  describe('outside React', () => {
    // A promise cannot be asked whether it has settled, so this notes it in an object that can be
    // read between steps of time.
    const settled = (promise: Promise<void>) => {
      const state = { done: false };
      void promise.then(() => (state.done = true));
      return state;
    };

    it('answers when the rows come, before the wait is over', async () => {
      const signal = createFirstRowsSignal();
      const waiting = settled(afterFirstRows(FIRST_ROWS_WAIT_MS, signal));
      await advanceTime(FIRST_ROWS_WAIT_MS - 1);
      expect(waiting.done).toBe(false);
      signal.mark();
      // The mark resolves the promise at once, but the note is taken in a later microtask;
      // awaiting even a zero step lets it run.
      await advanceTime(0);
      expect(waiting.done).toBe(true);
    });

    it('answers at once when the rows are already shown, and after the wait without them', async () => {
      const signal = createFirstRowsSignal();
      const withoutRows = settled(afterFirstRows(FIRST_ROWS_WAIT_MS, signal));
      await advanceTime(FIRST_ROWS_WAIT_MS);
      expect(withoutRows.done).toBe(true);
      // The first promise has already ended by its timer, so this mark matters only to the call
      // below, which needs no time at all.
      signal.mark();
      const shown = settled(afterFirstRows(FIRST_ROWS_WAIT_MS, signal));
      await advanceTime(0);
      expect(shown.done).toBe(true);
    });
  });
});
