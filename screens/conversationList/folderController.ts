// The state of a paged conversation list page, outside React: which page to load when, the
// answers it accepts, the reactions to the hub's new-message, typing, read and reconnection
// events, and the shown typing mark with its timer. The page's hook feeds it what React knows
// (focus, route parameters, the page's own values) and every hub event, and draws its snapshot.
//
// Hub events that come while page 1 is being reloaded give one more reload once it is in, not
// one each: a burst of a hundred messages costs two requests, and the last shows them all.
//
// A list that keeps its first page on the device (the inbox) draws the stored rows while its
// first answer is awaited; the website's answer replaces them, and one that could not reach the
// website leaves them on screen.
import { createConversationPaging, type PageRequest } from './conversationPaging';
import { nextLoadStep, type LoadTriggers } from './loadSteps';
import type { StoredInbox } from './storedInbox';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { ConversationListQuery } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { ApiStatus } from '../../services/codes';
import type { HubEvent } from '../../services/hubEvents';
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
  onNoAuth: () => void;
  /**
   * Called when new route parameters arrive; answers true when it changed what `resetKey`
   * stands for, so that the load follows that change instead of going out with the old values.
   */
  onRouteParamsReset?: () => boolean;
}

export interface FolderControllerOptions {
  load: (query: ConversationListQuery) => Promise<RemoteAnswer<ConversationListRecord[]>>;
  /** Which new messages reload the list: any message, or only one of a held conversation. */
  newMessages: 'any' | 'held';
  /** Whether a conversation read by the other member reloads the list. */
  reloadOnReadByRecipient: boolean;
  typingMarkMs?: number;
  /** The list's first page kept on the device: read at first showing, saved with each answer. */
  stored?: StoredInbox;
  /**
   * Rows already in hand when the page is built (the stored page read ahead at start, or the
   * website's answer to the first page asked for by the sign-in): drawn from the first frame,
   * as stored rows are, until the first load's answer replaces them.
   */
  firstRows?: readonly ConversationListRecord[];
}

export interface FolderController {
  subscribe(listener: () => void): () => void;
  getSnapshot(): FolderSnapshot;
  sync(input: FolderSyncInput): void;
  /** One hub event, as it arrives. */
  hubEvent(event: HubEvent): void;
  /** The website confirmed a message the member sent in this conversation. */
  ownMessageSent(conversationId: number): void;
  setConvPage(page: number): void;
  /** A new refresh stamp: back to page 1 and, with focus, a load of it. */
  forceRefresh(): void;
  /** Stops the timer and drops the answers under way; a later `sync` starts afresh. */
  dispose(): void;
}

function holds(list: readonly ConversationListRecord[], conversationId: unknown): boolean {
  return list.some((conversation) => conversation.conversationId === conversationId);
}

/** Answers of a request that did not reach the website (or found it down). */
function unreached(status: ApiStatus): boolean {
  return (
    status === ApiStatus.NO_CONNECTION ||
    status === ApiStatus.NO_NETWORK ||
    status === ApiStatus.TIMEOUT
  );
}

export function createFolderController({
  load,
  newMessages,
  reloadOnReadByRecipient,
  typingMarkMs = SECONDS_TO_SHOW_TYPING_NOTIFICATION * 1000,
  stored,
  firstRows,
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
  /** A hub event asked for a reload while page 1 was under way; its answer may predate it. */
  let refreshAgain = false;
  /** The stored rows on screen until the website has answered; none once it has. */
  let storedRows: readonly ConversationListRecord[] | undefined = firstRows;
  let storedAsked = false;
  /** Stored rows may still be drawn: the website has not answered and the view is the same. */
  let storedWelcome = true;
  let snapshot: FolderSnapshot = {
    conversations: storedRows ?? paging.held,
    isLoading: isLoading && !storedRows,
    isLoadingMore: false,
    convPage,
    shownTyping: undefined,
  };

  function shown(): readonly ConversationListRecord[] {
    return storedRows ?? paging.held;
  }

  function emit() {
    const next: FolderSnapshot = {
      conversations: shown(),
      isLoading: isLoading && !storedRows,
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
    const answer = await load({ ...query, skip: request.skip > 0 ? request.skip : undefined });
    if (!request.replace) pagesUnderWay = Math.max(0, pagesUnderWay - 1);
    if (request.generation !== paging.generation) {
      emit();
      return;
    }
    if (answer.status === ApiStatus.NO_AUTH) input?.onNoAuth();
    const outcome = paging.accept(answer.data, request);
    if (outcome.accepted) isLoading = false;
    if (outcome.accepted && answer.status === ApiStatus.OK) {
      dropStored();
      if (request.replace && request.skip === 0) stored?.save(query, answer.data);
    } else if (outcome.accepted && outcome.pages !== undefined && !unreached(answer.status)) {
      dropStored();
    }
    if (outcome.accepted && outcome.pages !== undefined) {
      // The old rows stayed on screen while the first page was awaited, so the list may have
      // raised the page number more than once; it counts the pages really asked for again.
      convPage = outcome.pages + (outcome.followUp ? 1 : 0);
      if (previous) previous = { ...previous, convPage };
    }
    emit();
    if (outcome.followUp) void run(outcome.followUp);
    else if (outcome.pages !== undefined && refreshAgain) {
      refreshAgain = false;
      refresh();
      applyLoad();
      emit();
    }
  }

  /** Page 1 again, for a hub event; folded into the reload under way, if any. */
  function refreshForHub() {
    if (paging.awaitingFirstPage && input?.focused) {
      refreshAgain = true;
      return;
    }
    refresh();
    applyLoad();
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
    refreshAgain = false;
    if (step.kind === 'heldPages') {
      previous = next;
      void run(paging.reset({ pages: step.pages }));
      return;
    }
    convPage = 1;
    if (step.showLoading) isLoading = true;
    if (storedAsked && (step.showLoading || step.clear)) dropStored();
    if (step.routeReset && input.onRouteParamsReset?.()) {
      // The page's values go back first; their change brings the load.
      previous = { ...next, resetKey: previous?.resetKey ?? next.resetKey, convPage: 1 };
      return;
    }
    previous = { ...next, convPage: 1 };
    const request = paging.reset({ clear: step.clear });
    void run(request);
    if (!storedAsked) showStored();
  }

  /** Draws the stored first page when it is read before the website has answered. */
  function showStored() {
    storedAsked = true;
    // Rows in hand from the start need no read.
    if (storedRows || !stored || !input) return;
    void stored.read(input.query).then((rows) => {
      if (!rows || !storedWelcome) return;
      storedRows = rows;
      emit();
    });
  }

  function dropStored() {
    storedWelcome = false;
    storedRows = undefined;
  }

  function hubEvent(event: HubEvent) {
    const focused = input?.focused === true;
    switch (event.type) {
      case 'typing':
        if (!focused) return;
        typingMark.show(event.typing);
        break;
      case 'message':
        // Away from the page nothing is needed: coming back refreshes what it holds.
        if (!focused) return;
        if (newMessages === 'held' && !holds(shown(), event.message.conversationId)) return;
        typingMark.clear();
        refreshForHub();
        break;
      case 'seen':
        if (!reloadOnReadByRecipient || !holds(shown(), event.conversationId)) return;
        // Without focus the refresh only returns to page 1 until focus comes.
        if (focused) refreshForHub();
        else refresh();
        break;
      case 'reconnected':
        // What came while the socket was down; a page away from view refreshes when it is back.
        if (!focused) return;
        refreshForHub();
        break;
      default:
        return;
    }
    emit();
  }

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    sync(current) {
      input = current;
      applyLoad();
      emit();
    },
    hubEvent,
    ownMessageSent(conversationId) {
      // A list in view loaded before the website had the message (the member came back while it
      // was on its way); one out of view loads when it is back, after the message is stored.
      if (input?.focused !== true) return;
      if (newMessages === 'held' && !holds(shown(), conversationId)) return;
      refreshForHub();
      emit();
    },
    setConvPage(page) {
      // Stored rows left on screen by a failed answer have no page after them to ask for; the
      // website's next first page (on reconnection or focus) brings paging back.
      if (storedRows && !paging.awaitingFirstPage && page > convPage) return;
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
      refreshAgain = false;
    },
  };
}
