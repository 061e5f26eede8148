/*
 * Checks when a typing mark drops and whether it tells its owner through onExpired. Most tests
 * move a fake clock to one millisecond before the deadline and then onto it, so an error of a
 * single millisecond shows. The last test passes its own clock and timers instead and fires the
 * scheduled callback by hand.
 */
import { createTypingMark, type TypingMarkTimers } from './typingMark';
import { useFakeTime } from '../test/fakeTime';

const START = new Date('2026-03-05T10:00:00Z').getTime();

beforeEach(() => {
  // Has to run before a mark is created: createTypingMark picks up Date.now as its default clock
  // at that moment, though it looks up the global timers at each call.
  useFakeTime(START);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('typing mark', () => {
  // With a 10000 ms duration, an announcement 4000 ms old has 6000 ms left when measured from its
  // receipt, but the full 10000 ms when measured from showing.
  it.each([
    // measured from, arrival before showing (ms), still shown after (ms), gone after (ms)
    ['shown', 4000, 9999, 10000],
    ['received', 4000, 5999, 6000],
    ['received', 0, 9999, 10000],
  ] as const)(
    'from %s, arrived %i ms before: shown for %i ms, gone at %i ms',
    (measureFrom, age, stillAt, goneAt) => {
      const onExpired = jest.fn();
      const mark = createTypingMark({ onExpired, measureFrom });
      const record = { conversationId: 1, timeReceived: Date.now() - age };
      mark.show(record);
      jest.advanceTimersByTime(stillAt);
      expect(mark.current()).toBe(record);
      expect(onExpired).not.toHaveBeenCalled();
      jest.advanceTimersByTime(goneAt - stillAt);
      expect(mark.current()).toBeUndefined();
      expect(onExpired).toHaveBeenCalledTimes(1);
    },
  );

  it('drops an announcement that is already older than its time at the next turn', () => {
    const onExpired = jest.fn();
    const mark = createTypingMark({ onExpired, measureFrom: 'received' });
    // 10000 - 60000 leaves -50000 ms, which is raised to 0. The drop still goes through a timer,
    // so the clock must be advanced, if only by 0.
    mark.show({ conversationId: 1, timeReceived: Date.now() - 60_000 });
    jest.advanceTimersByTime(0);
    expect(mark.current()).toBeUndefined();
    expect(onExpired).toHaveBeenCalledTimes(1);
  });

  it('restarts the time for a newer announcement, and the older one’s timer does not drop it', () => {
    const onExpired = jest.fn();
    const mark = createTypingMark({ onExpired });
    mark.show({ conversationId: 1, timeReceived: Date.now() });
    jest.advanceTimersByTime(6000);
    const newer = { conversationId: 1, timeReceived: Date.now() };
    mark.show(newer);
    // This is 15999 ms after the first show; the first timer, due at 10000, would have dropped the
    // newer mark had it not been cancelled.
    jest.advanceTimersByTime(9999);
    expect(mark.current()).toBe(newer);
    expect(onExpired).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(mark.current()).toBeUndefined();
  });

  it('clears at once and never reports the cleared mark as expired', () => {
    const onExpired = jest.fn();
    const mark = createTypingMark({ onExpired });
    mark.show({ conversationId: 1, timeReceived: Date.now() });
    mark.clear();
    expect(mark.current()).toBeUndefined();
    jest.advanceTimersByTime(60_000);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('runs on injected timers and clock', () => {
    const scheduled: { callback: () => void; ms: number }[] = [];
    const timers: TypingMarkTimers = {
      // `push` returns the new length, which serves as the timer handle.
      setTimeout: (callback, ms) => scheduled.push({ callback, ms }),
      clearTimeout: jest.fn(),
    };
    const onExpired = jest.fn();
    const mark = createTypingMark({
      onExpired,
      measureFrom: 'received',
      now: () => 1_000_000,
      timers,
    });
    mark.show({ conversationId: 1, timeReceived: 1_000_000 - 2500 });
    // Received 2500 ms before the injected now, so 10000 - 2500 = 7500 ms remain.
    expect(scheduled.map((entry) => entry.ms)).toEqual([7500]);
    scheduled[0].callback();
    expect(onExpired).toHaveBeenCalledTimes(1);
    expect(mark.current()).toBeUndefined();
  });
});
