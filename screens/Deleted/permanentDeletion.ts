// Permanent deletion on the Deleted page, outside React: which conversations a deletion covers
// (the ones loaded so far, or the one chosen in the menu), the confirmation's and the snack
// bar's texts, and what the website's answer means.
import { ApiStatus } from '../../services/codes';
import { createOpenings } from '../../services/openings';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { RemoteAnswer } from '../../services/remote/remoteCall';

export type DeletionSource = 'empty_bin' | 'long_press_one_conv';

/**
 * "Empty" covers the conversations held, not the whole folder on the website. A page fetched
 * after the folder shifted can repeat a held conversation; it is counted once, so the question
 * and the snack bar name the number of conversations really deleted.
 */
export function emptyBinIds(held: readonly ConversationListRecord[]): number[] {
  return [...new Set(held.map((conversation) => conversation.conversationId))];
}

export const deletionConfirmationText = (count: number) =>
  ` Permanently delete ${count} conversation(s)?`;

export const permanentlyDeletedText = (count: number) =>
  `${count} conversation(s) permanently deleted`;

export type DeletionOutcome = 'deleted' | 'noAuth' | 'failed';

export async function confirmPermanentDeletion(
  ids: readonly number[],
  remove: (ids: readonly number[]) => Promise<RemoteAnswer<unknown>>,
): Promise<DeletionOutcome> {
  const answer = await remove(ids);
  if (answer.status === ApiStatus.OK) return 'deleted';
  return answer.status === ApiStatus.NO_AUTH ? 'noAuth' : 'failed';
}

export interface PermanentDeletionSnapshot {
  /** The conversations the confirmation asks about; it exists only while there are some. */
  ids: readonly number[];
  visible: boolean;
  /** This confirmation's deletion is on its way. */
  deleting: boolean;
}

/** What the page does with an answer; the page hands in its current ones with `setPage`. */
export interface PermanentDeletionPage {
  /** The conversations are gone on the website: the page says so and reloads its list. */
  onDeleted: (count: number) => void;
  onNoAuth: () => void;
}

export interface PermanentDeletionDeps extends Partial<PermanentDeletionPage> {
  remove: (ids: readonly number[]) => Promise<RemoteAnswer<unknown>>;
  logEvent: (name: string, params: Record<string, string>) => void;
  report: (error: unknown) => void;
}

const NO_DELETION: PermanentDeletionSnapshot = { ids: [], visible: false, deleting: false };

/**
 * The confirmation before a permanent deletion and the deletion it sends. Each question ("Empty"
 * or "Delete Permanently") is an opening of its own: a deletion's answer tells the page what was
 * deleted whenever it comes, but closes and empties only the confirmation that sent it, never one
 * asked since, and a new question takes a press while an older deletion is still on its way.
 */
export function createPermanentDeletion(deps: PermanentDeletionDeps) {
  const listeners = new Set<() => void>();
  let snapshot = NO_DELETION;
  const openings = createOpenings();
  let page: PermanentDeletionPage = {
    onDeleted: deps.onDeleted ?? (() => undefined),
    onNoAuth: deps.onNoAuth ?? (() => undefined),
  };

  function set(next: Partial<PermanentDeletionSnapshot>) {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): PermanentDeletionSnapshot => snapshot,
    setPage(next: PermanentDeletionPage): void {
      page = next;
    },

    ask(ids: readonly number[], source: DeletionSource): void {
      if (ids.length === 0) return;
      openings.open();
      set({ ids: [...ids], visible: true, deleting: false });
      deps.logEvent('hard_delete_conversation_attempt', { source });
    },

    /** Hides the confirmation; its ids stay until the next question replaces them. */
    cancel(): void {
      if (snapshot.visible) set({ visible: false });
    },

    async confirm(): Promise<void> {
      const { ids, deleting } = snapshot;
      if (deleting || ids.length === 0) return;
      const mine = openings.current();
      set({ deleting: true });
      try {
        const outcome = await confirmPermanentDeletion(ids, deps.remove);
        if (outcome === 'deleted') {
          page.onDeleted(ids.length);
          if (mine.isCurrent()) set(NO_DELETION);
          return;
        }
        if (outcome === 'noAuth') page.onNoAuth();
      } catch (error) {
        deps.report(error);
      }
      // Refused: this confirmation stays open and can be confirmed again.
      if (mine.isCurrent()) set({ deleting: false });
    },
  };
}

export type PermanentDeletion = ReturnType<typeof createPermanentDeletion>;
