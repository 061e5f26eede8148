/*
 * Holds the frame callback in an array and the clock in fake timers, so that the test can show the
 * work still waiting after the frame has run, until a zero-delay timer fires.
 */
import { afterNextPaint } from './firstRowsShown';

describe('work put off until the frame drawn now is painted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs neither in the frame callback nor before it, but right after it', () => {
    const frames: (() => void)[] = [];
    const work = jest.fn();
    afterNextPaint(work, (callback) => frames.push(callback));
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
    frames[0]!();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
