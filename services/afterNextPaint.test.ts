/*
 * Drives the work through a hand-drawn frame queue and Jest's fake timers, checking that it waits
 * for a frame callback and then the zero-delay timer set there, and that cancelling at either
 * stage stops it.
 */
import { afterNextPaint } from './afterNextPaint';

describe('work put off until the frame drawn now is painted', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fakeFrames() {
    const waiting = new Map<number, () => void>();
    let next = 0;
    return {
      frames: {
        request: (callback: () => void) => {
          next += 1;
          waiting.set(next, callback);
          return next;
        },
        cancel: (handle: unknown) => waiting.delete(handle as number),
      },
      drawFrame: () => {
        // Copied before the map is cleared, so a frame requested by a callback waits for the next
        // draw.
        const callbacks = [...waiting.values()];
        waiting.clear();
        for (const callback of callbacks) callback();
      },
    };
  }

  it('runs neither in the frame callback nor before it, but right after it', () => {
    const { frames, drawFrame } = fakeFrames();
    const work = jest.fn();
    afterNextPaint(work, frames);
    // No frame is drawn yet, so work hung on a timer alone would run here and fail the check.
    jest.runOnlyPendingTimers();
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the paint', true],
  ])('runs nothing once cancelled %s', (_when, framed) => {
    const { frames, drawFrame } = fakeFrames();
    const work = jest.fn();
    const cancel = afterNextPaint(work, frames);
    // Once framed, the timer is already set and cancel must clear it; otherwise cancel takes the
    // callback out of the queue.
    if (framed) drawFrame();
    cancel();
    drawFrame();
    jest.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });
});
