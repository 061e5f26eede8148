// The newest page of the last few conversations opened in this session, held in memory only, so
// that one opened again is drawn at once while the website is asked for it as usual. Kept by the
// signed-in member's id and the conversation id; emptied when the member's state is forgotten at
// sign-out. Nothing of it is written to the device.
import { PAGE_SIZE } from './messengerStore';
import { onMemberStateCleared } from '../../services/memberState';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';

/** How many conversations are held, the most recently opened ones. */
export const REMEMBERED_CONVERSATIONS = 10;

export interface RememberedConversation {
  conversation: SingleConversationRecord;
  /** Newest first, at most a page. */
  messages: readonly MessageRecord[];
}

export interface ConversationMemory {
  recall(memberId: number, conversationId: number): RememberedConversation | undefined;
  remember(memberId: number, conversationId: number, entry: RememberedConversation): void;
  clear(): void;
}

export function createConversationMemory(limit = REMEMBERED_CONVERSATIONS): ConversationMemory {
  // A map keeps the order of insertion: the first key is the one opened longest ago.
  const entries = new Map<string, RememberedConversation>();
  const keyOf = (memberId: number, conversationId: number) => `${memberId}:${conversationId}`;
  return {
    recall(memberId, conversationId) {
      return entries.get(keyOf(memberId, conversationId));
    },
    remember(memberId, conversationId, { conversation, messages }) {
      const key = keyOf(memberId, conversationId);
      entries.delete(key);
      entries.set(key, { conversation, messages: messages.slice(0, PAGE_SIZE) });
      while (entries.size > limit) {
        const oldest = entries.keys().next().value;
        if (oldest === undefined) break;
        entries.delete(oldest);
      }
    },
    clear() {
      entries.clear();
    },
  };
}

/** The app's one memory of opened conversations. */
export const conversationMemory = createConversationMemory();
onMemberStateCleared(() => conversationMemory.clear());
