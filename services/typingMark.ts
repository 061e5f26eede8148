// The typing mark a screen shows after the hub announced that someone is writing: it holds the
// announcement for a while and drops it on its own when the time is up. The conversation screen
// counts the time from the announcement's arrival; the folder lists from when they took it.
import type { TypingIndicator } from './mappings';
import { SECONDS_TO_SHOW_TYPING_NOTIFICATION } from './settings';

export interface TypingMarkTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface TypingMarkOptions {
  /** Called when the mark drops on its own, once its time is up. */
  onExpired: () => void;
  durationMs?: number;
  /** Whether the time runs from the announcement's `timeReceived` or from `show`. */
  measureFrom?: 'received' | 'shown';
  now?: () => number;
  /** The global timers by default, looked up at each call so that fake timers apply. */
  timers?: TypingMarkTimers;
}

export interface TypingMark {
  current(): TypingIndicator | undefined;
  /** Shows the announcement (a newer one replaces the shown one and starts its time again). */
  show(record: TypingIndicator): void;
  /** Drops the mark at once, without `onExpired`. */
  clear(): void;
}

/** The global timers, looked up at each call so that fake timers apply. */
export const globalTimers: TypingMarkTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createTypingMark({
  onExpired,
  durationMs = SECONDS_TO_SHOW_TYPING_NOTIFICATION * 1000,
  measureFrom = 'shown',
  now = Date.now,
  timers = globalTimers,
}: TypingMarkOptions): TypingMark {
  let shown: TypingIndicator | undefined;
  let timer: unknown;

  function stopTimer() {
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  }

  return {
    current: () => shown,
    show(record) {
      stopTimer();
      shown = record;
      const left =
        measureFrom === 'received' ? record.timeReceived + durationMs - now() : durationMs;
      timer = timers.setTimeout(
        () => {
          timer = undefined;
          shown = undefined;
          onExpired();
        },
        Math.max(0, left),
      );
    },
    clear() {
      stopTimer();
      shown = undefined;
    },
  };
}
