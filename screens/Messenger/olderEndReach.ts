// When the conversation's older end, reached in its list, asks for the next page.
//
// The list draws its rows in batches and checks its end right after a batch is drawn, still with
// the height it measured before the batch: a conversation opened with its first batch would seem
// to have its older end within reach and ask for the older page at once. While rows have been
// drawn since the list last measured its content, a reach is held. A new measure settles it: the
// reach asks when the older end is still within reach of where the list stands with the height
// measured, and is dropped otherwise. The list does not look at its end again for a height it
// has already seen through a scroll, so a held reach is never left for the list to repeat. When
// no measure comes within a moment, the rows drawn were as tall as the list expected, its check
// was right, and the held reach asks.

/** How long a held reach waits for the drawn rows to be measured. */
export const HELD_REACH_MS = 100;

/** How near the older end counts as reached, in lengths of the visible part (the list's own). */
export const OLDER_END_THRESHOLD = 0.5;

export interface OlderEndGateDeps {
  /** Asks for the older page. */
  onReached: () => void;
  schedule: (run: () => void, ms: number) => () => void;
}

export interface OlderEndGate {
  /** The list drew the row at `index` (counted from the newest). */
  rowDrawn(index: number): void;
  /** The list measured its content: `length` along the scroll. */
  contentMeasured(length: number): void;
  /** The list was laid out: `length` of its visible part along the scroll. */
  laidOut(length: number): void;
  /** The list was scrolled to `offset` from its newest end. */
  scrolled(offset: number): void;
  /** The list says its end is within reach. */
  endReached(): void;
  dispose(): void;
}

export function createOlderEndGate({ onReached, schedule }: OlderEndGateDeps): OlderEndGate {
  let drawnUpTo = -1;
  /** The furthest row drawn when the content was last measured; none before that. */
  let measuredUpTo: number | undefined;
  let cancelHeld: (() => void) | undefined;
  let visibleLength = 0;
  let offset = 0;

  const stopHeld = () => {
    cancelHeld?.();
    cancelHeld = undefined;
  };

  const withinReach = (contentLength: number) =>
    visibleLength > 0 &&
    contentLength - visibleLength - offset <= OLDER_END_THRESHOLD * visibleLength;

  return {
    rowDrawn(index) {
      if (index > drawnUpTo) drawnUpTo = index;
    },
    contentMeasured(length) {
      measuredUpTo = drawnUpTo;
      if (!cancelHeld) return;
      stopHeld();
      if (withinReach(length)) onReached();
    },
    laidOut(length) {
      visibleLength = length;
    },
    scrolled(to) {
      offset = to;
    },
    endReached() {
      // A list never measured (not laid out) holds nothing.
      if (measuredUpTo === undefined || measuredUpTo >= drawnUpTo) {
        stopHeld();
        onReached();
        return;
      }
      cancelHeld ??= schedule(() => {
        cancelHeld = undefined;
        measuredUpTo = drawnUpTo;
        onReached();
      }, HELD_REACH_MS);
    },
    dispose: stopHeld,
  };
}
