// The sign-in's move to the home tabs when they open on the inbox: the login screen keeps its busy
// button until the inbox's first page (asked for as the session was stored) has its answer, or
// for a short while at most, so that the tabs come up with their rows in one go instead of an
// empty list first. A website slower than that gets the tabs with the list's spinner, as before.

/** The longest the login screen waits for the inbox's first answer before moving on anyway. */
export const FIRST_PAGE_HOLD_MS = 800;

/**
 * About as long as building the home tabs takes: an answer that comes sooner finds the main
 * thread free, and building ahead would only hold it back.
 */
export const PREPARE_AFTER_MS = 25;

export interface HomeAfterFirstPageDeps {
  /** Settles once the inbox's first page has its answer (never fails). */
  answered: Promise<void>;
  /**
   * Run when the answer has not come within `prepareAfterMs`: builds what it can of the home
   * tabs out of sight, so that less is left to do once the answer is in. A website that answers
   * sooner gets the tabs built with their rows in one go, which is less work in all.
   */
  prepare?: () => void;
  prepareAfterMs?: number;
  /** The move itself. */
  reset: () => void;
  holdMs?: number;
}

/** Moves once, at the answer or at the end of the hold, whichever comes first. */
export function moveHomeAfterFirstPage({
  answered,
  prepare,
  prepareAfterMs = PREPARE_AFTER_MS,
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
        }, prepareAfterMs)
      : undefined;
    void answered.then(move, move);
  });
}
