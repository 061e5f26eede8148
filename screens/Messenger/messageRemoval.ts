// Removing a message from the remove-message menu: for the member only, or for everyone (unsend,
// the member's own messages only). The listed record gets its flag on a copy, and after an unsend
// the hub is told so that the correspondent's screen loads the message again.
import { ApiStatus } from '../../services/codes';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import type { MessagesRemote } from '../../services/remote/messages';

export type RemovalKind = 'forMe' | 'forEveryone';

/** Unsending is for the member's own messages that are not unsent already. */
export function canRemoveForEveryone(message: MessageRecord, myId: number | undefined): boolean {
  return myId !== undefined && message.senderAvatar.memberId === myId && !message.isUnsent;
}

export interface MessageRemovalDeps {
  messages: Pick<MessagesRemote, 'unsendMessage' | 'removeMessageForMe'>;
  conversationId: number;
  myId: number;
  recipientId: number;
  /** Sets the flag on a copy of the listed record. */
  markMessage: (messageId: number, change: Partial<MessageRecord>) => void;
  invokeMethod: (name: string, ...args: unknown[]) => Promise<unknown>;
  resetSession: () => void;
}

/**
 * Sends the removal and answers whether it was done; the menu closes only then. Any other
 * answer changes nothing, so the member may choose again or dismiss the menu.
 */
export async function removeMessage(
  deps: MessageRemovalDeps,
  kind: RemovalKind,
  message: MessageRecord,
): Promise<boolean> {
  const { conversationId, myId, recipientId } = deps;
  const { messageId } = message;
  if (kind === 'forEveryone' && !canRemoveForEveryone(message, myId)) return false;
  const answer =
    kind === 'forEveryone'
      ? await deps.messages.unsendMessage(conversationId, messageId)
      : await deps.messages.removeMessageForMe(conversationId, messageId);
  if (answer.status === ApiStatus.NO_AUTH) {
    deps.resetSession();
    return false;
  }
  if (answer.status !== ApiStatus.OK) return false;
  if (kind === 'forEveryone') {
    deps.markMessage(messageId, { isUnsent: true });
    deps
      .invokeMethod('UpdateConversation', conversationId, myId, recipientId, messageId)
      .catch(() => undefined);
  } else {
    deps.markMessage(messageId, { isDeleted: true });
  }
  return true;
}

/**
 * The removals on their way, beyond the menu that sent them: the menu closes and opens again
 * meanwhile, and shown on a message whose removal is still on its way it waits for that answer
 * instead of sending a second one. Another message's menu takes its press at once.
 */
export function createRemovalsUnderWay() {
  const underWay = new Set<string>();
  const listeners = new Set<() => void>();
  const keyOf = (conversationId: number, messageId: number) => `${conversationId}:${messageId}`;
  let version = 0;
  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Changes whenever a removal starts or ends. */
    getVersion: () => version,
    has: (conversationId: number, messageId: number) =>
      underWay.has(keyOf(conversationId, messageId)),
    /** Runs the removal unless one of the same message is on its way (then answers false). */
    async run(
      conversationId: number,
      messageId: number,
      removal: () => Promise<boolean>,
    ): Promise<boolean> {
      const key = keyOf(conversationId, messageId);
      if (underWay.has(key)) return false;
      underWay.add(key);
      changed();
      try {
        return await removal();
      } finally {
        underWay.delete(key);
        changed();
      }
    },
  };
}

export type RemovalsUnderWay = ReturnType<typeof createRemovalsUnderWay>;

/** The app's one, shared by every menu shown. */
export const removalsUnderWay = createRemovalsUnderWay();
