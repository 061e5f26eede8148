// The sign-in's move to the home tabs when they open on the inbox: the login screen keeps its busy
// button until the inbox's first page (asked for as the session was stored) has its answer, or
// for a short while at most, so that the tabs come up with their rows in one go instead of an
// empty list first. A website slower than that gets the tabs with the list's spinner, as before.

/** The longest the login screen waits for the inbox's first answer before moving on anyway. */
export const FIRST_PAGE_HOLD_MS = 800;

export interface HomeAfterFirstPageDeps {
  /** Settles once the inbox's first page has its answer (never fails). */
  answered: Promise<void>;
  /**
   * Run a turn after the hold begins, when the answer has not come by then: builds what it can
   * of the home tabs out of sight, so that less is left to do once the answer is in. (A turn
   * later, so that the inbox request has left before the main thread gets busy.)
   */
  prepare?: () => void;
  /** The move itself. */
  reset: () => void;
  holdMs?: number;
}

/** Moves once, at the answer or at the end of the hold, whichever comes first. */
export function moveHomeAfterFirstPage({
  answered,
  prepare,
  reset,
  holdMs = FIRST_PAGE_HOLD_MS,
}: HomeAfterFirstPageDeps): Promise<void> {
  return new Promise((done) => {
    let moved = false;
    const move = () => {
      if (moved) return;
      moved = true;
      clearTimeout(timer);
      clearTimeout(preparing);
      reset();
      done();
    };
    const timer = setTimeout(move, holdMs);
    const preparing = prepare
      ? setTimeout(() => {
          if (!moved) prepare();
        }, 0)
      : undefined;
    void answered.then(move, move);
  });
}
