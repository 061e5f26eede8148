// The state of a paged conversation list page, outside React: which page to load when, the
// answers it accepts, the reactions to the hub's new-message, typing and read events, and the
// shown typing mark with its timer. The page's hook feeds it what React knows (focus, route
// parameters, the page's own values, the hub's latest events) and draws its snapshot.
import { createConversationPaging, type PageRequest } from './conversationPaging';
import { nextLoadStep, type LoadTriggers } from './loadSteps';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { ConversationListQuery } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { ApiStatus } from '../../services/codes';
import type { LastMessageReceived } from '../../services/hubSession';
import type { TypingIndicator } from '../../services/mappings';
import { SECONDS_TO_SHOW_TYPING_NOTIFICATION } from '../../services/settings';
import { createTypingMark } from '../../services/typingMark';

export interface FolderSnapshot {
  conversations: readonly ConversationListRecord[];
  /** The first answer after opening or after a reset that empties the list is awaited. */
  isLoading: boolean;
  /** A page after the first is under way. */
  isLoadingMore: boolean;
  convPage: number;
  /** The typing announcement whose row shows the typing mark. */
  shownTyping: TypingIndicator | undefined;
}

export interface FolderSyncInput {
  focused: boolean;
  routeParams: unknown;
  /** A change of this key empties the list and shows the spinner (the inbox's filter and toggle). */
  resetKey: string;
  /** The list request without its skip. */
  query: Omit<ConversationListQuery, 'skip'>;
  lastMessageReceived: LastMessageReceived | undefined;
  typingIndicator: TypingIndicator | undefined;
  lastConvReadByRecipient: number | undefined;
  onNoAuth: () => void;
  /**
   * Called when new route parameters arrive; answers true when it changed what `resetKey`
   * stands for, so that the load follows that change instead of going out with the old values.
   */
  onRouteParamsReset?: () => boolean;
}

/** The hub events the page took: the caller clears them in the event context. */
export interface HubEventsTaken {
  message: boolean;
  typing: boolean;
  read: boolean;
}

export interface FolderControllerOptions {
  load: (query: ConversationListQuery) => Promise<RemoteAnswer<ConversationListRecord[]>>;
  /** Which new messages reload the list: any message, or only one of a held conversation. */
  newMessages: 'any' | 'held';
  /** Whether a conversation read by the other member reloads the list. */
  reloadOnReadByRecipient: boolean;
  typingMarkMs?: number;
}

export interface FolderController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): FolderSnapshot;
  sync(input: FolderSyncInput): HubEventsTaken;
  setConvPage(page: number): void;
  /** A new refresh stamp: back to page 1 and, with focus, a load of it. */
  forceRefresh(): void;
  /** Stops the timer and drops the answers under way; a later `sync` starts afresh. */
  dispose(): void;
}

function holds(list: readonly ConversationListRecord[], conversationId: unknown): boolean {
  return list.some((conversation) => conversation.conversationId === conversationId);
}

export function createFolderController({
  load,
  newMessages,
  reloadOnReadByRecipient,
  typingMarkMs = SECONDS_TO_SHOW_TYPING_NOTIFICATION * 1000,
}: FolderControllerOptions): FolderController {
  const paging = createConversationPaging<ConversationListRecord>();
  const listeners = new Set<() => void>();
  let input: FolderSyncInput | undefined;
  let previous: LoadTriggers | undefined;
  let refreshStamp = 0;
  let convPage = 1;
  let isLoading = true;
  let pagesUnderWay = 0;
  const typingMark = createTypingMark({ onExpired: () => emit(), durationMs: typingMarkMs });
  // Each event object is taken once: the context clears it, and a value that stays (a context
  // that has not re-rendered yet) must not bring the same event back.
  let takenMessage: LastMessageReceived | undefined;
  let takenTyping: TypingIndicator | undefined;
  let takenRead: number | undefined;
  let snapshot: FolderSnapshot = {
    conversations: paging.held,
    isLoading,
    isLoadingMore: false,
    convPage,
    shownTyping: undefined,
  };

  function emit() {
    const next: FolderSnapshot = {
      conversations: paging.held,
      isLoading,
      isLoadingMore: pagesUnderWay > 0,
      convPage,
      shownTyping: typingMark.current(),
    };
    const same = (Object.keys(next) as (keyof FolderSnapshot)[]).every(
      (key) => next[key] === snapshot[key],
    );
    if (same) return;
    snapshot = next;
    listeners.forEach((listener) => listener());
  }

  function refresh() {
    refreshStamp += 1;
    convPage = 1;
  }

  async function run(request: PageRequest): Promise<void> {
    if (!input) return;
    const { query } = input;
    if (!request.replace) pagesUnderWay += 1;
    const answer = await load({ ...query, skip: request.replace ? undefined : request.skip });
    if (!request.replace) pagesUnderWay = Math.max(0, pagesUnderWay - 1);
    if (request.generation !== paging.generation) {
      emit();
      return;
    }
    if (answer.status === ApiStatus.NO_AUTH) input?.onNoAuth();
    const outcome = paging.accept(answer.data, request);
    if (outcome.accepted) isLoading = false;
    if (outcome.accepted && request.replace) {
      // The old rows stayed on screen while the first page was awaited, so the list may have
      // raised the page number more than once; it counts the pages really asked for again.
      convPage = outcome.followUp ? 2 : 1;
      if (previous) previous = { ...previous, convPage };
    }
    emit();
    if (outcome.followUp) void run(outcome.followUp);
  }

  /** Loads what the triggers ask for, while the page has focus. */
  function applyLoad() {
    if (!input) return;
    const next: LoadTriggers = {
      focused: input.focused,
      routeParams: input.routeParams,
      resetKey: input.resetKey,
      convPage,
      refreshStamp,
    };
    if (!input.focused) {
      if (previous) previous = { ...previous, focused: false };
      return;
    }
    const step = nextLoadStep(previous, next);
    if (step.kind === 'none') {
      previous = next;
      return;
    }
    if (step.kind === 'currentPage') {
      previous = next;
      const request = paging.nextPage();
      if (request) void run(request);
      return;
    }
    convPage = 1;
    if (step.showLoading) isLoading = true;
    if (step.routeReset && input.onRouteParamsReset?.()) {
      // The page's values go back first; their change brings the load.
      previous = { ...next, resetKey: previous?.resetKey ?? next.resetKey, convPage: 1 };
      return;
    }
    previous = { ...next, convPage: 1 };
    const request = paging.reset({ clear: step.clear });
    void run(request);
  }

  function takeHubEvents(current: FolderSyncInput): HubEventsTaken {
    const taken: HubEventsTaken = { message: false, typing: false, read: false };
    const { focused, lastMessageReceived: message, typingIndicator: typing } = current;
    const readId = current.lastConvReadByRecipient;
    if (typing === undefined) takenTyping = undefined;
    if (message === undefined) takenMessage = undefined;
    if (readId === undefined) takenRead = undefined;

    if (focused && typing && typing !== takenTyping) {
      takenTyping = typing;
      typingMark.show(typing);
      taken.typing = true;
    }
    if (
      focused &&
      message &&
      message !== takenMessage &&
      (newMessages === 'any' || holds(paging.held, message.conversationId))
    ) {
      takenMessage = message;
      refresh();
      typingMark.clear();
      taken.message = true;
    }
    // With or without focus: without it the refresh only returns to page 1 until focus comes.
    if (
      reloadOnReadByRecipient &&
      readId !== undefined &&
      readId !== takenRead &&
      holds(paging.held, readId)
    ) {
      takenRead = readId;
      refresh();
      taken.read = true;
    }
    return taken;
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    sync(current) {
      input = current;
      const taken = takeHubEvents(current);
      applyLoad();
      emit();
      return taken;
    },
    setConvPage(page) {
      convPage = page;
      applyLoad();
      emit();
    },
    forceRefresh() {
      refresh();
      applyLoad();
      emit();
    },
    dispose() {
      typingMark.clear();
      paging.dispose();
      previous = undefined;
      pagesUnderWay = 0;
    },
  };
}
