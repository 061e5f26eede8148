// One open conversation outside React: its record (the newest request's answer wins), the pages
// of messages, the texts being sent with their pending rows and retry, the hub's reactions (new
// message, typing, seen, left) and the read marking. The input bar's photo rows and the removal
// flags of the remove-message menu go through it too, so the list has one owner. The screen's hook feeds it focus and
// every hub event as it arrives, and draws its snapshot; everything it reaches outside goes in as
// a dependency, so it is tested without rendering.
//
// Hub messages: one announced alone costs one one-message load. Those that arrive while a page or
// another hub load is under way wait for it; when several have gathered, the newest pages are
// loaded once instead (as many as hold them all), and so they are after the hub reconnected.
import { sendTime } from './messageDates';
import { PAGE_SIZE, createMessengerStore, type MessengerState } from './messengerStore';
import { sortByDate } from '../../components';
import { ApiStatus, SortOrder } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import { isKnownMemberId } from '../../services/memberIds';
import type { HubEvent } from '../../services/hubEvents';
import type { TypingIndicator } from '../../services/mappings';
import type { ConversationsRemote } from '../../services/remote/conversations';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';
import type { MessagesRemote } from '../../services/remote/messages';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { createTypingMark, globalTimers, type TypingMarkTimers } from '../../services/typingMark';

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
  /**
   * The conversation cannot be shown: its record could not be loaded (and none is held), or the
   * stored profile holds no usable member id. The screen says so and offers to try again.
   */
  loadFailed: boolean;
}

/**
 * How much earlier than the phone's clock the website's clock may stamp a text it took: a copy
 * found within this margin of the send still counts as the one sent.
 */
export const SEND_CLOCK_SLACK_MS = 5 * 60_000;

/** Failures after which the website may still have stored the text: only the answer was lost. */
function answerMayBeLost(status: ApiStatus): boolean {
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

/** Where a send began: its moment and the messages listed then, to tell its copy from older ones. */
interface SendWindow {
  startedAt: number;
  listedAtStart: ReadonlySet<number>;
}

/**
 * How long the first record waits for the first page, so that both are drawn at once; a slow
 * page does not keep the header and the input bar away longer than this.
 */
export const RECORD_WAITS_FOR_PAGE_MS = 300;

/** How far back the newest pages are loaded to catch up, at most. */
export const CATCH_UP_MAX_PAGES = 10;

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
  /** Hears each answer about the record that the screen takes (an address-opened screen judges it). */
  onRecordAnswer?: (answer: RemoteAnswer<SingleConversationRecord | undefined>) => void;
  now?: () => number;
  timers?: TypingMarkTimers;
}

export interface ConversationController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConversationSnapshot;
  /** The screen gained focus (again): the record, the stored profile and token, a page. */
  focusGained(): void;
  focusLost(): void;
  /** One hub event, as it arrives; handled now or as soon as the conversation allows. */
  hubEvent(event: HubEvent): void;
  /** The older end of the list came near: one more page when more may exist. */
  requestOlderPage(): void;
  handleSendNewMessage(text: string): void;
  /** Sends a failed text again, unless the website turns out to have it already. */
  retryPending(key: number): void;
  /** After a failed load: the stored profile, the record and the first page once more. */
  retryLoad(): void;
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

function messageIdOf(value: unknown): number | undefined {
  if (value === undefined || value === null || `${value}` === '') return undefined;
  const messageId = Number(value);
  return Number.isFinite(messageId) ? messageId : undefined;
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
  onRecordAnswer,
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
  let recordLoadsUnderWay = 0;
  /** A hub event asked for the record while a load of it was under way. */
  let recordAgain = false;
  /** Ids of announced messages waiting their turn, in arrival order. */
  let waitingMessages: number[] = [];
  /** The hub came back: what it announced meanwhile is to be loaded. */
  let catchUpWanted = false;
  let hubLoadsUnderWay = 0;
  /** The correspondent saw the conversation; applied once no page is loading. */
  let seenWaiting = false;
  /** The latest typing announced while the screen was away, shown when it is back. */
  let typingWhileAway: TypingIndicator | undefined;
  /** Several messages go into the list as one change. */
  let applying = false;

  const clock = timers ?? globalTimers;
  /** The first record's wait for the first page, while it lasts. */
  let recordHold: unknown;
  /** The last record load failed or brought nothing usable. */
  let recordFailed = false;
  /** The stored profile was read and holds no usable member id. */
  let profileMissing = false;
  /** A page load of this focus was skipped for want of the member's id. */
  let pageSkipped = false;
  /** Where each pending text's first send began, by row key. */
  const sendWindows = new Map<number, SendWindow>();
  /** Message ids already matched to a text of this screen: never matched to a second one. */
  const claimedIds = new Set<number>();

  let snapshot = buildSnapshot();

  function buildSnapshot(): ConversationSnapshot {
    return {
      ...store.getSnapshot(),
      conversation,
      myId,
      accessToken,
      shownTyping: typingMark.current(),
      loadFailed: profileMissing || (conversation === undefined && recordFailed),
    };
  }

  function emit() {
    releaseRecord();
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
    if (applying) return;
    emit();
    handleWaiting();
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
    recordLoadsUnderWay += 1;
    const answer = await conversationsRemote.getConversation(id);
    recordLoadsUnderWay -= 1;
    if (recordAgain && recordLoadsUnderWay === 0 && alive(startedIn)) {
      recordAgain = false;
      void loadConversation();
    }
    if (!alive(startedIn) || generation !== recordGeneration) return;
    onRecordAnswer?.(answer);
    if (answer.status === ApiStatus.OK) {
      // A correspondent without an id could be neither written to nor opened.
      if (answer.data && isKnownMemberId(answer.data.correspondence.memberId)) {
        const first = conversation === undefined;
        conversation = answer.data;
        recordFailed = false;
        // The first record that comes while the first page is on its way is shown with that
        // page, in one go: the screen is drawn once, messages included.
        if (first && firstPageUnderWay()) {
          holdRecord();
          return;
        }
      } else {
        reportError(new Error('Conversation reply without a usable conversation'));
        recordFailed = true;
      }
      emit();
    } else if (answer.status === ApiStatus.NO_AUTH) {
      noAuth();
    } else {
      recordFailed = true;
      emit();
    }
  }

  /** The record is drawn with the first page, or on its own once the wait is over. */
  function holdRecord() {
    releaseRecord();
    recordHold = clock.setTimeout(() => {
      recordHold = undefined;
      emit();
    }, RECORD_WAITS_FOR_PAGE_MS);
  }
  function releaseRecord() {
    if (recordHold === undefined) return;
    clock.clearTimeout(recordHold);
    recordHold = undefined;
  }

  /** The list's first page is being loaded and nothing of it is listed yet. */
  function firstPageUnderWay(): boolean {
    const state = store.getSnapshot();
    return state.loading && state.messages.length === 0 && store.getMyId() !== undefined;
  }

  async function markConversationRead(): Promise<void> {
    if (id === undefined || !isAppInForeground()) return;
    const answer = await conversationsRemote.markConversationRead(id);
    if (answer.status === ApiStatus.NO_AUTH) noAuth();
  }

  async function loadPage(): Promise<void> {
    if (id === undefined || !focused) return;
    if (store.getMyId() === undefined) {
      pageSkipped = true;
      return;
    }
    pageSkipped = false;
    const startedIn = lifetime;
    const { page, skip } = store.startPageLoad();
    const answer = await messagesRemote.getMessagesPage(id, skip);
    if (!alive(startedIn)) {
      store.pageFailed(false);
      return;
    }
    if (answer.status === ApiStatus.OK) {
      const { markRead } = store.pageLoaded(page, answer.data);
      if (markRead) void markConversationRead();
      return;
    }
    if (answer.status === ApiStatus.NO_AUTH) {
      store.pageFailed(false);
      noAuth();
      return;
    }
    // The conversation goes on; the page is asked for again at the next scroll or hub event.
    store.pageFailed();
  }

  /** A page that failed is asked for again, once nothing else is loading. */
  function retryFailedPage(): void {
    if (focused && !disposed && store.hasFailedPage()) void loadPage();
  }

  async function readStoredSession(): Promise<void> {
    const profileId = await readMyId();
    // A profile without a whole-number id is unknown: nothing is sent or opened in its name.
    const usable = profileId !== undefined && Number.isSafeInteger(profileId);
    profileMissing = !usable;
    if (usable) {
      store.setMyId(profileId);
      myId = profileId;
    }
    const token = await readAccessToken();
    if (token) accessToken = token;
    emit();
  }

  /** The website's copy of a text of this screen is listed; the text's own row goes. */
  function confirmSent(key: number, message: MessageRecord): void {
    claimedIds.add(message.messageId);
    sendWindows.delete(key);
    store.messageArrived(message);
    store.removePending(key);
    if (conversation?.hasLeft) void loadConversation();
  }

  function isOwnCopy(message: MessageRecord, text: string): boolean {
    return message.senderAvatar.memberId === store.getMyId() && sameText(message.text, text);
  }

  /**
   * Looks for the text in the newest page: the website took it when a message of the member's
   * with that text came after the send began (not listed then, stamped no earlier than the send
   * less the clock margin, and not matched to another text). `unknown` when the page did not
   * come.
   */
  async function findSentCopy(
    text: string,
    window: SendWindow,
  ): Promise<MessageRecord | 'absent' | 'unknown'> {
    if (id === undefined) return 'unknown';
    const answer = await messagesRemote.getMessagesPage(id, 0);
    if (answer.status !== ApiStatus.OK) {
      if (answer.status === ApiStatus.NO_AUTH) noAuth();
      return 'unknown';
    }
    const waitingIds = new Set(store.getSnapshot().pending.map((entry) => entry.messageId));
    const copies = answer.data.filter(
      (message) =>
        isOwnCopy(message, text) &&
        !window.listedAtStart.has(message.messageId) &&
        !claimedIds.has(message.messageId) &&
        !waitingIds.has(message.messageId) &&
        sendTime(message) >= window.startedAt - SEND_CLOCK_SLACK_MS,
    );
    if (copies.length === 0) return 'absent';
    return sortByDate(copies, 'sendDate', SortOrder.Ascending)[0];
  }

  /** The send's answer was lost or made no sense: the text is offered again only if not there. */
  async function settleUncertainSend(key: number, text: string, startedIn: number) {
    const window = sendWindows.get(key) ?? { startedAt: now(), listedAtStart: new Set<number>() };
    const found = await findSentCopy(text, window);
    if (!alive(startedIn)) return;
    if (typeof found === 'object') {
      confirmSent(key, found);
      logSentText(found.messageId);
    } else {
      store.markFailed(key, text);
    }
  }

  async function sendPending(key: number, text: string): Promise<void> {
    const startedIn = lifetime;
    const recipientId = conversation?.correspondence.memberId;
    if (id === undefined || !conversation || !isKnownMemberId(recipientId)) {
      store.markFailed(key, text);
      return;
    }
    if (!sendWindows.has(key)) {
      sendWindows.set(key, {
        startedAt: now(),
        listedAtStart: new Set(store.getSnapshot().messages.map((message) => message.messageId)),
      });
    }
    const sent = await messagesRemote.sendTextMessage(id, { recipientId, text });
    const newId = sent.status === ApiStatus.OK ? sent.data : undefined;
    if (newId === undefined) {
      if (!alive(startedIn)) return;
      if (sent.status === ApiStatus.OK || answerMayBeLost(sent.status)) {
        await settleUncertainSend(key, text, startedIn);
      } else {
        // Refused before it was stored: kept, shown as failed, for the member to send again.
        store.markFailed(key, text);
      }
      return;
    }
    // A screen left meanwhile lists nothing more, but the sent message still counts.
    const loaded = alive(startedIn) ? await messagesRemote.getMessage(id, newId) : undefined;
    const message = loaded?.status === ApiStatus.OK ? loaded.data : undefined;
    if (alive(startedIn)) {
      if (message && isOwnCopy(message, text)) {
        confirmSent(key, message);
      } else if (message) {
        // The id names some other message: listed, and the text looked for where it would be.
        store.messageArrived(message);
        await settleUncertainSend(key, text, startedIn);
      } else {
        // On the website but not loaded: not a failure (sending again would list it twice).
        claimedIds.add(newId);
        store.markSent(key, newId);
      }
    }
    logSentText(newId);
  }

  /** A retry first looks for the text: only one the website does not have is sent again. */
  async function retrySend(key: number, text: string): Promise<void> {
    const startedIn = lifetime;
    const window = sendWindows.get(key);
    if (window) {
      const found = await findSentCopy(text, window);
      if (!alive(startedIn)) return;
      if (typeof found === 'object') {
        confirmSent(key, found);
        logSentText(found.messageId);
        return;
      }
      if (found === 'unknown') {
        store.markFailed(key, text);
        return;
      }
    }
    await sendPending(key, text);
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

  /** The record again for a hub event; a burst of them costs one more load, not one each. */
  function reloadRecord() {
    if (recordLoadsUnderWay > 0) {
      recordAgain = true;
      return;
    }
    void loadConversation();
  }

  async function hubLoad(work: () => Promise<void>): Promise<void> {
    hubLoadsUnderWay += 1;
    try {
      await work();
    } finally {
      hubLoadsUnderWay -= 1;
      handleWaiting();
    }
  }

  /**
   * Messages found by a catch-up go into the list. When they are all newer than the list's
   * newest (the usual case) each goes on top as a hub message does; otherwise the whole list
   * is put in order again.
   */
  function applyFound(found: MessageRecord[]): void {
    const { messages, loading } = store.getSnapshot();
    const listed = new Set(messages.map((message) => message.messageId));
    const added = found.filter((message) => !listed.has(message.messageId));
    if (found.length === 0) return;
    const newestListed = messages.length > 0 ? sendTime(messages[0]) : -Infinity;
    let markRead = false;
    applying = true;
    try {
      if (loading || added.every((message) => sendTime(message) >= newestListed)) {
        for (const message of sortByDate(found, 'sendDate', SortOrder.Ascending)) {
          const { replaced, own } = store.messageArrived(message);
          if (!replaced && !own) markRead = true;
        }
      } else {
        const byId = new Map(messages.map((message) => [message.messageId, message]));
        found.forEach((message) => byId.set(message.messageId, message));
        const myself = store.getMyId();
        markRead = added.some((message) => message.senderAvatar.memberId !== myself);
        store.startPageLoad();
        store.pageLoaded(1, [...byId.values()]);
      }
    } finally {
      applying = false;
    }
    emit();
    if (markRead) void markConversationRead();
    handleWaiting();
  }

  /**
   * Loads the newest pages until they hold every message waited for and reach what is listed
   * (or the conversation's start), then lists what they brought.
   */
  async function catchUp(wanted: number[]): Promise<void> {
    if (id === undefined) return;
    const startedIn = lifetime;
    const listedBefore = new Set(store.getSnapshot().messages.map((message) => message.messageId));
    // A listed message announced again (unsent, say) may stand far back: it is loaded by itself.
    const known = wanted.filter((messageId) => listedBefore.has(messageId));
    const missing = new Set(wanted.filter((messageId) => !listedBefore.has(messageId)));
    const found = new Map<number, MessageRecord>();
    let skip = 0;
    for (let page = 0; page < CATCH_UP_MAX_PAGES; page += 1) {
      const answer = await messagesRemote.getMessagesPage(id, skip);
      if (!alive(startedIn)) return;
      if (answer.status !== ApiStatus.OK) {
        if (answer.status === ApiStatus.NO_AUTH) noAuth();
        break;
      }
      answer.data.forEach((message) => {
        found.set(message.messageId, message);
        missing.delete(message.messageId);
      });
      const reachedListed =
        listedBefore.size === 0 ||
        answer.data.some((message) => listedBefore.has(message.messageId));
      if (answer.data.length < PAGE_SIZE || (missing.size === 0 && reachedListed)) break;
      skip += answer.data.length;
    }
    applyFound([...found.values()]);
    for (const messageId of known) if (!found.has(messageId)) await loadAnnouncedMessage(messageId);
  }

  /** Starts what waits, once no page and no other hub load is under way. */
  function handleWaiting() {
    if (disposed || applying) return;
    const { loading } = store.getSnapshot();
    if (seenWaiting && !loading) {
      // Nothing to move when the marker is already on the newest message.
      seenWaiting = false;
      store.seenByRecipient();
    }
    if (loading || hubLoadsUnderWay > 0) return;
    if (catchUpWanted || waitingMessages.length > 1) {
      const wanted = waitingMessages;
      waitingMessages = [];
      catchUpWanted = false;
      void hubLoad(() => catchUp(wanted));
    } else if (waitingMessages.length === 1) {
      const [messageId] = waitingMessages;
      waitingMessages = [];
      void hubLoad(() => loadAnnouncedMessage(messageId));
    }
  }

  function hubEvent(event: HubEvent) {
    if (disposed || id === undefined) return;
    retryFailedPage();
    switch (event.type) {
      case 'message': {
        if (Number(event.message.conversationId) !== id) return;
        const messageId = messageIdOf(event.message.messageId);
        typingMark.clear();
        emit();
        // Without an id there is nothing to load; the record says what changed. A correspondent
        // who had left and writes again may be back: the record says so too.
        if (messageId === undefined || conversation?.isLeft) reloadRecord();
        if (messageId === undefined) return;
        waitingMessages.push(messageId);
        handleWaiting();
        return;
      }
      case 'typing':
        // Taken only while focused, whichever conversation it names.
        if (!focused) {
          typingWhileAway = event.typing;
          return;
        }
        typingMark.show(event.typing);
        emit();
        return;
      case 'seen':
        if (Number(event.conversationId) !== id) return;
        seenWaiting = true;
        handleWaiting();
        return;
      case 'left':
        if (Number(event.conversationId) !== id) return;
        reloadRecord();
        return;
      case 'reconnected':
        // Anything may have happened while the socket was down: the record, and the newest pages.
        catchUpWanted = true;
        reloadRecord();
        handleWaiting();
        return;
      default:
        return;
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
      if (typingWhileAway) {
        typingMark.show(typingWhileAway);
        typingWhileAway = undefined;
        emit();
      }
      handleWaiting();
    },

    focusLost() {
      focused = false;
      focusRound += 1;
    },

    hubEvent,

    requestOlderPage() {
      if (store.getSnapshot().loading) return;
      if (store.hasFailedPage()) retryFailedPage();
      else if (store.requestNextPage()) void loadPage();
    },

    handleSendNewMessage(text) {
      const key = store.addPending(text);
      void sendPending(key, text);
    },

    retryPending(key) {
      const text = store.retryPending(key);
      if (text !== undefined) void retrySend(key, text);
    },

    retryLoad() {
      if (!focused || disposed) return;
      recordFailed = false;
      profileMissing = false;
      emit();
      void loadConversation();
      void (async () => {
        await readStoredSession();
        if (!focused || disposed) return;
        if (pageSkipped || store.hasFailedPage()) void loadPage();
      })();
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
      releaseRecord();
      waitingMessages = [];
      catchUpWanted = false;
      seenWaiting = false;
      typingWhileAway = undefined;
      recordAgain = false;
    },
  };
}
