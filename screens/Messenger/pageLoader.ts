// The pages of the open conversation's messages and its read marking: the first page on each
// focus gain once the member's id is known, older ones as the member scrolls, a failed one asked
// for again at the next chance, and the conversation marked read (only with the app in front)
// when its newest message is the correspondent's.
import type { MessengerStore } from './messengerStore';
import { ApiStatus } from '../../services/codes';
import type { ConversationsRemote } from '../../services/remote/conversations';
import type { MessagesRemote } from '../../services/remote/messages';

export interface PageLoaderDeps {
  conversationId: number | undefined;
  messages: Pick<MessagesRemote, 'getMessagesPage'>;
  conversations: Pick<ConversationsRemote, 'markConversationRead'>;
  store: MessengerStore;
  focused: () => boolean;
  lifetime: () => number;
  alive: (startedIn: number) => boolean;
  isAppInForeground: () => boolean;
  noAuth: () => void;
}

export function createPageLoader(deps: PageLoaderDeps) {
  const { conversationId: id, store } = deps;
  /** A page load of this focus was skipped for want of the member's id. */
  let skipped = false;
  /** A first page came from the website in this lifetime. */
  let firstPageCame = false;

  async function markRead(): Promise<void> {
    if (id === undefined || !deps.isAppInForeground()) return;
    const answer = await deps.conversations.markConversationRead(id);
    if (answer.status === ApiStatus.NO_AUTH) deps.noAuth();
  }

  async function load(): Promise<void> {
    if (id === undefined || !deps.focused()) return;
    if (store.getMyId() === undefined) {
      skipped = true;
      return;
    }
    skipped = false;
    const startedIn = deps.lifetime();
    const { page, skip, askedAt } = store.startPageLoad();
    const answer = await deps.messages.getMessagesPage(id, skip);
    if (!deps.alive(startedIn)) {
      store.pageFailed(false);
      return;
    }
    if (answer.status === ApiStatus.OK) {
      if (page === 1) firstPageCame = true;
      if (store.pageLoaded(page, answer.data, askedAt).markRead) void markRead();
      return;
    }
    if (answer.status === ApiStatus.NO_AUTH) {
      store.pageFailed(false);
      deps.noAuth();
      return;
    }
    // The conversation goes on; the page is asked for again at the next scroll or hub event.
    store.pageFailed();
  }

  /** A page that failed is asked for again, once nothing else is loading. */
  function retryFailed(): void {
    if (deps.focused() && store.hasFailedPage()) void load();
  }

  return {
    load,
    retryFailed,
    markRead,
    /** The older end of the list came near: one more page when more may exist. */
    older(): void {
      if (store.getSnapshot().loading) return;
      if (store.hasFailedPage()) retryFailed();
      else if (store.requestNextPage()) void load();
    },
    /** The page this focus wanted was skipped, or failed: it is asked for once more. */
    loadIfMissed(): void {
      if (skipped || store.hasFailedPage()) void load();
    },
    firstPageCame: (): boolean => firstPageCame,
  };
}

export type PageLoader = ReturnType<typeof createPageLoader>;
