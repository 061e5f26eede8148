// Whether a click on a conversation row in the browser is the end of a tap on that row. A touch's
// click lands on whatever lies under the finger when it is lifted, not where it went down: when
// the list moves under a still finger (rows drawn in by a page that came, the list scrolled), the
// click falls on another row, which must not open. A finger held past the long press is no tap
// either, even when its menu did not open (the list's scroll ended the press first). A mouse
// button held past the long press is no click either: its press can end without the menu too, as
// when a menu that just closed hands the focus back to its button while the row is held. Other
// clicks of a mouse, and those of a key or a screen reader, which no press explains, act as usual.

import { RELEASE_CLICK_WINDOW_MS, type PointerTracker } from '../pressReleaseGuard';

/**
 * What makes a row the same row: its element, and its press handler, which stays the same when the
 * row is drawn anew as its list changes. Any one in common is enough.
 */
export type RowMarks = readonly object[];

const sameRow = (a: RowMarks, b: RowMarks) => a.some((mark) => b.includes(mark));

export interface RowTouches {
  /** A pointer went down anywhere on the page. */
  pointerDown(pointerType: string, now: number): void;
  /** The pointer that just went down went down on this row. */
  rowDown(row: RowMarks): void;
  pointerUp(now: number, cancelled: boolean): void;
  /**
   * Whether a click on `row` now acts. `longPressMs`: how long a hold on the row is its long
   * press (undefined when the row has none, and so a long hold is still a tap).
   */
  takeClick(row: RowMarks, now: number, longPressMs: number | undefined): boolean;
}

interface Touch {
  /** A finger, or a mouse button or pen, for which only the long press counts. */
  byFinger: boolean;
  row: RowMarks | null;
  downAt: number;
  upAt: number | null;
  cancelled: boolean;
}

export function createRowTouches(): RowTouches {
  let touch: Touch | null = null;
  return {
    pointerDown(pointerType, now) {
      touch = {
        byFinger: pointerType === 'touch',
        row: null,
        downAt: now,
        upAt: null,
        cancelled: false,
      };
    },
    rowDown(row) {
      if (touch !== null && touch.upAt === null && touch.row === null) touch.row = row;
    },
    pointerUp(now, cancelled) {
      if (touch === null || touch.upAt !== null) return;
      touch.upAt = now;
      touch.cancelled = cancelled;
    },
    takeClick(row, now, longPressMs) {
      const last = touch;
      touch = null;
      // Nothing was lifted just before: the click is not a press's.
      if (last === null || last.upAt === null || now - last.upAt > RELEASE_CLICK_WINDOW_MS) {
        return true;
      }
      const beforeLongPress = longPressMs === undefined || last.upAt - last.downAt < longPressMs;
      // A mouse's click lands where its button went down and came up, which the browser checks.
      if (!last.byFinger) return beforeLongPress;
      if (last.cancelled || last.row === null || !sameRow(last.row, row)) return false;
      return beforeLongPress;
    },
  };
}

/** Follows the page's pointers for the rows, through the page's pointer tracker: made once. */
export function listenRowTouches(pointers: PointerTracker, now: () => number): RowTouches {
  const touches = createRowTouches();
  pointers.listen({
    down: (pointerType) => touches.pointerDown(pointerType, now()),
    up: (cancelled) => touches.pointerUp(now(), cancelled),
  });
  return touches;
}
