// The open conversation's record: loaded on focus and whenever something may have changed it,
// the newest request's answer wins, a burst of reasons costs one more load, and the first record
// waits a moment for the first page so that the screen is drawn once. The member's "Chat now" on
// a pending wink holds over every record that comes after it.
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { ConversationsRemote } from '../../services/remote/conversations';
import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import type { TypingMarkTimers } from '../../services/typingMark';

/**
 * How long the first record waits for the first page, so that both are drawn at once; a slow
 * page does not keep the header and the input bar away longer than this.
 */
export const RECORD_WAITS_FOR_PAGE_MS = 300;

export interface RecordLoaderDeps {
  conversationId: number | undefined;
  conversations: Pick<ConversationsRemote, 'getConversation'>;
  /** Records are asked for only while the screen is focused. */
  focused: () => boolean;
  lifetime: () => number;
  alive: (startedIn: number) => boolean;
  noAuth: () => void;
  /** Hears each answer that is taken (not those dropped as stale). */
  onAnswer?: (answer: RemoteAnswer<SingleConversationRecord | undefined>) => void;
  /** The first page is on its way and nothing of it is listed yet. */
  firstPageUnderWay: () => boolean;
  changed: () => void;
  timers: TypingMarkTimers;
}

export function createRecordLoader(deps: RecordLoaderDeps) {
  const { conversationId: id, timers } = deps;
  let record: SingleConversationRecord | undefined;
  /** The last load failed or brought nothing usable. */
  let failed = false;
  let generation = 0;
  let underWay = 0;
  /** Something asked for the record while a load of it was under way. */
  let again = false;
  let hold: unknown;
  let chatStarted = false;

  function releaseHold() {
    if (hold === undefined) return;
    timers.clearTimeout(hold);
    hold = undefined;
  }

  /** The record is drawn with the first page, or on its own once the wait is over. */
  function holdForPage() {
    releaseHold();
    hold = timers.setTimeout(() => {
      hold = undefined;
      deps.changed();
    }, RECORD_WAITS_FOR_PAGE_MS);
  }

  async function load(): Promise<void> {
    if (id === undefined || !deps.focused()) return;
    generation += 1;
    const mine = generation;
    const startedIn = deps.lifetime();
    underWay += 1;
    const answer = await deps.conversations.getConversation(id);
    underWay -= 1;
    if (again && underWay === 0 && deps.alive(startedIn)) {
      again = false;
      void load();
    }
    if (!deps.alive(startedIn) || mine !== generation) return;
    deps.onAnswer?.(answer);
    if (answer.status === ApiStatus.NO_AUTH) {
      deps.noAuth();
      return;
    }
    if (answer.status === ApiStatus.OK && answer.data) {
      const first = record === undefined;
      record = chatStarted ? { ...answer.data, isPending: false } : answer.data;
      failed = false;
      if (first && deps.firstPageUnderWay()) {
        holdForPage();
        return;
      }
    } else {
      if (answer.status === ApiStatus.OK) {
        reportError(new Error('Conversation reply without a usable conversation'));
      }
      failed = true;
    }
    deps.changed();
  }

  return {
    current: (): SingleConversationRecord | undefined => record,
    /** A record held from an earlier visit, shown until the website's answer comes. */
    showRemembered(remembered: SingleConversationRecord): void {
      if (record === undefined) record = remembered;
    },
    /** The record cannot be shown: none is held and the last load did not bring one. */
    failed: (): boolean => record === undefined && failed,
    clearFailed(): void {
      failed = false;
    },
    load,
    /** The record again for a hub event; a burst of them costs one more load, not one each. */
    reload(): void {
      if (underWay > 0) {
        again = true;
        return;
      }
      void load();
    },
    /** The member opens the pending wink conversation; it stays open whatever comes later. */
    startChatting(): boolean {
      if (!record) return false;
      chatStarted = true;
      record = { ...record, isPending: false };
      return true;
    },
    releaseHold,
    dispose(): void {
      releaseHold();
      again = false;
    },
  };
}

export type RecordLoader = ReturnType<typeof createRecordLoader>;
