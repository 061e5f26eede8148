// The member status change under way, known beyond the account page that sent it: a page left
// while its switch was on its way and opened again shows that change as under way (its switches
// wait) and reads the stored profile once it is answered, instead of the position from before.
import type { PendingStatus } from './accountController';
import { onMemberStateCleared } from '../../services/memberState';

export interface StatusChangeInFlight {
  /** The change under way, whichever account page sent it. */
  current(): PendingStatus | undefined;
  /** Runs `work` as the change under way until it settles. */
  run(change: PendingStatus, owner: object, work: () => Promise<void>): Promise<void>;
  /** Hears every settled change with the page that sent it. */
  onSettled(listener: (owner: object) => void): () => void;
  /** The member signed out: their change is no longer shown as under way to anyone. */
  forget(): void;
}

export function createStatusChangeInFlight(): StatusChangeInFlight {
  let held: { change: PendingStatus } | undefined;
  const listeners = new Set<(owner: object) => void>();
  return {
    current: () => held?.change,
    async run(change, owner, work) {
      const mine = { change };
      held = mine;
      try {
        await work();
      } finally {
        // A change forgotten at a sign-out leaves whatever came after it alone.
        if (held === mine) held = undefined;
        [...listeners].forEach((listener) => listener(owner));
      }
    },
    onSettled(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    forget() {
      held = undefined;
    },
  };
}

/** The app's one: every account page opened shares it. */
export const statusChangeInFlight = createStatusChangeInFlight();
onMemberStateCleared(() => statusChangeInFlight.forget());
