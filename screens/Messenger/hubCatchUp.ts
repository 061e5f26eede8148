// What the hub announces for the open conversation, loaded into its list: new messages and the
// correspondent's "seen". One message announced alone costs one one-message load. Those that
// arrive while a page or another hub load is under way wait for it; when several have gathered,
// the newest pages are loaded once instead (as many as hold them all), and so they are after the
// hub reconnected.
import { sendTime } from './messageDates';
import { PAGE_SIZE, type MessengerStore } from './messengerStore';
import { sortByDate } from '../../components';
import { ApiStatus, SortOrder } from '../../services/codes';
import type { MessageRecord } from '../../services/remote/conversationRecords';
import type { MessagesRemote } from '../../services/remote/messages';

/** How far back the newest pages are loaded to catch up, at most. */
export const CATCH_UP_MAX_PAGES = 10;

export interface HubCatchUpDeps {
  conversationId: number | undefined;
  messages: Pick<MessagesRemote, 'getMessagesPage' | 'getMessage'>;
  store: MessengerStore;
  lifetime: () => number;
  alive: (startedIn: number) => boolean;
  /** Whether anything may start now (the screen has not been left). */
  active: () => boolean;
  noAuth: () => void;
  markConversationRead: () => void;
  /** Several messages went into the list as one change: the screen draws it once. */
  changed: () => void;
}

export function createHubCatchUp(deps: HubCatchUpDeps) {
  const { conversationId: id, messages: remote, store } = deps;
  /** Ids of announced messages waiting their turn, in arrival order. */
  let waitingMessages: number[] = [];
  /** The hub came back: what it announced meanwhile is to be loaded. */
  let catchUpWanted = false;
  let loadsUnderWay = 0;
  /** The correspondent saw the conversation; applied once no page is loading. */
  let seenWaiting = false;
  /** Several messages go into the list as one change. */
  let applying = false;

  async function loadAnnouncedMessage(messageId: number | string): Promise<void> {
    if (id === undefined) return;
    const startedIn = deps.lifetime();
    const answer = await remote.getMessage(id, messageId);
    if (!deps.alive(startedIn)) return;
    if (answer.status === ApiStatus.OK) {
      if (!answer.data) return;
      const { replaced, own } = store.messageArrived(answer.data);
      if (!replaced && !own) deps.markConversationRead();
    } else if (answer.status === ApiStatus.NO_AUTH) {
      deps.noAuth();
    }
  }

  async function hubLoad(work: () => Promise<void>): Promise<void> {
    loadsUnderWay += 1;
    try {
      await work();
    } finally {
      loadsUnderWay -= 1;
      handleWaiting();
    }
  }

  /**
   * Messages found by a catch-up go into the list. When they are all newer than the list's
   * newest (the usual case) each goes on top as a hub message does; otherwise the whole list
   * is put in order again.
   */
  function applyFound(found: MessageRecord[], askedAt: number): void {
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
        store.pageLoaded(1, [...byId.values()], askedAt);
      }
    } finally {
      applying = false;
    }
    deps.changed();
    if (markRead) deps.markConversationRead();
    handleWaiting();
  }

  /**
   * Loads the newest pages until they hold every message waited for and reach what is listed
   * (or the conversation's start), then lists what they brought.
   */
  async function catchUp(wanted: number[]): Promise<void> {
    if (id === undefined) return;
    const startedIn = deps.lifetime();
    const askedAt = store.listStamp();
    const listedBefore = new Set(store.getSnapshot().messages.map((message) => message.messageId));
    // A listed message announced again (unsent, say) may stand far back: it is loaded by itself.
    const known = wanted.filter((messageId) => listedBefore.has(messageId));
    const missing = new Set(wanted.filter((messageId) => !listedBefore.has(messageId)));
    const found = new Map<number, MessageRecord>();
    let skip = 0;
    for (let page = 0; page < CATCH_UP_MAX_PAGES; page += 1) {
      const answer = await remote.getMessagesPage(id, skip);
      if (!deps.alive(startedIn)) return;
      if (answer.status !== ApiStatus.OK) {
        if (answer.status === ApiStatus.NO_AUTH) deps.noAuth();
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
    applyFound([...found.values()], askedAt);
    for (const messageId of known) if (!found.has(messageId)) await loadAnnouncedMessage(messageId);
  }

  /** Starts what waits, once no page and no other hub load is under way. */
  function handleWaiting(): void {
    if (!deps.active() || applying) return;
    const { loading } = store.getSnapshot();
    if (seenWaiting && !loading) {
      // Nothing to move when the marker is already on the newest message.
      seenWaiting = false;
      store.seenByRecipient();
    }
    if (loading || loadsUnderWay > 0) return;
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

  return {
    /** A message announced for this conversation: loaded as soon as nothing else loads. */
    messageAnnounced(messageId: number): void {
      waitingMessages.push(messageId);
      handleWaiting();
    },
    /** The correspondent saw the conversation. */
    seen(): void {
      seenWaiting = true;
      handleWaiting();
    },
    /** The hub came back: the newest pages say what was missed. */
    reconnected(): void {
      catchUpWanted = true;
      handleWaiting();
    },
    /** A message the member sent another way (a photo): loaded and listed, or refreshed. */
    loadMessage(messageId: number): void {
      void loadAnnouncedMessage(messageId);
    },
    handleWaiting,
    /** Messages are going into the list as one change: the store's own notices wait. */
    isApplying: (): boolean => applying,
    /** The screen was left: nothing waits any more. */
    dispose(): void {
      waitingMessages = [];
      catchUpWanted = false;
      seenWaiting = false;
    },
  };
}

export type HubCatchUp = ReturnType<typeof createHubCatchUp>;
