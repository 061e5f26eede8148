// Permanent deletion on the Deleted page, outside React: which conversations a deletion covers
// (the ones loaded so far, or the one chosen in the menu), the confirmation's and the snack
// bar's texts, and what the website's answer means.
import { ApiStatus } from '../../services/codes';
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
