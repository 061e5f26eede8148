import { createFolderController, type FolderSyncInput } from './folderController';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { ConversationListQuery } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { areMoreConversations } from '../../components';
import { parseConversationList } from '../../services/remote/conversationListRecord';
import { ApiStatus, ConversationFolder } from '../../services/codes';
import { flushPromises } from '../../test/fakeTime';

interface PendingLoad {
  query: ConversationListQuery;
  answer(ids: number[], status?: ApiStatus): Promise<void>;
}

function ids(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

function setup(options: Partial<Parameters<typeof createFolderController>[0]> = {}) {
  const loads: PendingLoad[] = [];
  const load = (query: ConversationListQuery) =>
    new Promise<RemoteAnswer<ConversationListRecord[]>>((resolve) => {
      loads.push({
        query,
        async answer(rows, status = ApiStatus.OK) {
          resolve({
            status,
            data:
              status === ApiStatus.OK
                ? parseConversationList(rows.map((conversationId) => ({ conversationId })))
                : [],
          });
          await flushPromises();
        },
      });
    });
  const controller = createFolderController({
    load,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
    ...options,
  });
  const onNoAuth = jest.fn();
  const params = { pageTitle: 'Inbox' };
  let input: FolderSyncInput = {
    focused: true,
    routeParams: params,
    resetKey: '',
    query: { folder: ConversationFolder.Inbox, priority: 1, filter: 0 },
    lastMessageReceived: undefined,
    typingIndicator: undefined,
    lastConvReadByRecipient: undefined,
    onNoAuth,
  };
  const sync = (change: Partial<FolderSyncInput> = {}) => {
    input = { ...input, ...change };
    return controller.sync(input);
  };
  const held = () => controller.getSnapshot().conversations.map((row) => row.conversationId);
  const skips = () => loads.map((entry) => entry.query.skip);
  return { controller, loads, sync, held, skips, onNoAuth };
}

describe('folder controller: loading', () => {
  it('loads page 1 on first showing and appends page 2 asked for at the end', async () => {
    const { controller, loads, sync, held, skips } = setup();
    sync();
    expect(controller.getSnapshot().isLoading).toBe(true);
    await loads[0].answer(ids(1, 20));
    expect(controller.getSnapshot().isLoading).toBe(false);
    controller.setConvPage(2);
    expect(controller.getSnapshot().isLoadingMore).toBe(true);
    await loads[1].answer(ids(21, 20));
    expect(skips()).toEqual([undefined, 20]);
    expect(held()).toEqual(ids(1, 40));
    expect(controller.getSnapshot().isLoadingMore).toBe(false);
  });

  it('loads nothing while the page has no focus, and the current page when focus comes', async () => {
    const { controller, loads, sync, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    sync({ focused: false });
    sync({ focused: false, routeParams: input2() });
    expect(loads).toHaveLength(2);
    sync({ focused: true });
    expect(skips()).toEqual([undefined, 20, undefined]);
  });

  it('sends one request without skip for a refresh on page 3 and keeps only its answer', async () => {
    const { controller, loads, sync, held, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    controller.setConvPage(3);
    await loads[2].answer(ids(41, 20));
    controller.forceRefresh();
    expect(skips()).toEqual([undefined, 20, 40, undefined]);
    expect(controller.getSnapshot().convPage).toBe(1);
    await loads[3].answer(ids(100, 20));
    expect(held()).toEqual(ids(100, 20));
  });

  it('drops an answer for page 2 that arrives after a refresh', async () => {
    const { controller, loads, sync, held } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    controller.forceRefresh();
    await loads[2].answer(ids(500, 20));
    await loads[1].answer(ids(21, 20));
    expect(held()).toEqual(ids(500, 20));
  });

  it('asks for the next page after the refresh answer when the member scrolled meanwhile', async () => {
    const { controller, loads, sync, held, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.forceRefresh();
    controller.setConvPage(2);
    expect(loads).toHaveLength(2);
    await loads[1].answer(ids(500, 20));
    expect(skips()).toEqual([undefined, undefined, 20]);
    await loads[2].answer(ids(520, 3));
    expect(held()).toEqual([...ids(500, 20), ...ids(520, 3)]);
  });

  it('keeps paging after the member reached the end of the old rows again while a refresh was awaited', async () => {
    const { controller, loads, sync, held, skips } = setup();
    // What the list does when its end comes near.
    const endReached = () => {
      const { conversations, convPage } = controller.getSnapshot();
      if (areMoreConversations(conversations.length, convPage))
        controller.setConvPage(convPage + 1);
    };
    sync();
    await loads[0].answer(ids(1, 20));
    endReached();
    await loads[1].answer(ids(21, 20));
    endReached();
    await loads[2].answer(ids(41, 20));
    controller.forceRefresh();
    // The 60 old rows stay on screen until the answer: each new visit to their end raises the page.
    endReached();
    endReached();
    endReached();
    await loads[3].answer(ids(500, 20));
    expect(controller.getSnapshot().convPage).toBe(2);
    await loads[4].answer(ids(520, 20));
    endReached();
    expect(skips()).toEqual([undefined, 20, 40, undefined, 20, 40]);
    await loads[5].answer(ids(540, 5));
    expect(held()).toEqual([...ids(500, 20), ...ids(520, 20), ...ids(540, 5)]);
  });

  it('goes back to page 1 when the refresh answer does not fill the page the member scrolled to', async () => {
    const { controller, loads, sync, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.forceRefresh();
    controller.setConvPage(2);
    await loads[1].answer(ids(500, 7));
    expect(controller.getSnapshot().convPage).toBe(1);
    // Focus coming back asks for the first page again rather than rows after the seventh.
    sync({ focused: false });
    sync({ focused: true });
    expect(skips()).toEqual([undefined, undefined, undefined]);
  });

  it('empties the list on a failed page 1 and appends nothing for a failed page 2', async () => {
    const { controller, loads, sync, held } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20), ApiStatus.NO_CONNECTION);
    expect(held()).toEqual(ids(1, 20));
    controller.forceRefresh();
    await loads[2].answer([], ApiStatus.UNKNOWN);
    expect(held()).toEqual([]);
    expect(controller.getSnapshot().isLoading).toBe(false);
  });

  it('starts the session reset on NO_AUTH', async () => {
    const { loads, sync, onNoAuth } = setup();
    sync();
    await loads[0].answer([], ApiStatus.NO_AUTH);
    expect(onNoAuth).toHaveBeenCalledTimes(1);
  });

  it('lets a reset of the page values bring the load after new route parameters', async () => {
    const { controller, loads, sync, held } = setup();
    sync({ resetKey: '8', onRouteParamsReset: () => false });
    expect(loads).toHaveLength(1);
    await loads[0].answer(ids(1, 3));
    const onRouteParamsReset = jest.fn(() => true);
    sync({ routeParams: input2(), onRouteParamsReset });
    expect(onRouteParamsReset).toHaveBeenCalledTimes(1);
    expect(loads).toHaveLength(1);
    expect(controller.getSnapshot().isLoading).toBe(true);
    sync({ resetKey: '0', onRouteParamsReset: () => false });
    expect(loads).toHaveLength(2);
    expect(held()).toEqual([]);
  });

  it('starts afresh after being disposed', async () => {
    const { controller, loads, sync } = setup();
    sync();
    controller.dispose();
    sync();
    expect(loads).toHaveLength(2);
  });
});

function input2() {
  return { pageTitle: 'Inbox', at: Math.random() };
}

describe('folder controller: hub events', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reloads page 1 for a new message of any conversation, listed or not, and takes it once', async () => {
    const { controller, loads, sync, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    const message = { conversationId: 999, messageId: 1 };
    expect(sync({ lastMessageReceived: message }).message).toBe(true);
    expect(sync({ lastMessageReceived: message }).message).toBe(false);
    expect(skips()).toEqual([undefined, 20, undefined]);
  });

  it('sends a single request when a waiting message meets the focus coming back', async () => {
    const { loads, sync } = setup();
    sync();
    await loads[0].answer(ids(1, 5));
    sync({ focused: false, lastMessageReceived: { conversationId: 1, messageId: 2 } });
    expect(loads).toHaveLength(1);
    expect(sync({ focused: true }).message).toBe(true);
    expect(loads).toHaveLength(2);
  });

  it('on the label screen reloads only for a message of a held conversation', async () => {
    const { loads, sync } = setup({ newMessages: 'held', reloadOnReadByRecipient: false });
    sync();
    await loads[0].answer([1, 2]);
    expect(sync({ lastMessageReceived: { conversationId: 9, messageId: 1 } }).message).toBe(false);
    expect(loads).toHaveLength(1);
    expect(sync({ lastMessageReceived: { conversationId: 2, messageId: 2 } }).message).toBe(true);
    expect(loads).toHaveLength(2);
  });

  it('leaves a read event for a conversation it does not hold', async () => {
    const { loads, sync } = setup();
    sync();
    await loads[0].answer([1, 2]);
    expect(sync({ lastConvReadByRecipient: 9 }).read).toBe(false);
    expect(loads).toHaveLength(1);
  });

  it('takes a read event without focus, goes back to page 1 and loads when focus comes', async () => {
    const { controller, loads, sync, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    sync({ focused: false });
    expect(sync({ focused: false, lastConvReadByRecipient: 30 }).read).toBe(true);
    expect(controller.getSnapshot().convPage).toBe(1);
    expect(loads).toHaveLength(2);
    sync({ focused: true, lastConvReadByRecipient: undefined });
    expect(skips()).toEqual([undefined, 20, undefined]);
  });

  it('shows a typing record for 10 seconds, restarted by a newer one, dropped by a message', async () => {
    const { controller, loads, sync } = setup();
    sync();
    await loads[0].answer([1, 2]);
    const first = { conversationId: 1, timeReceived: Date.now() };
    expect(sync({ typingIndicator: first }).typing).toBe(true);
    jest.advanceTimersByTime(6000);
    const second = { conversationId: 1, timeReceived: Date.now() };
    sync({ typingIndicator: second });
    jest.advanceTimersByTime(9999);
    expect(controller.getSnapshot().shownTyping).toBe(second);
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();

    sync({ typingIndicator: { conversationId: 2, timeReceived: Date.now() } });
    sync({ lastMessageReceived: { conversationId: 2, messageId: 5 } });
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('does not take a typing record without focus', () => {
    const { sync } = setup();
    sync({ focused: false });
    expect(
      sync({ focused: false, typingIndicator: { conversationId: 1, timeReceived: 0 } }).typing,
    ).toBe(false);
  });
});
