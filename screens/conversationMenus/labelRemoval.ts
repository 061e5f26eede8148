// Taking the label screen's label off one conversation, outside React: the request and what its
// answer means for the menu. Only a removal that worked closes the menu; a refused one leaves
// the confirmation open to be tried again.
import { ApiStatus } from '../../services/codes';
import type { RemoteAnswer } from '../../services/remote/remoteCall';

export const LABEL_REMOVED_TEXT = 'Label removed';

export interface LabelRemovalDeps {
  removeConversationLabel(conversationId: number, labelId: number): Promise<RemoteAnswer<unknown>>;
  forceRefresh: () => void;
  setNotification: (text: string) => void;
  resetNavigationToLogin: () => void;
  onDismiss: () => void;
}

/** Answers whether the label came off. */
export async function handlePressRemoveLabel(
  conversationId: number,
  labelId: number,
  deps: LabelRemovalDeps,
): Promise<boolean> {
  const answer = await deps.removeConversationLabel(conversationId, labelId);
  if (answer.status === ApiStatus.NO_AUTH) {
    deps.resetNavigationToLogin();
    return false;
  }
  if (answer.status !== ApiStatus.OK) return false;
  deps.forceRefresh();
  deps.setNotification(LABEL_REMOVED_TEXT);
  deps.onDismiss();
  return true;
}
