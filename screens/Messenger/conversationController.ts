// One open conversation outside React: its record (the newest request's answer wins), the pages
// of messages, the texts being sent with their pending rows and retry, the hub's reactions (new
// message, typing, seen, left) and the read marking. The input bar's photo rows and the removal
// flags of the remove-message menu go through it too, so the list has one owner. The screen's hook feeds it focus and the
// hub's latest events, and draws its snapshot; everything it reaches outside goes in as a
// dependency, so it is tested without rendering.
import { createMessengerStore, type MessengerState } from './messengerStore';
import { sortByDate } from '../../components';
import { ApiStatus, SortOrder } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { LastMessageReceived } from '../../services/hubSession';
import type { TypingIndicator } from '../../services/mappings';
import type { ConversationsRemote } from '../../services/remote/conversations';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';
import type { MessagesRemote } from '../../services/remote/messages';
import { createTypingMark, type TypingMarkTimers } from '../../services/typingMark';

/** Rows of the pending list that pieces of the screen (the photo upload) add and take away. */
export interface PendingTexts {
  addPending(text: string): number;
  removePendingText(text: string): void;
  /** Takes away the one row of `key`, leaving rows of the same text. */
  removePending(key: number): void;
}

export interface ConversationSnapshot extends MessengerState {
  conversation: SingleConversationRecord | undefined;
  /** The member's own id, from the stored profile. */
  myId: number | undefined;
  /** Handed to the rows for picture addresses. */
  accessToken: string | undefined;
  /** The typing announcement the screen shows (possibly of another conversation). */
  shownTyping: TypingIndicator | undefined;
}

/** The hub's event context as the controller reads and clears it. */
export interface ConversationHubInput {
  lastMessageReceived: LastMessageReceived | undefined;
  setlastMessageReceived: (value: LastMessageReceived | undefined) => void;
  typingIndicator: TypingIndicator | undefined;
  setTypingIndicator: (value: TypingIndicator | undefined) => void;
  lastConvReadByRecipient: number | undefined;
  setLastConvReadByRecipient: (value: number | undefined) => void;
  conversationLeftId: number | undefined;
  setConversationLeftId: (value: number | undefined) => void;
}

export interface ConversationControllerDeps {
  conversationId: number | undefined;
  messages: Pick<MessagesRemote, 'getMessagesPage' | 'getMessage' | 'sendTextMessage'>;
  conversations: Pick<ConversationsRemote, 'getConversation' | 'markConversationRead'>;
  /** The member's id from the stored profile, or none. */
  readMyId: () => Promise<number | undefined>;
  readAccessToken: () => Promise<string | undefined>;
  /** Whether the system reports the app as active: only then is the conversation marked read. */
  isAppInForeground: () => boolean;
  /** Signs the member out and back to the login screen; run at most once. */
  resetSession: () => void;
  /** Records a confirmed text send for analytics. */
  logSentText: (messageId: number | undefined) => void;
  now?: () => number;
  timers?: TypingMarkTimers;
}

export interface ConversationController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConversationSnapshot;
  /** The screen gained focus (again): the record, the stored profile and token, a page. */
  focusGained(): void;
  focusLost(): void;
  /** The hub's latest events; handled now or as soon as the conversation allows. */
  syncHub(hub: ConversationHubInput): void;
  /** The older end of the list came near: one more page when more may exist. */
  requestOlderPage(): void;
  handleSendNewMessage(text: string): void;
  /** Sends a failed text again. */
  retryPending(key: number): void;
  /** A message the member sent another way (a photo): loaded and listed, or refreshed in place. */
  showSentMessage(messageId: number): void;
  /** A pending wink conversation the member may write in is opened here, without the website. */
  startChatting(): void;
  /** The session reset for the pieces inside the screen; it runs once, and never after leaving. */
  resetSession(): void;
  /** The input bar's own pending rows (photos). */
  pendingTexts: PendingTexts;
  /**
   * A copy of a listed message with `change` applied takes its place (a removal flag); answers
   * whether it was listed.
   */
  markMessage(messageId: number, change: Partial<MessageRecord>): boolean;
  /** Drops every answer under way; a later focus gain starts afresh. */
  dispose(): void;
}

function sortNewestFirst(messages: MessageRecord[]): MessageRecord[] {
  return sortByDate(messages, 'sendDate', SortOrder.Descending);
}

function hasMessageId(event: LastMessageReceived): boolean {
  const { messageId } = event;
  return messageId !== undefined && messageId !== null && `${messageId}` !== '';
}

export function createConversationController({
  conversationId,
  messages: messagesRemote,
  conversations: conversationsRemote,
  readMyId,
  readAccessToken,
  isAppInForeground,
  resetSession,
  logSentText,
  now = Date.now,
  timers,
}: ConversationControllerDeps): ConversationController {
  const id =
    typeof conversationId === 'number' && Number.isFinite(conversationId)
      ? conversationId
      : undefined;
  const store = createMessengerStore({ sortNewestFirst, conversationId: id });
  const listeners = new Set<() => void>();
  const typingMark = createTypingMark({
    onExpired: () => emit(),
    measureFrom: 'received',
    now,
    timers,
  });

  let conversation: SingleConversationRecord | undefined;
  let myId: number | undefined;
  let accessToken: string | undefined;
  let focused = false;
  /** Raised by every focus gain and loss: a profile read of an older focus loads no page. */
  let focusRound = 0;
  /** Raised by `dispose`: answers to requests of an earlier lifetime are dropped. */
  let lifetime = 0;
  let disposed = false;
  let resetting = false;
  let recordGeneration = 0;
  let hub: ConversationHubInput | undefined;
  // Each event object is taken once: the context clears it, and a value that stays until the
  // context re-renders must not bring the same event back.
  let takenMessage: LastMessageReceived | undefined;
  let takenTyping: TypingIndicator | undefined;
  let takenSeen: number | undefined;
  let takenLeft: number | undefined;

  let snapshot = buildSnapshot();

  function buildSnapshot(): ConversationSnapshot {
    return {
      ...store.getSnapshot(),
      conversation,
      myId,
      accessToken,
      shownTyping: typingMark.current(),
    };
  }

  function emit() {
    const next = buildSnapshot();
    const same = (Object.keys(next) as (keyof ConversationSnapshot)[]).every(
      (key) => next[key] === snapshot[key],
    );
    if (same) return;
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  // A change of the messages or of the loading flag may free a hub event that waits.
  store.subscribe(() => {
    emit();
    handleHub();
  });

  function alive(startedIn: number): boolean {
    return !disposed && startedIn === lifetime;
  }

  function noAuth() {
    if (resetting || disposed) return;
    resetting = true;
    resetSession();
  }

  async function loadConversation(): Promise<void> {
    if (id === undefined || !focused) return;
    recordGeneration += 1;
    const generation = recordGeneration;
    const startedIn = lifetime;
    const answer = await conversationsRemote.getConversation(id);
    if (!alive(startedIn) || generation !== recordGeneration) return;
    if (answer.status === ApiStatus.OK) {
      if (answer.data) {
        conversation = answer.data;
        emit();
      } else {
        reportError(new Error('Conversation reply without a conversation'));
      }
    } else if (answer.status === ApiStatus.NO_AUTH) {
      noAuth();
    }
  }

  async function markConversationRead(): Promise<void> {
    if (id === undefined || !isAppInForeground()) return;
    const answer = await conversationsRemote.markConversationRead(id);
    if (answer.status === ApiStatus.NO_AUTH) noAuth();
  }

  async function loadPage(): Promise<void> {
    if (id === undefined || !focused || store.getMyId() === undefined) return;
    const startedIn = lifetime;
    const { page, skip } = store.startPageLoad();
    const answer = await messagesRemote.getMessagesPage(id, skip);
    if (!alive(startedIn)) {
      store.pageFailed();
      return;
    }
    if (answer.status === ApiStatus.OK) {
      const { markRead } = store.pageLoaded(page, answer.data);
      if (markRead) void markConversationRead();
      return;
    }
    store.pageFailed();
    if (answer.status === ApiStatus.NO_AUTH) noAuth();
  }

  async function readStoredSession(): Promise<void> {
    const profileId = await readMyId();
    if (profileId !== undefined) {
      store.setMyId(profileId);
      myId = profileId;
    }
    const token = await readAccessToken();
    if (token) accessToken = token;
    emit();
  }

  async function sendPending(key: number, text: string): Promise<void> {
    const startedIn = lifetime;
    const recipientId = conversation?.correspondence.memberId;
    if (id === undefined || !conversation || recipientId === undefined) {
      store.markFailed(key, text);
      return;
    }
    const sent = await messagesRemote.sendTextMessage(id, { recipientId, text });
    if (sent.status !== ApiStatus.OK) {
      // It never reached the website: kept, shown as failed, for the member to send again.
      if (alive(startedIn)) store.markFailed(key, text);
      return;
    }
    const newId = sent.data;
    // A screen left meanwhile lists nothing more, but the sent message still counts.
    const loaded =
      newId === undefined || !alive(startedIn)
        ? undefined
        : await messagesRemote.getMessage(id, newId);
    const message = loaded?.status === ApiStatus.OK ? loaded.data : undefined;
    if (alive(startedIn)) {
      if (message) {
        store.messageArrived(message);
        store.removePendingText(text);
        if (conversation?.hasLeft) void loadConversation();
      } else {
        // On the website but not loaded: not a failure (sending again would list it twice).
        store.setPendingStatus(key, 'sent');
      }
    }
    logSentText(newId);
  }

  async function loadAnnouncedMessage(messageId: number | string): Promise<void> {
    if (id === undefined) return;
    const startedIn = lifetime;
    const answer = await messagesRemote.getMessage(id, messageId);
    if (!alive(startedIn)) return;
    if (answer.status === ApiStatus.OK) {
      if (!answer.data) return;
      const { replaced, own } = store.messageArrived(answer.data);
      if (!replaced && !own) void markConversationRead();
    } else if (answer.status === ApiStatus.NO_AUTH) {
      noAuth();
    }
  }

  /** A new message of this conversation, taken once the page under way has been applied. */
  function takeNewMessage(current: ConversationHubInput) {
    const event = current.lastMessageReceived;
    if (event === undefined) takenMessage = undefined;
    if (!event || id === undefined || Number(event.conversationId) !== id) return;
    if (store.getSnapshot().loading || takenMessage === event) return;
    takenMessage = event;
    const withId = hasMessageId(event);
    if (withId) {
      current.setlastMessageReceived(undefined);
      void loadAnnouncedMessage(event.messageId as number);
    }
    typingMark.clear();
    emit();
    // Without an id there is nothing to load; the record says what changed. A correspondent who
    // had left and writes again may be back: the record says so too.
    if (!withId || conversation?.isLeft) void loadConversation();
  }

  /** Typing is taken only while focused, whichever conversation it names. */
  function takeTyping(current: ConversationHubInput) {
    const typing = current.typingIndicator;
    if (typing === undefined) takenTyping = undefined;
    if (!focused || !typing || typing === takenTyping) return;
    takenTyping = typing;
    typingMark.show(typing);
    current.setTypingIndicator(undefined);
    emit();
  }

  /** The correspondent saw the conversation: taken only when it moves the read marker. */
  function takeSeen(current: ConversationHubInput) {
    const seen = current.lastConvReadByRecipient;
    if (seen === undefined) takenSeen = undefined;
    if (seen === undefined || id === undefined || Number(seen) !== id) return;
    if (takenSeen === seen) return;
    if (!store.seenByRecipient()) return;
    takenSeen = seen;
    current.setLastConvReadByRecipient(undefined);
  }

  function takeLeft(current: ConversationHubInput) {
    const left = current.conversationLeftId;
    if (left === undefined) takenLeft = undefined;
    if (left === undefined || id === undefined || Number(left) !== id) return;
    if (takenLeft === left) return;
    takenLeft = left;
    current.setConversationLeftId(undefined);
    void loadConversation();
  }

  let handling = false;
  function handleHub() {
    // A store change inside a reaction comes back here; the reaction in progress sees it anyway.
    if (!hub || disposed || handling) return;
    handling = true;
    try {
      takeNewMessage(hub);
      takeTyping(hub);
      takeSeen(hub);
      takeLeft(hub);
    } finally {
      handling = false;
    }
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,

    focusGained() {
      disposed = false;
      focused = true;
      focusRound += 1;
      const round = focusRound;
      store.focusGained();
      void loadConversation();
      void (async () => {
        await readStoredSession();
        if (round === focusRound && focused && !disposed) void loadPage();
      })();
      handleHub();
    },

    focusLost() {
      focused = false;
      focusRound += 1;
    },

    syncHub(current) {
      hub = current;
      handleHub();
    },

    requestOlderPage() {
      if (store.getSnapshot().loading) return;
      if (store.requestNextPage()) void loadPage();
    },

    handleSendNewMessage(text) {
      const key = store.addPending(text);
      void sendPending(key, text);
    },

    retryPending(key) {
      const text = store.retryPending(key);
      if (text !== undefined) void sendPending(key, text);
    },

    showSentMessage(messageId) {
      void loadAnnouncedMessage(messageId);
    },

    startChatting() {
      if (!conversation) return;
      conversation = { ...conversation, isPending: false };
      emit();
    },

    resetSession: noAuth,

    pendingTexts: {
      addPending: (text) => store.addPending(text),
      removePendingText: (text) => store.removePendingText(text),
      removePending: (key) => store.removePending(key),
    },

    markMessage: (messageId, change) => store.updateMessage(messageId, change),

    dispose() {
      disposed = true;
      focused = false;
      lifetime += 1;
      focusRound += 1;
      typingMark.clear();
    },
  };
}
