// The conversation's message state as a small store without React: the loaded messages (newest
// first), the texts still being sent, paging and the read marker. The conversation controller
// calls its operations from answers, hub events and touches; the list rules live here.
import { sendTime } from './messageDates';
import type { MessageRecord } from '../../services/remote/conversationRecords';

/** Messages per page, as the website pages them. */
export const PAGE_SIZE = 20;

/**
 * `sending`: under way. `sent`: the website took it but its copy has not been loaded yet; the
 * next load lists it. `failed`: it never reached the website; the member can send it again.
 */
export type PendingStatus = 'sending' | 'sent' | 'failed';

export interface PendingEntry {
  /** The row's own identity: two rows of the same text are two rows. */
  key: number;
  text: string;
  status: PendingStatus;
  /** The website's id for a `sent` text, once it gave one: its listing takes the row away. */
  messageId?: number;
}

export interface MessengerState {
  /** Newest first: index 0 is the newest loaded message. */
  messages: readonly MessageRecord[];
  /** Oldest first, in the order of sending. */
  pending: readonly PendingEntry[];
  /** Pages asked for so far; never lowered while the screen lives. */
  pageCounter: number;
  /** A page is being loaded; hub messages wait until it has been applied. */
  loading: boolean;
  /** Send time (ms) of the message beside which the read marker stands. */
  receiverLastReadDate: number;
}

export function initialMessengerState(): MessengerState {
  return { messages: [], pending: [], pageCounter: 1, loading: true, receiverLastReadDate: 0 };
}

/** More messages may exist while every page asked for came back full. */
export function areMoreMessages(state: Pick<MessengerState, 'messages' | 'pageCounter'>): boolean {
  return state.messages.length >= PAGE_SIZE * state.pageCounter;
}

/** Entries that count as messages on the website: all but the failed ones. */
function pendingOnWebsite(pending: readonly PendingEntry[]): number {
  return pending.filter((entry) => entry.status !== 'failed').length;
}

/** How many messages the next page skips: the loaded ones and those sent but not listed. */
export function skipFor(state: MessengerState): number {
  return state.pageCounter === 1 ? 0 : state.messages.length + pendingOnWebsite(state.pending);
}

function isOwn(message: MessageRecord, myId: number | undefined): boolean {
  return myId !== undefined && message.senderAvatar.memberId === myId;
}

/**
 * The read marker only moves towards newer messages: to the newest message later than the
 * current mark that is the correspondent's, or the member's own one seen, not unsent and not
 * removed.
 */
export function nextReadMarker(
  messages: readonly MessageRecord[],
  current: number,
  myId: number | undefined,
): number {
  for (const message of messages) {
    const time = sendTime(message);
    if (time <= current) continue;
    const counts = isOwn(message, myId)
      ? message.isRead && !message.isUnsent && !message.isDeleted
      : true;
    if (counts) return time;
  }
  return current;
}

/** Replaces the message with the same id where it stands, or puts it at the newest end. */
export function mergeMessage(
  messages: readonly MessageRecord[],
  message: MessageRecord,
): { messages: MessageRecord[]; replaced: boolean } {
  const index = messages.findIndex((item) => item.messageId === message.messageId);
  if (index === -1) return { messages: [message, ...messages], replaced: false };
  const next = messages.slice();
  next[index] = message;
  return { messages: next, replaced: true };
}

/** Appends an older page; a message already listed is refreshed in place, never listed twice. */
export function appendOlderPage(
  messages: readonly MessageRecord[],
  page: readonly MessageRecord[],
): MessageRecord[] {
  const byId = new Map(page.map((message) => [message.messageId, message]));
  const kept = messages.map((message) => byId.get(message.messageId) ?? message);
  const listed = new Set(messages.map((message) => message.messageId));
  return [...kept, ...page.filter((message) => !listed.has(message.messageId))];
}

export interface MessengerStoreDeps {
  /** Sorts a list newest first by send date, keeping equal times in order. */
  sortNewestFirst: (messages: MessageRecord[]) => MessageRecord[];
  /** The conversation the store holds; one store per conversation. */
  conversationId?: number;
}

export interface PageRequest {
  page: number;
  skip: number;
  /** The list stamp when the page was asked for: changes made since then hold over it. */
  askedAt: number;
}

/**
 * A change the member made to a listed message (a removal), held over answers that were asked
 * for before it: until a list asked for after it says otherwise, or, `always`, while the screen
 * lives.
 */
interface HeldChange {
  change: Partial<MessageRecord>;
  madeAt: number;
  always: boolean;
}

export function createMessengerStore({ sortNewestFirst, conversationId }: MessengerStoreDeps) {
  let state = initialMessengerState();
  /** The member's own id, once the stored profile has been read. */
  let memberId: number | undefined;
  const myId = () => memberId;
  let nextKey = 0;
  let loadsInFlight = 0;
  /** The last page load failed: the next scroll or hub event asks for that page again. */
  let failedPage = false;
  /**
   * Messages loaded by id while a page was under way. A first page the website built before
   * they existed must not drop them (a text just sent would vanish until the next load).
   */
  let arrivedDuringLoad = new Map<number, MessageRecord>();
  const listeners = new Set<() => void>();
  /** Raised by each change the member makes; pages carry the value of when they were asked. */
  let listClock = 0;
  const held = new Map<number, HeldChange>();

  /** A message as the member last left it, when the answer was asked for before the change. */
  function withHeld(message: MessageRecord, askedAt: number | undefined): MessageRecord {
    const hold = held.get(message.messageId);
    if (!hold) return message;
    if (!hold.always && askedAt !== undefined && askedAt >= hold.madeAt) {
      // The website's own list, asked for after the change, has the last word.
      held.delete(message.messageId);
      return message;
    }
    return { ...message, ...hold.change };
  }

  function set(next: Partial<MessengerState>): void {
    const merged = { ...state, ...next };
    if (next.messages && next.messages !== state.messages) {
      merged.receiverLastReadDate = nextReadMarker(
        merged.messages,
        merged.receiverLastReadDate,
        myId(),
      );
    }
    state = merged;
    listeners.forEach((listener) => listener());
  }

  function setPending(pending: PendingEntry[]): void {
    set({ pending });
  }

  /** A first page with the messages loaded by id meanwhile that it does not hold. */
  function withArrived(page: MessageRecord[]): MessageRecord[] {
    if (arrivedDuringLoad.size === 0) return page;
    const listed = new Set(page.map((message) => message.messageId));
    const missing = [...arrivedDuringLoad.values()].filter(
      (message) => !listed.has(message.messageId),
    );
    return missing.length === 0 ? page : sortNewestFirst([...missing, ...page]);
  }

  function setPendingStatus(key: number, status: PendingStatus): void {
    const entry = state.pending.find((item) => item.key === key);
    if (!entry || entry.status === status) return;
    setPending(state.pending.map((item) => (item.key === key ? { ...item, status } : item)));
  }

  return {
    conversationId,
    getSnapshot: (): MessengerState => state,
    setMyId(id: number | undefined): void {
      memberId = id;
    },
    getMyId: (): number | undefined => memberId,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** Focus gained: entries still under way are dropped (the next load lists them if sent). */
    focusGained(): void {
      set({ pending: state.pending.filter((entry) => entry.status === 'failed'), loading: true });
    },

    /**
     * Messages held from an earlier visit, drawn while the first page is on its way; the page
     * replaces them when it comes. Nothing is drawn over messages already listed.
     */
    drawRemembered(messages: readonly MessageRecord[]): void {
      if (state.messages.length > 0 || messages.length === 0) return;
      set({ messages: sortNewestFirst([...messages]) });
    },

    /** Starts a page load: marks loading and gives the page and how many messages it skips. */
    startPageLoad(): PageRequest {
      loadsInFlight += 1;
      const request = { page: state.pageCounter, skip: skipFor(state), askedAt: listClock };
      set({ loading: true });
      return request;
    },

    /**
     * Applies a loaded page. The first page replaces the list; later pages go at the older end.
     * Answers whether the conversation should be marked read (a first page whose newest
     * message is the correspondent's).
     */
    pageLoaded(page: number, list: MessageRecord[], askedAt?: number): { markRead: boolean } {
      loadsInFlight = Math.max(0, loadsInFlight - 1);
      failedPage = false;
      const sorted = sortNewestFirst(
        held.size === 0 ? list : list.map((message) => withHeld(message, askedAt)),
      );
      const messages = page === 1 ? withArrived(sorted) : appendOlderPage(state.messages, sorted);
      if (loadsInFlight === 0) arrivedDuringLoad = new Map();
      // A text the website took whose copy is now listed loses its row: it never shows twice.
      const listed = new Set(messages.map((message) => message.messageId));
      const pending = state.pending.filter(
        (entry) =>
          entry.status !== 'sent' || entry.messageId === undefined || !listed.has(entry.messageId),
      );
      set({
        messages,
        loading: loadsInFlight > 0,
        ...(pending.length !== state.pending.length ? { pending } : {}),
      });
      const newest = sorted[0];
      return { markRead: page === 1 && newest !== undefined && !isOwn(newest, myId()) };
    },

    /**
     * A page load that failed. The loading flag goes (so hub events and paging go on) and the
     * page is asked for again at the next chance. `retryable` false (the session is ending, or
     * the answer belongs to an earlier visit) leaves the flag as it is.
     */
    pageFailed(retryable = true): void {
      loadsInFlight = Math.max(0, loadsInFlight - 1);
      if (loadsInFlight === 0) arrivedDuringLoad = new Map();
      if (!retryable) return;
      failedPage = true;
      if (loadsInFlight === 0) set({ loading: false });
    },

    /** The last page load failed and nothing has replaced it yet. */
    hasFailedPage: (): boolean => failedPage && loadsInFlight === 0,

    /** The older end came near: one more page when every page so far came back full. */
    requestNextPage(): boolean {
      if (!areMoreMessages(state)) return false;
      set({ pageCounter: state.pageCounter + 1 });
      return true;
    },

    /**
     * A message loaded by id, applied to the list as it is now. An own text that the website took
     * but whose copy did not load is listed now: its row goes, so it never shows twice.
     */
    messageArrived(arrived: MessageRecord): { replaced: boolean; own: boolean } {
      const message = withHeld(arrived, undefined);
      const { messages, replaced } = mergeMessage(state.messages, message);
      if (loadsInFlight > 0) arrivedDuringLoad.set(message.messageId, message);
      const own = isOwn(message, myId());
      const listed = (entry: PendingEntry) =>
        entry.status === 'sent' && entry.messageId === message.messageId;
      if (own && state.pending.some(listed)) {
        set({ messages, pending: state.pending.filter((entry) => !listed(entry)) });
      } else {
        set({ messages });
      }
      return { replaced, own };
    },

    /**
     * A copy of the listed message with `change` applied takes its place (a removal sets a flag);
     * answers whether the message was listed.
     */
    updateMessage(
      messageId: number,
      change: Partial<MessageRecord>,
      { always = false }: { always?: boolean } = {},
    ): boolean {
      // Pages and messages asked for before this moment come back with the change on them.
      listClock += 1;
      const before = held.get(messageId);
      held.set(messageId, {
        change: { ...before?.change, ...change },
        madeAt: listClock,
        always: always || (before?.always ?? false),
      });
      const index = state.messages.findIndex((item) => item.messageId === messageId);
      if (index === -1) return false;
      const messages = state.messages.slice();
      messages[index] = { ...messages[index], ...change };
      set({ messages });
      return true;
    },

    /** Replaces a listed message (for instance one just removed); unknown ids are ignored. */
    replaceMessage(message: MessageRecord): void {
      if (!state.messages.some((item) => item.messageId === message.messageId)) return;
      set({ messages: mergeMessage(state.messages, message).messages });
    },

    /** The correspondent saw the conversation: the newest message becomes the read one. */
    seenByRecipient(): boolean {
      const newest = state.messages[0];
      if (state.loading || !newest) return false;
      const time = sendTime(newest);
      if (state.receiverLastReadDate >= time) return false;
      const messages = [{ ...newest, isRead: true }, ...state.messages.slice(1)];
      set({ messages, receiverLastReadDate: time });
      return true;
    },

    addPending(text: string): number {
      const key = nextKey;
      nextKey += 1;
      setPending([...state.pending, { key, text, status: 'sending' }]);
      return key;
    },

    /**
     * The website confirmed `text`: every entry with the same text goes, except failed ones,
     * which never reached it and wait for the member to send them again.
     */
    removePendingText(text: string): void {
      if (!state.pending.some((entry) => entry.text === text && entry.status !== 'failed')) return;
      setPending(state.pending.filter((entry) => entry.text !== text || entry.status === 'failed'));
    },

    setPendingStatus,

    /** The website took the text under `messageId`, but its copy is not listed yet. */
    markSent(key: number, messageId: number): void {
      if (!state.pending.some((entry) => entry.key === key)) return;
      setPending(
        state.pending.map((item) =>
          item.key === key ? { ...item, status: 'sent' as const, messageId } : item,
        ),
      );
    },

    /** Takes one row away by its key (a photo whose upload ended, whatever the others do). */
    removePending(key: number): void {
      if (!state.pending.some((entry) => entry.key === key)) return;
      setPending(state.pending.filter((entry) => entry.key !== key));
    },

    /**
     * The send of `text` failed: its entry is kept as failed. An entry already gone (a focus
     * gain, or a confirmation of the same text, removed it while the send was under way) comes
     * back as failed, so that a text that never reached the website is never dropped unseen.
     */
    markFailed(key: number, text: string): void {
      if (state.pending.some((item) => item.key === key)) {
        setPendingStatus(key, 'failed');
        return;
      }
      setPending([...state.pending, { key, text, status: 'failed' }]);
    },

    /**
     * Whether the website took `text` cannot be told yet: its entry stays (or comes back) as
     * under way, never offered for sending again meanwhile.
     */
    keepSending(key: number, text: string): void {
      if (state.pending.some((item) => item.key === key)) {
        setPendingStatus(key, 'sending');
        return;
      }
      setPending([...state.pending, { key, text, status: 'sending' }]);
    },

    /** Turns a failed entry back into one being sent; gives its text, or none. */
    retryPending(key: number): string | undefined {
      const entry = state.pending.find((item) => item.key === key);
      if (!entry || entry.status !== 'failed') return undefined;
      setPending(
        state.pending.map((item) => (item.key === key ? { ...item, status: 'sending' } : item)),
      );
      return entry.text;
    },

    /** The current list stamp: an answer asked for now is newer than every change made so far. */
    listStamp: (): number => listClock,

    hasPending(key: number): boolean {
      return state.pending.some((item) => item.key === key);
    },
  };
}

export type MessengerStore = ReturnType<typeof createMessengerStore>;
