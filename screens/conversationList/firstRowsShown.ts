// The moment the first folder page has its rows on screen (or has been told there are none):
// what the member does not need to see the first rows (the tab bar, the other screens' code)
// waits for it, so that the first rows come sooner. Once a start.

export interface FirstRowsSignal {
  shown(): boolean;
  mark(): void;
  /** Runs `listener` once the first rows are shown (at once when they are); answers the cancel. */
  whenShown(listener: () => void): () => void;
}

export function createFirstRowsSignal(): FirstRowsSignal {
  let shown = false;
  const listeners = new Set<() => void>();
  return {
    shown: () => shown,
    mark() {
      if (shown) return;
      shown = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
    whenShown(listener) {
      if (shown) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The app's own. */
export const firstRowsSignal = createFirstRowsSignal();
