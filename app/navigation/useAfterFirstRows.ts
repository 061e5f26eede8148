// Whether what waits for the first folder rows may be built now: once they are on screen, or a
// moment after the home tabs came up without them (a start on another tab or on a conversation).
import { useEffect, useRef, useState } from 'react';

import {
  firstRowsSignal,
  type FirstRowsSignal,
} from '../../screens/conversationList/firstRowsShown';

/** How long the home tabs wait for the first rows before building the rest anyway. */
export const FIRST_ROWS_WAIT_MS = 1000;

/**
 * Runs `start` once the screen is in front (at once when it is); answers the cancel. The wait
 * counts from then: home tabs built ahead beneath the login screen do not build the rest there.
 */
export type WhenInFront = (start: () => void) => () => void;

const inFrontNow: WhenInFront = (start) => {
  start();
  return () => undefined;
};

export function useAfterFirstRows(
  waitMs = FIRST_ROWS_WAIT_MS,
  signal: FirstRowsSignal = firstRowsSignal,
  whenInFront: WhenInFront = inFrontNow,
): boolean {
  const [ready, setReady] = useState(signal.shown);
  const inFront = useRef(whenInFront);
  useEffect(() => {
    if (ready) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopFront = inFront.current(() => {
      timer ??= setTimeout(() => setReady(true), waitMs);
    });
    const stop = signal.whenShown(() => setReady(true));
    return () => {
      clearTimeout(timer);
      stopFront();
      stop();
    };
  }, [ready, waitMs, signal]);
  return ready;
}

/**
 * Answers once the first rows are shown (at once when they are), or after `waitMs` without
 * them: for work outside React that waits as the hook does.
 */
export function afterFirstRows(
  waitMs = FIRST_ROWS_WAIT_MS,
  signal: FirstRowsSignal = firstRowsSignal,
): Promise<void> {
  return new Promise((done) => {
    let finished = false;
    let stop: () => void = () => undefined;
    const finish = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      stop();
      done();
    };
    const timer = setTimeout(finish, waitMs);
    stop = signal.whenShown(finish);
    if (finished) stop();
  });
}
