// The inbox's first page asked for as soon as the home tabs are known to open on it, before the
// interface around it is built: the inbox page takes that answer for its first load instead of
// asking again, so the request goes out as soon as the session is known and no request is added.
// A page nobody takes soon, or one asked for before a sign-out, is forgotten.
import { START_INBOX_QUERY, isStartInbox } from './storedInbox';
import { ApiStatus } from '../../services/codes';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { onMemberStateCleared } from '../../services/memberState';
import {
  conversationsRemote,
  type ConversationListQuery,
} from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';

/** How long an asked-for page waits for the inbox to take it. */
export const PREFETCH_KEPT_MS = 10_000;

type ListAnswer = RemoteAnswer<ConversationListRecord[]>;

export interface StartInboxPrefetchDeps {
  load: (query: ConversationListQuery) => Promise<ListAnswer>;
  /** Registers a listener run at sign-out, when every member's data is forgotten. */
  onCleared: (listener: () => void) => () => void;
  now?: () => number;
}

export interface StartInboxPrefetch {
  /** Asks for the inbox's first page, unless a request for it is already waiting. */
  start(): void;
  /**
   * The waiting answer when this is the inbox's first-page request; none otherwise. Either way
   * the waiting page is forgotten: only the first load after `start` may take it.
   */
  take(query: ConversationListQuery): Promise<ListAnswer> | undefined;
  /**
   * Settles once the waiting page has its answer, whatever it is (at once when none waits):
   * the sign-in holds the move to the home tabs for it, so that they come up with their rows.
   */
  answered(): Promise<void>;
  /**
   * The rows of the waiting page when the website has already answered it OK and this is the
   * inbox's first-page request; none otherwise. The page stays waiting for `take`: the inbox
   * draws these rows at once and takes the answer as its first load.
   */
  answeredRows(query: ConversationListQuery): readonly ConversationListRecord[] | undefined;
}

export function createStartInboxPrefetch({
  load,
  onCleared,
  now = Date.now,
}: StartInboxPrefetchDeps): StartInboxPrefetch {
  let waiting: { answer: Promise<ListAnswer>; at: number; settled?: ListAnswer } | undefined;
  const fresh = () => waiting !== undefined && now() - waiting.at < PREFETCH_KEPT_MS;
  onCleared(() => {
    waiting = undefined;
  });

  return {
    start() {
      if (fresh()) return;
      const asked: NonNullable<typeof waiting> = {
        answer: load({ ...START_INBOX_QUERY }),
        at: now(),
      };
      waiting = asked;
      asked.answer.then((answer) => {
        asked.settled = answer;
      }, noop);
    },
    take(query) {
      // Only the inbox's first load may take it: whatever it asks for, the page is not kept.
      const usable = fresh() && isStartInbox(query) && query.skip === undefined;
      const answer = waiting?.answer;
      waiting = undefined;
      return usable ? answer : undefined;
    },
    answeredRows(query) {
      const answer = fresh() ? waiting?.settled : undefined;
      if (!answer || answer.status !== ApiStatus.OK) return undefined;
      return isStartInbox(query) && query.skip === undefined ? answer.data : undefined;
    },
    answered() {
      const answer = fresh() ? waiting?.answer : undefined;
      return answer ? answer.then(noop, noop) : Promise.resolve();
    },
  };
}

function noop(): void {}

let appPrefetch: StartInboxPrefetch | undefined;

/** The app's own, asking the website through the conversation resources. */
export function startInboxPrefetch(): StartInboxPrefetch {
  appPrefetch ??= createStartInboxPrefetch({
    load: (query) => conversationsRemote.getConversationList(query),
    onCleared: onMemberStateCleared,
  });
  return appPrefetch;
}
