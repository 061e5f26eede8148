// One open conversation outside React: its record (the newest request's answer wins), the pages
// of messages, the screen's life cycle and the read marking. The texts being sent live in
// `textSending`, what the hub announces in `hubCatchUp`; this module wires them to one message
// store, so the list has one owner. The input bar's photo rows and the removal flags of the
// remove-message menu go through it too. The screen's hook feeds it focus and every hub event as
// it arrives, and draws its snapshot; everything it reaches outside goes in as a dependency, so
// it is tested without rendering.
import type {
  ConversationController,
  ConversationControllerDeps,
  ConversationSnapshot,
} from './conversationControllerTypes';
import { createRecordLoader } from './conversationRecordLoader';
import { createHubCatchUp } from './hubCatchUp';
import { createMessengerStore } from './messengerStore';
import { createPageLoader } from './pageLoader';
import { createTextSending } from './textSending';
import { sortByDate } from '../../components';
import { ApiStatus, SortOrder } from '../../services/codes';
import type { HubEvent } from '../../services/hubEvents';
import type { TypingIndicator } from '../../services/mappings';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import { createTypingMark, globalTimers } from '../../services/typingMark';

export type {
  ConversationController,
  ConversationControllerDeps,
  ConversationSnapshot,
  PendingTexts,
} from './conversationControllerTypes';
export { SEND_CLOCK_SLACK_MS } from './textSending';
export { CATCH_UP_MAX_PAGES } from './hubCatchUp';
export { RECORD_WAITS_FOR_PAGE_MS } from './conversationRecordLoader';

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
  refreshProfile,
  readAccessToken,
  isAppInForeground,
  resetSession,
  logSentText,
  announceSent,
  onRecordAnswer,
  memory,
  now = Date.now,
  timers,
}: ConversationControllerDeps): ConversationController {
  const id =
    typeof conversationId === 'number' && Number.isFinite(conversationId)
      ? conversationId
      : undefined;
  const store = createMessengerStore({ sortNewestFirst, conversationId: id });
  const listeners = new Set<() => void>();
  const clock = timers ?? globalTimers;
  const typingMark = createTypingMark({
    onExpired: () => emit(),
    measureFrom: 'received',
    now,
    timers,
  });

  let myId: number | undefined;
  let accessToken: string | undefined;
  let focused = false;
  /** Raised by every focus gain and loss: a profile read of an older focus loads no page. */
  let focusRound = 0;
  /** Raised by `dispose`: answers to requests of an earlier lifetime are dropped. */
  let lifetime = 0;
  let disposed = false;
  let resetting = false;
  /** The latest typing announced while the screen was away, shown when it is back. */
  let typingWhileAway: TypingIndicator | undefined;
  /** The stored profile was read and holds no usable member id. */
  let profileMissing = false;

  const alive = (startedIn: number) => !disposed && startedIn === lifetime;
  const currentLifetime = () => lifetime;

  const pages = createPageLoader({
    conversationId: id,
    messages: messagesRemote,
    conversations: conversationsRemote,
    store,
    focused: () => focused && !disposed,
    lifetime: currentLifetime,
    alive,
    isAppInForeground,
    noAuth,
  });

  const record = createRecordLoader({
    conversationId: id,
    conversations: conversationsRemote,
    focused: () => focused,
    lifetime: currentLifetime,
    alive,
    noAuth,
    onAnswer: onRecordAnswer,
    firstPageUnderWay,
    changed: () => emit(),
    timers: clock,
  });

  const sending = createTextSending({
    conversationId: id,
    messages: messagesRemote,
    store,
    conversation: record.current,
    lifetime: currentLifetime,
    alive,
    noAuth,
    reloadRecord: () => void record.load(),
    logSentText,
    announceSent,
    now,
    timers: clock,
  });

  const hub = createHubCatchUp({
    conversationId: id,
    messages: messagesRemote,
    store,
    lifetime: currentLifetime,
    alive,
    active: () => !disposed,
    noAuth,
    markConversationRead: () => void pages.markRead(),
    changed: () => emit(),
  });

  let snapshot = buildSnapshot();

  function buildSnapshot(): ConversationSnapshot {
    return {
      ...store.getSnapshot(),
      conversation: record.current(),
      myId,
      accessToken,
      shownTyping: typingMark.current(),
      loadFailed: profileMissing || record.failed(),
    };
  }

  function emit() {
    record.releaseHold();
    const next = buildSnapshot();
    const same = (Object.keys(next) as (keyof ConversationSnapshot)[]).every(
      (key) => next[key] === snapshot[key],
    );
    if (same) return;
    const before = snapshot;
    snapshot = next;
    if (next.messages !== before.messages || next.conversation !== before.conversation) {
      rememberShown();
    }
    listeners.forEach((listener) => listener());
  }

  /** What the screen shows now is what a reopening draws first. */
  function rememberShown() {
    const conversation = snapshot.conversation;
    if (!memory || id === undefined || myId === undefined || !conversation) return;
    if (!pages.firstPageCame()) return;
    memory.remember(myId, id, { conversation, messages: snapshot.messages });
  }

  /** A conversation opened before in this session is drawn from memory until its answers come. */
  function recallShown() {
    if (!memory || id === undefined || myId === undefined) return;
    if (record.current() || store.getSnapshot().messages.length > 0) return;
    const remembered = memory.recall(myId, id);
    if (!remembered) return;
    record.showRemembered(remembered.conversation);
    store.drawRemembered(remembered.messages);
  }

  // A change of the messages or of the loading flag may free a hub event that waits.
  store.subscribe(() => {
    if (hub.isApplying()) return;
    emit();
    hub.handleWaiting();
  });

  function noAuth() {
    if (resetting || disposed) return;
    resetting = true;
    resetSession();
  }

  /** The list's first page is being loaded and nothing of it is listed yet. */
  function firstPageUnderWay(): boolean {
    const state = store.getSnapshot();
    return state.loading && state.messages.length === 0 && store.getMyId() !== undefined;
  }

  async function readStoredSession(askWebsite = false): Promise<void> {
    let profileId = await readMyId();
    // A profile without a whole-number id is unknown: nothing is sent or opened in its name.
    if (!Number.isSafeInteger(profileId) && askWebsite && refreshProfile) {
      const status = await refreshProfile();
      if (status === ApiStatus.OK) profileId = await readMyId();
      else if (status === ApiStatus.NO_AUTH) noAuth();
    }
    const usable = profileId !== undefined && Number.isSafeInteger(profileId);
    profileMissing = !usable;
    if (usable) {
      store.setMyId(profileId);
      myId = profileId;
      recallShown();
    }
    const token = await readAccessToken();
    if (token) accessToken = token;
    emit();
  }

  function hubEvent(event: HubEvent) {
    if (disposed || id === undefined) return;
    pages.retryFailed();
    switch (event.type) {
      case 'message': {
        if (Number(event.message.conversationId) !== id) return;
        const messageId = messageIdOf(event.message.messageId);
        typingMark.clear();
        emit();
        // Without an id there is nothing to load; the record says what changed. A correspondent
        // who had left and writes again may be back: the record says so too.
        if (messageId === undefined || record.current()?.isLeft) record.reload();
        if (messageId !== undefined) hub.messageAnnounced(messageId);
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
        if (Number(event.conversationId) === id) hub.seen();
        return;
      case 'left':
        if (Number(event.conversationId) === id) record.reload();
        return;
      case 'reconnected':
        // Anything may have happened while the socket was down: the record, and the newest pages.
        record.reload();
        hub.reconnected();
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
      void record.load();
      void (async () => {
        await readStoredSession();
        if (round === focusRound && focused && !disposed) void pages.load();
      })();
      if (typingWhileAway) {
        typingMark.show(typingWhileAway);
        typingWhileAway = undefined;
        emit();
      }
      hub.handleWaiting();
    },

    focusLost() {
      focused = false;
      focusRound += 1;
    },

    hubEvent,

    requestOlderPage: () => pages.older(),

    handleSendNewMessage: (text) => sending.send(text),

    retryPending: (key) => sending.retry(key),

    retryLoad() {
      if (!focused || disposed) return;
      const askWebsite = profileMissing;
      record.clearFailed();
      profileMissing = false;
      emit();
      void record.load();
      void (async () => {
        await readStoredSession(askWebsite);
        if (focused && !disposed) pages.loadIfMissed();
      })();
    },

    showSentMessage(messageId) {
      hub.loadMessage(messageId);
      if (id !== undefined) announceSent?.(id);
    },

    startChatting() {
      if (record.startChatting()) emit();
    },

    resetSession: noAuth,

    pendingTexts: {
      addPending: (text) => store.addPending(text),
      removePendingText: (text) => store.removePendingText(text),
      removePending: (key) => store.removePending(key),
      dropUnsentPhoto: (messageId) => {
        store.updateMessage(messageId, { isDeleted: true }, { always: true });
      },
    },

    markMessage: (messageId, change) => store.updateMessage(messageId, change),

    dispose() {
      disposed = true;
      focused = false;
      lifetime += 1;
      focusRound += 1;
      typingMark.clear();
      record.dispose();
      sending.dispose();
      hub.dispose();
      typingWhileAway = undefined;
    },
  };
}
