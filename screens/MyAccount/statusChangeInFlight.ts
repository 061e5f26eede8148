// The member status change under way, known beyond the account page that sent it: a page left
// while its switch was on its way and opened again shows that change as under way (its switches
// wait) and reads the stored profile once it is answered, instead of the position from before.
import type { PendingStatus } from './accountController';

export interface StatusChangeInFlight {
  /** The change under way, whichever account page sent it. */
  current(): PendingStatus | undefined;
  /** Runs `work` as the change under way until it settles. */
  run(change: PendingStatus, owner: object, work: () => Promise<void>): Promise<void>;
  /** Hears every settled change with the page that sent it. */
  onSettled(listener: (owner: object) => void): () => void;
}

export function createStatusChangeInFlight(): StatusChangeInFlight {
  let change: PendingStatus | undefined;
  const listeners = new Set<(owner: object) => void>();
  return {
    current: () => change,
    async run(next, owner, work) {
      change = next;
      try {
        await work();
      } finally {
        change = undefined;
        [...listeners].forEach((listener) => listener(owner));
      }
    },
    onSettled(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one: every account page opened shares it. */
export const statusChangeInFlight = createStatusChangeInFlight();
