// The texts the member sends from the conversation screen: each one's pending row, the send, and
// what the answer means. An OK answer with the new message's id is the confirmation: the message
// with that id takes the row's place, whatever the website made of the text (it may mask phone
// numbers, trim spaces, escape characters). Only a send whose answer was lost (cut, reset, empty,
// unreadable) is looked for in the newest page; while that look-up cannot be done the row stays
// "sending" and the look-up is tried again later, so a text the website may hold is never offered
// for sending twice.
import { sendTime } from './messageDates';
import type { MessengerStore } from './messengerStore';
import { sortByDate } from '../../components';
import { ApiStatus, MessageType, SortOrder } from '../../services/codes';
import { isKnownMemberId } from '../../services/memberIds';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';
import type { MessagesRemote } from '../../services/remote/messages';
import type { TypingMarkTimers } from '../../services/typingMark';

/**
 * How much earlier than the phone's clock the website's clock may stamp a text it took: a copy
 * found within this margin of the send still counts as the one sent.
 */
export const SEND_CLOCK_SLACK_MS = 5 * 60_000;

/** Waits before looking again for a text whose look-up could not be done; the last one repeats. */
export const LOOK_AGAIN_AFTER_MS: readonly number[] = [3_000, 10_000, 30_000];

/** Failures after which the website may still have stored the text: only the answer was lost. */
export function answerMayBeLost(status: ApiStatus): boolean {
  return (
    status === ApiStatus.NO_CONNECTION ||
    status === ApiStatus.UNKNOWN ||
    status === ApiStatus.TIMEOUT
  );
}

function sameText(a: string, b: string): boolean {
  const plain = (text: string) => text.replace(/\s+/g, ' ').trim();
  return plain(a) === plain(b);
}

/** Messages a text can come back as (a website may store a text as markup). */
function isTextMessage(message: MessageRecord): boolean {
  return message.messageType === MessageType.Text || message.messageType === MessageType.Html;
}

/** Where a send began: its moment and the messages listed then, to tell its copy from older ones. */
interface SendWindow {
  startedAt: number;
  listedAtStart: ReadonlySet<number>;
}

export interface TextSendingDeps {
  conversationId: number | undefined;
  messages: Pick<MessagesRemote, 'getMessagesPage' | 'getMessage' | 'sendTextMessage'>;
  store: MessengerStore;
  /** The conversation record as the screen holds it now. */
  conversation: () => SingleConversationRecord | undefined;
  /** The screen's lifetime, raised when it is left: answers of an earlier one list nothing. */
  lifetime: () => number;
  alive: (startedIn: number) => boolean;
  noAuth: () => void;
  /** A confirmed send while the member had left: the record says whether they are back. */
  reloadRecord: () => void;
  logSentText: (messageId: number | undefined) => void;
  /** The website has the member's text: told whether or not the screen is still there. */
  announceSent?: (conversationId: number) => void;
  now: () => number;
  timers: TypingMarkTimers;
}

export function createTextSending(deps: TextSendingDeps) {
  const { conversationId: id, messages: remote, store } = deps;
  /** Where each pending text's first send began, by row key. */
  const sendWindows = new Map<number, SendWindow>();
  /** Message ids already matched to a text of this screen: never matched to a second one. */
  const claimedIds = new Set<number>();
  /** Look-ups waiting to be tried again, by row key. */
  const lookAgain = new Map<number, unknown>();

  function confirmSent(key: number, message: MessageRecord): void {
    claimedIds.add(message.messageId);
    sendWindows.delete(key);
    store.messageArrived(message);
    store.removePending(key);
    if (deps.conversation()?.hasLeft) deps.reloadRecord();
  }

  function isOwn(message: MessageRecord): boolean {
    return message.senderAvatar.memberId === store.getMyId();
  }

  /**
   * Looks in the newest page for the member's own text that came after the send began (not
   * listed then, stamped no earlier than the send less the clock margin, and not matched to
   * another text); one with the same text is taken first, else the oldest such. `unknown` when
   * the page did not come.
   */
  async function findSentCopy(
    text: string,
    window: SendWindow,
  ): Promise<MessageRecord | 'absent' | 'unknown'> {
    if (id === undefined) return 'unknown';
    const answer = await remote.getMessagesPage(id, 0);
    if (answer.status !== ApiStatus.OK) {
      if (answer.status === ApiStatus.NO_AUTH) deps.noAuth();
      return 'unknown';
    }
    const waitingIds = new Set(store.getSnapshot().pending.map((entry) => entry.messageId));
    const copies = answer.data.filter(
      (message) =>
        isOwn(message) &&
        isTextMessage(message) &&
        !window.listedAtStart.has(message.messageId) &&
        !claimedIds.has(message.messageId) &&
        !waitingIds.has(message.messageId) &&
        sendTime(message) >= window.startedAt - SEND_CLOCK_SLACK_MS,
    );
    if (copies.length === 0) return 'absent';
    const inOrder = sortByDate(copies, 'sendDate', SortOrder.Ascending);
    return inOrder.find((message) => sameText(message.text, text)) ?? inOrder[0];
  }

  function scheduleLookAgain(key: number, text: string, attempt: number): void {
    const delays = LOOK_AGAIN_AFTER_MS;
    const delay = delays[Math.min(attempt, delays.length - 1)];
    const startedIn = deps.lifetime();
    const handle = deps.timers.setTimeout(() => {
      lookAgain.delete(key);
      if (deps.alive(startedIn)) void settle(key, text, startedIn, attempt + 1, false);
    }, delay);
    lookAgain.set(key, handle);
  }

  /**
   * The send's answer was lost, or a retry was asked for: the website's newest page says whether
   * it has the text. Found: listed. Absent: offered again (or, for a retry, sent again). Unsure:
   * the row stays under way and the page is asked for again later.
   */
  async function settle(
    key: number,
    text: string,
    startedIn: number,
    attempt: number,
    sendWhenAbsent: boolean,
  ): Promise<void> {
    const window = sendWindows.get(key) ?? {
      startedAt: deps.now(),
      listedAtStart: new Set<number>(),
    };
    sendWindows.set(key, window);
    const found = await findSentCopy(text, window);
    if (!deps.alive(startedIn)) return;
    if (typeof found === 'object') {
      confirmSent(key, found);
      deps.logSentText(found.messageId);
      if (id !== undefined) deps.announceSent?.(id);
    } else if (found === 'unknown') {
      store.keepSending(key, text);
      scheduleLookAgain(key, text, attempt);
    } else if (sendWhenAbsent) {
      await send(key, text);
    } else {
      store.markFailed(key, text);
    }
  }

  async function send(key: number, text: string): Promise<void> {
    const startedIn = deps.lifetime();
    const conversation = deps.conversation();
    const recipientId = conversation?.correspondence.memberId;
    if (id === undefined || !conversation || !isKnownMemberId(recipientId)) {
      store.markFailed(key, text);
      return;
    }
    if (!sendWindows.has(key)) {
      sendWindows.set(key, {
        startedAt: deps.now(),
        listedAtStart: new Set(store.getSnapshot().messages.map((message) => message.messageId)),
      });
    }
    const sent = await remote.sendTextMessage(id, { recipientId, text });
    const newId = sent.status === ApiStatus.OK ? sent.data : undefined;
    if (newId === undefined) {
      if (!deps.alive(startedIn)) return;
      if (sent.status === ApiStatus.OK || answerMayBeLost(sent.status)) {
        await settle(key, text, startedIn, 0, false);
      } else {
        // Refused before it was stored: kept, shown as failed, for the member to send again.
        store.markFailed(key, text);
      }
      return;
    }
    // The id is the website's word that it has the text: no other text may take it.
    claimedIds.add(newId);
    sendWindows.delete(key);
    // A screen left meanwhile lists nothing more, but the sent message still counts.
    const loaded = deps.alive(startedIn) ? await remote.getMessage(id, newId) : undefined;
    const message = loaded?.status === ApiStatus.OK ? loaded.data : undefined;
    if (deps.alive(startedIn)) {
      if (message) confirmSent(key, message);
      // On the website but not loaded: listed by the next load, never sent again.
      else store.markSent(key, newId);
    }
    deps.logSentText(newId);
    deps.announceSent?.(id);
  }

  return {
    /** A new text: its pending row, then the send. */
    send(text: string): void {
      const key = store.addPending(text);
      void send(key, text);
    },

    /** Sends a failed text again, unless the website turns out to have it already. */
    retry(key: number): void {
      const text = store.retryPending(key);
      if (text === undefined) return;
      const startedIn = deps.lifetime();
      if (sendWindows.has(key)) void settle(key, text, startedIn, 0, true);
      else void send(key, text);
    },

    /** The screen was left: no look-up is tried again. */
    dispose(): void {
      lookAgain.forEach((handle) => deps.timers.clearTimeout(handle));
      lookAgain.clear();
    },
  };
}

export type TextSending = ReturnType<typeof createTextSending>;
