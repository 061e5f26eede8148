import { act, renderHook } from '@testing-library/react-native';

import { FIRST_ROWS_WAIT_MS, useAfterFirstRows } from './useAfterFirstRows';
import { createFirstRowsSignal } from '../../screens/conversationList/firstRowsShown';
import { useFakeTime } from '../../test/fakeTime';

describe('building what waits for the first rows', () => {
  beforeEach(() => useFakeTime());
  afterEach(() => jest.useRealTimers());

  it('waits for the first rows, then stays ready', () => {
    const signal = createFirstRowsSignal();
    const { result, unmount } = renderHook(() => useAfterFirstRows(FIRST_ROWS_WAIT_MS, signal));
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

  it('tells a listener once, and not after it cancelled', () => {
    const signal = createFirstRowsSignal();
    const told = jest.fn();
    const cancelled = jest.fn();
    signal.whenShown(told);
    signal.whenShown(cancelled)();
    signal.mark();
    signal.mark();
    expect(told).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
