/*
 * Drives a folder controller without React or a network. Each load it asks for is parked in a list
 * until the test answers it, so a test decides the order in which answers, focus changes,
 * scrolling and hub events meet. `setup` builds the controller with that list and a `sync` that
 * hands over the page's input; the tests then compare the requests sent so far and the rows in the
 * snapshot. The groups about kept rows reuse the same kit and add a store or rows given at
 * creation.
 */
import { createFolderController, type FolderSyncInput } from './folderController';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { ConversationListQuery } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { areMoreConversations } from '../../services/areMoreConversations';
import { parseConversationList } from '../../services/remote/conversationListRecord';
import { ApiStatus, ConversationFolder } from '../../services/codes';
import { flushPromises } from '../../test/fakeTime';

/**
 * One request the controller has sent. Requests are listed in the order asked, not answered, so a
 * test can answer `loads[2]` before `loads[1]` to play a late answer.
 */
interface PendingLoad {
  query: ConversationListQuery;
  /**
   * Await this before reading the snapshot. With a status other than OK the ids are ignored and
   * the answer carries an empty list, so `answer(ids(21, 20), ApiStatus.NO_CONNECTION)` brings no
   * rows.
   */
  answer(ids: number[], status?: ApiStatus): Promise<void>;
}

/**
 * Consecutive ids: `ids(21, 20)` gives 21 to 40. Twenty rows make a full page, so a smaller count
 * plays the last page of a list.
 */
function ids(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

/**
 * Every call has its own controller, list of loads and input, so nothing carries over between
 * tests. The defaults are a page that reloads for a new message of any conversation and for read
 * events; `options` replaces them or adds a store.
 */
function setup(options: Partial<Parameters<typeof createFolderController>[0]> = {}) {
  const loads: PendingLoad[] = [];
  // The function given to a Promise runs at once, so a request is in `loads` as soon as the
  // controller makes it. That lets a test count requests straight after `sync` or a hub event,
  // with nothing awaited.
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
          // Resolving only queues what the controller does with the answer; the flush lets that
          // run before the caller goes on to its expectations.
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
  // The same object goes into each `sync` until a test passes another one, so new route parameters
  // are a deliberate step and not a side effect of syncing again.
  const params = { pageTitle: 'Inbox' };
  let input: FolderSyncInput = {
    focused: true,
    routeParams: params,
    resetKey: '',
    query: { folder: ConversationFolder.Inbox, priority: 1, filter: 0 },
    onNoAuth,
  };
  // Changes add up: after `sync({ focused: false })` the page stays out of focus until a later
  // call says otherwise, and a call without arguments repeats the last input.
  const sync = (change: Partial<FolderSyncInput> = {}) => {
    input = { ...input, ...change };
    return controller.sync(input);
  };
  const held = () => controller.getSnapshot().conversations.map((row) => row.conversationId);
  // The skip of each request in the order sent. A first page shows as `undefined`, not 0, so
  // `[undefined, 20, undefined]` reads as page 1, page 2, then page 1 again.
  const skips = () => loads.map((entry) => entry.query.skip);
  // Repeated calls with the default give the same message id; a test that needs distinct messages
  // must number them itself, as the burst test does.
  const message = (conversationId: number, messageId = 1) =>
    controller.hubEvent({ type: 'message', message: { conversationId, messageId } });
  const seen = (conversationId: number) => controller.hubEvent({ type: 'seen', conversationId });
  // Hands back the very record it sent, so a test can tell by identity which of two records for
  // one conversation is shown.
  const typing = (conversationId: number) => {
    const record = { conversationId, timeReceived: Date.now() };
    controller.hubEvent({ type: 'typing', typing: record });
    return record;
  };
  return { controller, loads, sync, held, skips, onNoAuth, message, seen, typing };
}

describe('folder controller: loading', () => {
  // Page 2 is asked for at skip 20 because 20 rows are held by then. The two loading flags are
  // separate: `isLoading` covers the first page, `isLoadingMore` a page to be appended.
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

  // Neither losing focus nor new route parameters while away sends anything. Coming back sends one
  // request without a skip: even with 40 rows held, the reload begins at page 1.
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

  // The page number falls to 1 at the call itself, before the answer. The 60 old rows are then
  // replaced by the 20 new ones, since the pages after the first are not asked for again.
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

  // `loads[1]` is page 2 and `loads[2]` the refresh. When the late page 2 arrives, 20 rows are
  // held and its skip is 20 too, so the offset alone would let it through: rows 21 to 40 would
  // land below 500 to 519. It has to be dropped for belonging to the time before the refresh.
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

  // The scroll sends nothing while the first page is awaited, because the rows to skip are about
  // to be replaced. The wish is kept, and goes out with skip 20 once the 20 new rows are in.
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
      // Reads a fresh snapshot on each call, so repeated calls build on the page number the
      // previous one left.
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
    // The old rows' end was reached three times, but the new list holds one page and has asked for
    // one more, so the number must be 2. Left higher, it would run ahead of the rows held, and the
    // check in `endReached` would judge the new list by a page it has not reached.
    expect(controller.getSnapshot().convPage).toBe(2);
    await loads[4].answer(ids(520, 20));
    endReached();
    expect(skips()).toEqual([undefined, 20, 40, undefined, 20, 40]);
    await loads[5].answer(ids(540, 5));
    expect(held()).toEqual([...ids(500, 20), ...ids(520, 20), ...ids(540, 5)]);
  });

  // Seven rows are less than a page, so the wish for page 2 is given up and no request follows.
  // The page number has to come back with it, or it would claim two pages for seven rows and the
  // next return to the page would start from that.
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

  // A failure counts differently by page: a later page leaves the 20 rows as they are, while a
  // refused first page replaces them with nothing. Loading ends in both cases, so the member is
  // not left with a spinner.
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

  // `onRouteParamsReset` answering true means the page is about to change its own values, so the
  // controller shows loading but holds the request back. The following `sync` brings the new
  // `resetKey`, which empties the list and sends it. Loading at once would send a request for
  // values about to change, then a second one.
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

  // The first request is still unanswered when the controller is disposed, and must not hold back
  // the new one: the next `sync` sends page 1 again.
  it('starts afresh after being disposed', async () => {
    const { controller, loads, sync } = setup();
    sync();
    controller.dispose();
    sync();
    expect(loads).toHaveLength(2);
  });
});

/**
 * A new object on each call, with a random field, so it differs from the kit's parameters both by
 * identity and by content.
 */
function input2() {
  return { pageTitle: 'Inbox', at: Math.random() };
}

describe('folder controller: hub events', () => {
  beforeEach(() => {
    // The clock, `Date.now` included, moves only when a test advances it, which makes the
    // ten-second typing limit exact. `nextTick` stays real, so code waiting on it continues
    // without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Conversation 999 is not among the 40 rows held, yet the page reloads: with `newMessages:
  // 'any'` a message may bring a conversation the list does not show yet. The page number returns
  // to 1 along with the request.
  it('reloads page 1 for a new message of any conversation, listed or not', async () => {
    const { controller, loads, sync, skips, message } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    message(999);
    expect(skips()).toEqual([undefined, 20, undefined]);
    expect(controller.getSnapshot().convPage).toBe(1);
  });

  // The first of the 100 messages starts a reload; the other 99 together leave a single reload to
  // be sent when it is answered. That makes three requests in all, counting the first load, and
  // the third answer starts no fourth.
  it('folds a burst of messages into the reload under way and one more after it', async () => {
    const { controller, loads, sync, held, message } = setup();
    sync();
    await loads[0].answer(ids(1, 5));
    for (let id = 1; id <= 100; id += 1) message(7, id);
    expect(loads).toHaveLength(2);
    // The reload under way may have been answered before the later messages were written.
    await loads[1].answer(ids(1, 5));
    expect(loads).toHaveLength(3);
    await loads[2].answer([7, ...ids(1, 5)]);
    expect(loads).toHaveLength(3);
    expect(held()).toEqual([7, ...ids(1, 5)]);
    expect(controller.getSnapshot().isLoading).toBe(false);
    // The burst is over: the next message reloads at once.
    message(8);
    expect(loads).toHaveLength(4);
  });

  // Unlike a read event, a message that comes while away leaves page 2 as it is. The return
  // therefore asks for both held pages again, the second, at skip 20, only after the first has
  // been answered.
  it('leaves a message that came while away to the refresh of the held pages on return', async () => {
    const { controller, loads, sync, skips, message } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    sync({ focused: false });
    message(1);
    expect(loads).toHaveLength(2);
    sync({ focused: true });
    expect(skips()).toEqual([undefined, 20, undefined]);
    await loads[2].answer(ids(1, 20));
    expect(skips()).toEqual([undefined, 20, undefined, 20]);
  });

  // With `newMessages: 'held'` the listed ids decide: 9 is not among 1 and 2, so its message is
  // passed over, while one for 2 reloads.
  it('on the label screen reloads only for a message of a held conversation', async () => {
    const { loads, sync, message } = setup({ newMessages: 'held', reloadOnReadByRecipient: false });
    sync();
    await loads[0].answer([1, 2]);
    message(9);
    expect(loads).toHaveLength(1);
    message(2);
    expect(loads).toHaveLength(2);
  });

  it('reloads nothing for a read event of a conversation it does not hold', async () => {
    const { loads, sync, seen } = setup();
    sync();
    await loads[0].answer([1, 2]);
    seen(9);
    expect(loads).toHaveLength(1);
    seen(2);
    expect(loads).toHaveLength(2);
  });

  // The event is acted on at once, in that the page number drops to 1, but the request waits for
  // focus. Conversation 30 is on the second page, so rows of later pages count as held too.
  it('takes a read event without focus, goes back to page 1 and loads when focus comes', async () => {
    const { controller, loads, sync, skips, seen } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    sync({ focused: false });
    seen(30);
    expect(controller.getSnapshot().convPage).toBe(1);
    expect(loads).toHaveLength(2);
    sync({ focused: true });
    expect(skips()).toEqual([undefined, 20, undefined]);
  });

  // Two reconnects in a row come to two first-page requests, and both are answered before the page
  // loses focus. The count staying at 3 after the last event therefore shows that nothing is sent
  // while away.
  it('reloads page 1 once when the hub reconnects while the page is in front, not while away', async () => {
    const { controller, loads, sync, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 3));
    controller.hubEvent({ type: 'reconnected' });
    controller.hubEvent({ type: 'reconnected' });
    await loads[1].answer(ids(1, 3));
    await loads[2].answer(ids(1, 4));
    expect(skips()).toEqual([undefined, undefined, undefined]);
    sync({ focused: false });
    controller.hubEvent({ type: 'reconnected' });
    expect(loads).toHaveLength(3);
  });

  // The first record would run out at 10 seconds, but the second arrives at 6 and starts the time
  // anew: it is still shown at 15.999 seconds and gone at 16. For conversation 2 the clock is not
  // moved, so the message alone clears the record.
  it('shows a typing record for 10 seconds, restarted by a newer one, dropped by a message', async () => {
    const { controller, loads, sync, typing, message } = setup();
    sync();
    await loads[0].answer([1, 2]);
    typing(1);
    jest.advanceTimersByTime(6000);
    const second = typing(1);
    jest.advanceTimersByTime(9999);
    expect(controller.getSnapshot().shownTyping).toBe(second);
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();

    typing(2);
    message(2, 5);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('does not take a typing record without focus', () => {
    const { controller, sync, typing } = setup();
    sync({ focused: false });
    typing(1);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });
});

describe('folder controller: the member\u2019s own messages', () => {
  // A reload already under way may have been answered from a list without the new text, so the
  // confirmation adds one more behind it instead of trusting it or sending a second at once. With
  // nothing under way, the confirmation sends page 1 immediately.
  it('loads once more after the reload under way when a send is confirmed after the member came back', async () => {
    const { controller, loads, sync, held } = setup();
    sync();
    await loads[0].answer(ids(1, 5));
    // Into the conversation, a text sent, back on the list before the website confirmed it.
    sync({ focused: false });
    sync({ focused: true });
    expect(loads).toHaveLength(2);
    controller.ownMessageSent(3);
    expect(loads).toHaveLength(2);
    // The reload asked before the text was stored answers with the old order.
    await loads[1].answer(ids(1, 5));
    expect(loads).toHaveLength(3);
    await loads[2].answer([3, 1, 2, 4, 5]);
    expect(held()).toEqual([3, 1, 2, 4, 5]);
    // Confirmed with the list settled: page 1 at once.
    controller.ownMessageSent(3);
    expect(loads).toHaveLength(4);
    expect(loads[3].query.skip).toBeUndefined();
  });

  // Each case leaves one reason for staying quiet. In the first, conversation 1 is held and only
  // the focus is gone; in the second the page has focus, but conversation 9 is not in a list that
  // reacts to held ones alone.
  it.each([
    ['out of view (the member is still in the conversation)', {}, false, 1],
    [
      'on the label screen, for a conversation it does not hold',
      { newMessages: 'held' as const },
      true,
      9,
    ],
  ])('loads nothing for a confirmed send %s', async (_when, options, focused, conversationId) => {
    const { controller, loads, sync } = setup(options);
    sync();
    await loads[0].answer([1, 2]);
    sync({ focused });
    // Counted after the `sync`, so the comparison covers the confirmed send alone and not a
    // request the change of input might have made.
    const asked = loads.length;
    controller.ownMessageSent(conversationId);
    expect(loads).toHaveLength(asked);
  });
});

describe('folder controller: back on the page after paging', () => {
  // The 45 rows came as 20, 20 and 5, so three pages are asked for again, each after the one
  // before it is in, at skips 0, 20 and 40. Swapping the rows page by page would shorten the list
  // to 20 under a member who had scrolled further down; here it goes from 45 old rows to 45 new
  // ones in one step.
  it('asks for the pages it held again, in order, and replaces the rows, asking for no new page', async () => {
    const { controller, loads, sync, held, skips } = setup();
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    controller.setConvPage(3);
    await loads[2].answer(ids(41, 5));
    sync({ focused: false });
    sync({ focused: true });
    expect(skips()).toEqual([undefined, 20, 40, undefined]);
    // The rows stay as they were until the last page is in.
    await loads[3].answer(ids(101, 20));
    expect(held()).toEqual(ids(1, 45));
    await loads[4].answer(ids(121, 20));
    await loads[5].answer(ids(141, 5));
    expect(skips()).toEqual([undefined, 20, 40, undefined, 20, 40]);
    expect(held()).toEqual(ids(101, 45));
    expect(controller.getSnapshot()).toMatchObject({ convPage: 3, isLoading: false });
  });
});

describe('folder controller: the first page kept on the device', () => {
  // Adds a store whose read stays open until `drawStored` is called, so a test can let the device
  // answer before or after the website. `undefined` stands for a device with nothing kept.
  function withStored(storedIds: number[] | undefined) {
    // Does nothing until the controller has called `read`, which puts the real resolver here;
    // `drawStored` therefore has to come after `sync`.
    let giveStored: (rows: ConversationListRecord[] | undefined) => void = () => undefined;
    const stored = {
      read: jest.fn(
        () =>
          new Promise<ConversationListRecord[] | undefined>((resolve) => {
            giveStored = resolve;
          }),
      ),
      save: jest.fn(),
      preload: jest.fn(),
      takePreloaded: jest.fn(),
    };
    const kit = setup({ stored });
    const drawStored = async () => {
      giveStored(
        storedIds && parseConversationList(storedIds.map((conversationId) => ({ conversationId }))),
      );
      await flushPromises();
    };
    return { ...kit, stored, drawStored };
  }

  // The request is out before the device has answered, so reading the store costs no time on the
  // way to the website. Stored rows end the loading state although that request is still open.
  // Returning to the page later does not read the store a second time.
  it('sends the first request, then draws the stored rows until the answer replaces and keeps them', async () => {
    const { controller, loads, sync, held, stored, drawStored } = withStored([7, 8]);
    sync();
    expect(loads).toHaveLength(1);
    expect(stored.read).toHaveBeenCalledWith(loads[0].query);
    await drawStored();
    expect(held()).toEqual([7, 8]);
    expect(controller.getSnapshot().isLoading).toBe(false);
    expect(loads).toHaveLength(1);
    await loads[0].answer([1, 2, 3]);
    expect(held()).toEqual([1, 2, 3]);
    expect(stored.save).toHaveBeenCalledWith(
      loads[0].query,
      controller.getSnapshot().conversations,
    );
    sync({ focused: false });
    sync({ focused: true });
    expect(stored.read).toHaveBeenCalledTimes(1);
  });

  // The device's answer comes last here, and must not put older rows over those of the website.
  it('draws nothing stored when the website answered first', async () => {
    const { loads, sync, held, drawStored } = withStored([7, 8]);
    sync();
    await loads[0].answer([1]);
    await drawStored();
    expect(held()).toEqual([1]);
  });

  // Failures to reach the website leave the stored rows standing, as they are the best the member
  // can have. A refusal is an answer of its own and empties the list. Neither kind is saved, so a
  // failure cannot overwrite the kept page with an empty one.
  it.each([
    ['no connection', ApiStatus.NO_CONNECTION, [7, 8]],
    ['a time-out', ApiStatus.TIMEOUT, [7, 8]],
    ['the website down', ApiStatus.NO_NETWORK, [7, 8]],
    ['a refusal', ApiStatus.UNKNOWN, []],
  ])('after %s, shows the stored rows or the empty list as due', async (_name, status, shown) => {
    const { controller, loads, sync, held, stored, drawStored } = withStored([7, 8]);
    sync();
    await drawStored();
    await loads[0].answer([], status);
    expect(held()).toEqual(shown);
    expect(controller.getSnapshot().isLoading).toBe(false);
    expect(stored.save).not.toHaveBeenCalled();
  });

  // The reverse order of the case above: the failure arrives before the device's rows. Only a
  // successful answer shuts a late read out; after a failed one the rows are still drawn, and the
  // reload on reconnecting replaces them.
  it('offline, draws the stored rows read after the failed answer, until the website answers', async () => {
    const { controller, loads, sync, held, drawStored } = withStored([7, 8]);
    sync();
    await loads[0].answer([], ApiStatus.NO_CONNECTION);
    await drawStored();
    expect(held()).toEqual([7, 8]);
    controller.hubEvent({ type: 'reconnected' });
    await loads[1].answer([1]);
    expect(held()).toEqual([1]);
  });

  // Twenty stored rows look like a full page, but no answer of the website stands behind them, so
  // a page at skip 20 could leave a gap or repeat rows. The page number is put back to 1, which
  // lets the same scroll work again once the reconnect has brought a real first page.
  it('asks for no later page below stored rows left by a failed answer, and pages again after', async () => {
    const { controller, loads, sync, held, skips, drawStored } = withStored(ids(1, 20));
    sync();
    await drawStored();
    await loads[0].answer([], ApiStatus.NO_CONNECTION);
    controller.setConvPage(2);
    expect(loads).toHaveLength(1);
    expect(controller.getSnapshot().convPage).toBe(1);
    controller.hubEvent({ type: 'reconnected' });
    await loads[1].answer(ids(101, 20));
    controller.setConvPage(2);
    await loads[2].answer(ids(121, 5));
    expect(skips()).toEqual([undefined, undefined, 20]);
    expect(held()).toEqual([...ids(101, 20), ...ids(121, 5)]);
  });

  // Here the first answer is still awaited rather than failed, so the scroll is remembered instead
  // of refused. It goes out at skip 20, counted from the 20 rows of the website.
  it('asks for the next page, after the first answer, when the member reached the end of the stored rows', async () => {
    const { controller, loads, sync, skips, drawStored } = withStored(ids(1, 20));
    sync();
    await drawStored();
    controller.setConvPage(2);
    expect(loads).toHaveLength(1);
    await loads[0].answer(ids(101, 20));
    expect(skips()).toEqual([undefined, 20]);
  });

  it('drops the stored rows when the member changes the tab or filter', async () => {
    const { controller, loads, sync, held, drawStored } = withStored([7, 8]);
    sync();
    await drawStored();
    sync({
      resetKey: 'other',
      query: { folder: ConversationFolder.Inbox, priority: 2, filter: 0 },
    });
    // The rows go at once, since they belong to the former query. The old request then fails for
    // lack of a connection, which in the same tab would keep stored rows; here it must neither
    // bring them back nor end the wait for `loads[1]`.
    expect(held()).toEqual([]);
    expect(controller.getSnapshot().isLoading).toBe(true);
    await loads[0].answer([], ApiStatus.NO_CONNECTION);
    await loads[1].answer([3]);
    expect(held()).toEqual([3]);
  });

  it('keeps every answer of the first page, and none of later pages', async () => {
    const { controller, loads, sync, stored, message } = withStored(undefined);
    sync();
    await loads[0].answer(ids(1, 20));
    controller.setConvPage(2);
    await loads[1].answer(ids(21, 20));
    message(3);
    await loads[2].answer(ids(50, 20));
    // Three answers came in, beginning with ids 1, 21 and 50. The middle one was page 2 and was
    // not saved, so what is kept is one first page, renewed by each reload of it.
    expect(stored.save.mock.calls.map(([, rows]) => rows[0].conversationId)).toEqual([1, 50]);
  });

  // The only answer was a failure, so conversation 8 is known from the device alone; it still
  // counts as held, and its read event reloads.
  it('reacts to hub events for the stored rows it shows', async () => {
    const { loads, sync, drawStored, seen } = withStored([7, 8]);
    sync();
    await drawStored();
    await loads[0].answer([], ApiStatus.NO_CONNECTION);
    seen(8);
    expect(loads).toHaveLength(2);
  });
});

describe('folder controller: rows in hand when the page is built', () => {
  const inHand = parseConversationList([{ conversationId: 7 }, { conversationId: 8 }]);

  // Here `read` gives no promise, as these tests expect it not to be called: the rows are passed
  // in when the controller is created.
  function withFirstRows() {
    const stored = {
      read: jest.fn(),
      save: jest.fn(),
      preload: jest.fn(),
      takePreloaded: jest.fn(),
    };
    return { ...setup({ stored, firstRows: inHand }), stored };
  }

  // The first snapshot is taken before any `sync`, so the rows are there without an effect or a
  // request having run. Having them does not save the request; they only fill the time until its
  // answer.
  it('draws them from the first frame, still asks for the first page, and lets its answer replace them', async () => {
    const { controller, loads, sync, held, stored } = withFirstRows();
    expect(controller.getSnapshot()).toMatchObject({ conversations: inHand, isLoading: false });
    sync();
    expect(loads.map((entry) => entry.query.skip)).toEqual([undefined]);
    expect(held()).toEqual([7, 8]);
    // Nothing to read from the device: the rows are in hand.
    expect(stored.read).not.toHaveBeenCalled();
    await loads[0].answer([1, 2]);
    expect(held()).toEqual([1, 2]);
    expect(stored.save).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no connection', ApiStatus.NO_CONNECTION, [7, 8]],
    ['a refusal', ApiStatus.UNKNOWN, []],
  ])('after %s, keeps them or shows the empty list, as stored rows', async (_n, status, shown) => {
    const { loads, sync, held } = withFirstRows();
    sync();
    await loads[0].answer([], status);
    expect(held()).toEqual(shown);
  });

  // The old tab's answer is a successful one this time, with row 1. It must be dropped for its
  // query alone, leaving the list to the new tab's row 3.
  it('drops them when the member changes the tab before the answer', async () => {
    const { controller, loads, sync, held } = withFirstRows();
    sync();
    sync({
      resetKey: 'other',
      query: { folder: ConversationFolder.Inbox, priority: 2, filter: 0 },
    });
    expect(held()).toEqual([]);
    expect(controller.getSnapshot().isLoading).toBe(true);
    await loads[0].answer([1]);
    await loads[1].answer([3]);
    expect(held()).toEqual([3]);
  });
});
