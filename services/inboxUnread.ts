// How many conversations held in the Inbox have a received message the member has not read: the
// Inbox publishes its rows, the browser tab's title shows the count. Forgotten at sign-out.
import { onMemberStateCleared } from './memberState';
import type { ConversationListRecord } from './remote/conversationListRecord';

type Row = Pick<ConversationListRecord, 'isSender' | 'isReadByYou' | 'lastSendDate'>;

/** A received last message not read yet (a conversation without messages has nothing to read). */
function isUnread(row: Row): boolean {
  return !row.isSender && !row.isReadByYou && row.lastSendDate !== '';
}

export function countUnreadConversations(rows: readonly Row[]): number {
  return rows.reduce((count, row) => (isUnread(row) ? count + 1 : count), 0);
}

const listeners = new Set<() => void>();
let unread = 0;

function set(count: number) {
  if (count === unread) return;
  unread = count;
  listeners.forEach((listener) => listener());
}

export const inboxUnread = {
  /** The Inbox's rows as it holds them now. */
  publish(rows: readonly Row[]): void {
    set(countUnreadConversations(rows));
  },
  getSnapshot: (): number => unread,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

onMemberStateCleared(() => set(0));
