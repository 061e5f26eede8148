// When the conversation's older end, reached in its list, asks for the next page.
//
// The list draws its rows in batches and checks its end right after a batch is drawn, still with
// the height it measured before the batch: a conversation opened with its first batch would seem
// to have its older end within reach and ask for the older page at once. While rows have been
// drawn since the list last measured its content, a reach is held. A new measure ends the hold,
// and the list checks its end again with it; when none comes within a moment, the rows drawn
// were as tall as the list expected, its check was right, and the held reach asks.

/** How long a held reach waits for the drawn rows to be measured. */
export const HELD_REACH_MS = 100;

export interface OlderEndGateDeps {
  /** Asks for the older page. */
  onReached: () => void;
  schedule: (run: () => void, ms: number) => () => void;
}

export interface OlderEndGate {
  /** The list drew the row at `index` (counted from the newest). */
  rowDrawn(index: number): void;
  /** The list measured its content. */
  contentMeasured(): void;
  /** The list says its end is within reach. */
  endReached(): void;
  dispose(): void;
}

export function createOlderEndGate({ onReached, schedule }: OlderEndGateDeps): OlderEndGate {
  let drawnUpTo = -1;
  /** The furthest row drawn when the content was last measured; none before that. */
  let measuredUpTo: number | undefined;
  let cancelHeld: (() => void) | undefined;

  const stopHeld = () => {
    cancelHeld?.();
    cancelHeld = undefined;
  };

  return {
    rowDrawn(index) {
      if (index > drawnUpTo) drawnUpTo = index;
    },
    contentMeasured() {
      measuredUpTo = drawnUpTo;
      stopHeld();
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
