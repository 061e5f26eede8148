// A conversation or a label's list opened from an address comes with its id alone. These checks
// ask the website about it: what the screen needs to show (the correspondent's or the label's
// name), or where to go instead when the website will not show it to this member.
import { ApiStatus } from '../../services/codes';
import type { RemoteAnswer } from '../../services/remote/remoteCall';

export type ConversationCheck =
  | { kind: 'show'; pageTitle: string }
  /** The website refused it, or it is no conversation: the inbox instead. */
  | { kind: 'inbox' }
  | { kind: 'login' }
  /** No answer to judge by (no network, a time-out): the screen stays as it is. */
  | { kind: 'stay' };

/** Statuses that are the website's own answer rather than a failure on the way. */
function isRefusal(status: ApiStatus): boolean {
  return status === ApiStatus.UNKNOWN || status === ApiStatus.NO_NETWORK;
}

/** What the website's answer about an opened conversation says to do. */
export function judgeOpenedConversation(
  answer: RemoteAnswer<{ correspondence: { username?: string } } | undefined>,
): ConversationCheck {
  if (answer.status === ApiStatus.OK) {
    return answer.data
      ? { kind: 'show', pageTitle: answer.data.correspondence.username ?? '' }
      : { kind: 'inbox' };
  }
  if (answer.status === ApiStatus.NO_AUTH) return { kind: 'login' };
  return isRefusal(answer.status) ? { kind: 'inbox' } : { kind: 'stay' };
}

export async function checkOpenedConversation(
  conversationId: number,
  getConversation: (
    id: number,
  ) => Promise<RemoteAnswer<{ correspondence: { username?: string } } | undefined>>,
): Promise<ConversationCheck> {
  return judgeOpenedConversation(await getConversation(conversationId));
}

export type LabelCheck =
  | { kind: 'show'; label: { id: number; name: string } }
  /** Not one of the member's labels: the labels page instead. */
  | { kind: 'labels' }
  | { kind: 'login' }
  | { kind: 'stay' };

export async function checkOpenedLabel(
  labelId: number,
  getLabels: () => Promise<RemoteAnswer<{ id: number; name: string }[]>>,
): Promise<LabelCheck> {
  const answer = await getLabels();
  if (answer.status === ApiStatus.OK) {
    const label = answer.data.find((candidate) => candidate.id === labelId);
    return label ? { kind: 'show', label: { id: label.id, name: label.name } } : { kind: 'labels' };
  }
  if (answer.status === ApiStatus.NO_AUTH) return { kind: 'login' };
  return { kind: 'stay' };
}
