// Fake time for tests: advance the clock and let the promises it released settle.
import { act } from '@testing-library/react-native';

export function useFakeTime(now: number | Date = new Date('2026-03-05T10:00:00Z')): void {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(now);
}

/** Settles pending promise chains (a few turns, since one await can queue another). */
export async function flushPromises(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await new Promise<void>((resolve) => process.nextTick(resolve));
  }
}

/** Advances fake time by `ms` in steps, flushing promises between steps, inside `act`. */
export async function advanceTime(ms: number, step = Math.min(ms, 50) || 1): Promise<void> {
  await act(async () => {
    let left = ms;
    await flushPromises();
    while (left > 0) {
      const now = Math.min(step, left);
      jest.advanceTimersByTime(now);
      left -= now;
      await flushPromises();
    }
  });
}

/** Flushes promises inside `act` without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}
