// Loading a screen's code on demand: one load at a time, whoever asks first (a preload or the
// screen itself); the loaded screen kept for every later showing; a failed load reported and
// left to be tried again, so that a member offline for a moment is not stuck with a dead screen.

export type ScreenLoadState<T> =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'loaded'; screen: T } | { kind: 'failed' };

export interface ScreenLoader<T> {
  state(): ScreenLoadState<T>;
  /** Starts the load unless it is under way or done; answers when it has ended either way. */
  load(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

export function createScreenLoader<T>(
  fetchScreen: () => Promise<T>,
  report: (error: unknown) => void,
): ScreenLoader<T> {
  let current: ScreenLoadState<T> = { kind: 'idle' };
  let underWay: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  function set(next: ScreenLoadState<T>) {
    current = next;
    listeners.forEach((listener) => listener());
  }

  return {
    state: () => current,
    load() {
      if (current.kind === 'loaded') return Promise.resolve();
      if (underWay) return underWay;
      set({ kind: 'loading' });
      underWay = (async () => {
        try {
          set({ kind: 'loaded', screen: await fetchScreen() });
        } catch (error) {
          report(error);
          set({ kind: 'failed' });
        } finally {
          underWay = undefined;
        }
      })();
      return underWay;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
