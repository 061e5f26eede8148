/*
 * Tests the conversation controller by holding its website calls open and answering them one by
 * one, which makes races between the record, the pages, sends and hub events repeatable. `setup`
 * builds the controller on such held calls, and `open` brings it to the usual start, with focus
 * gained and the record and first page answered. From there a test sends hub events or member
 * actions, answers calls by their index, and compares the snapshot and the number of calls.
 * Indexes and counts include the calls `open` made, so the first call a test causes itself is
 * often at index 1.
 */
import {
  RECORD_WAITS_FOR_PAGE_MS,
  createConversationController,
  type ConversationControllerDeps,
} from './conversationController';
import { ApiStatus } from '../../services/codes';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';
import type { HubEvent } from '../../services/hubEvents';
import { CONVERSATION_ID, ME, THEM, conversation, message } from '../../test/conversationFixtures';
import type { HubEvents } from '../../test/fakeHub';
import { flushPromises, useFakeTime } from '../../test/fakeTime';

/** A remote function whose calls wait until the test answers them, in any order. */
function remote<Args extends unknown[], T>() {
  // Calls are kept in the order they were made. The promise's executor runs synchronously, so an
  // entry is here as soon as the controller has made its call, and a call that no test answers
  // simply stays under way.
  const calls: { args: Args; answer: (status: ApiStatus, data: T) => Promise<void> }[] = [];
  const fn = jest.fn(
    (...args: Args) =>
      new Promise<RemoteAnswer<T>>((resolve) => {
        calls.push({
          args,
          async answer(status, data) {
            resolve({ status, data });
            // Lets the controller's code behind its await run before `answer` resolves, so a test
            // can check the snapshot, or the next call, right after `await ...answer(...)`.
            await flushPromises();
          },
        });
      }),
  );
  return { fn, calls };
}

/**
 * Overrides are spread last and so win over the defaults. The defaults are a signed-in member with
 * a token and the app in the foreground; the website calls wait for an answer.
 */
function setup(overrides: Partial<ConversationControllerDeps> = {}) {
  const getConversation = remote<[number], SingleConversationRecord | undefined>();
  const markConversationRead = remote<[number], undefined>();
  const getMessagesPage = remote<[number, number], MessageRecord[]>();
  const getMessage = remote<[number, number | string], MessageRecord | undefined>();
  const sendTextMessage = remote<
    [number, { recipientId: number; text: string }],
    number | undefined
  >();
  const deps = {
    conversationId: CONVERSATION_ID,
    conversations: {
      getConversation: getConversation.fn,
      markConversationRead: markConversationRead.fn,
    },
    messages: {
      getMessagesPage: getMessagesPage.fn,
      getMessage: getMessage.fn,
      sendTextMessage: sendTextMessage.fn,
    },
    readMyId: jest.fn(async () => ME),
    readAccessToken: jest.fn(async () => 'token.abc'),
    isAppInForeground: jest.fn(() => true),
    resetSession: jest.fn(),
    logSentText: jest.fn(),
    ...overrides,
  } satisfies ConversationControllerDeps;
  const controller = createConversationController(deps);

  /** Hub events as they arrive, of the four kinds by their old names, in the order written. */
  const syncHub = (events: Partial<HubEvents>) => {
    // The order of the ifs is fixed: typing, message, seen, left, however the object was written.
    // The two bare ids are compared with undefined, not tested for truth, so an id of 0 would be
    // delivered as well.
    const { lastMessageReceived, typingIndicator, lastConvReadByRecipient, conversationLeftId } =
      events;
    if (typingIndicator) controller.hubEvent({ type: 'typing', typing: typingIndicator });
    if (lastMessageReceived) controller.hubEvent({ type: 'message', message: lastMessageReceived });
    if (lastConvReadByRecipient !== undefined)
      controller.hubEvent({ type: 'seen', conversationId: lastConvReadByRecipient });
    if (conversationLeftId !== undefined)
      controller.hubEvent({ type: 'left', conversationId: conversationLeftId });
  };
  // For events given in their own form, among them "reconnected", which `syncHub` has no key for.
  const hubEvent = (event: HubEvent) => controller.hubEvent(event);

  const ids = () => controller.getSnapshot().messages.map((item) => item.messageId);
  const pending = () =>
    controller.getSnapshot().pending.map((entry) => `${entry.text}:${entry.status}`);

  /** Focus, the record and the first page answered. */
  async function open(page: MessageRecord[] = [], record = conversation()) {
    // The flush lets the stored profile be read, since the first page is asked for after that and
    // would have no call to answer yet. The last call of each kind is taken, which is the one this
    // focus gain made.
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[getConversation.calls.length - 1].answer(ApiStatus.OK, record);
    await getMessagesPage.calls[getMessagesPage.calls.length - 1].answer(ApiStatus.OK, page);
  }

  return {
    controller,
    deps,
    syncHub,
    hubEvent,
    ids,
    pending,
    open,
    getConversation,
    markConversationRead,
    getMessagesPage,
    getMessage,
    sendTextMessage,
  };
}

beforeEach(() => {
  // A fixed noon (months count from zero, so 2 is March) keeps send times and typing ages the same
  // on each run. Timers move when a test advances them.
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('conversation record', () => {
  // The second request is answered first and the first one late. The late answer must neither
  // replace the record nor be merged into it, hence the check that isLeft is still false beside
  // hasLeft.
  it('applies only the newest request’s answer when older ones come back later', async () => {
    const { controller, getConversation } = setup();
    controller.focusGained();
    controller.focusLost();
    controller.focusGained();
    expect(getConversation.calls).toHaveLength(2);
    await getConversation.calls[1].answer(ApiStatus.OK, conversation({ hasLeft: true }));
    await getConversation.calls[0].answer(ApiStatus.OK, conversation({ isLeft: true }));
    expect(controller.getSnapshot().conversation).toMatchObject({ hasLeft: true, isLeft: false });
  });

  // Stale is decided by the order of the requests, not by success: the newest answer is a failure
  // and is handed on, while the older OK that comes after it is dropped.
  it('hands the listener each answer it takes, and none it drops as stale', async () => {
    const onRecordAnswer = jest.fn();
    const { controller, getConversation } = setup({ onRecordAnswer });
    controller.focusGained();
    controller.focusLost();
    controller.focusGained();
    await getConversation.calls[1].answer(ApiStatus.UNKNOWN, undefined);
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    expect(onRecordAnswer.mock.calls).toEqual([[{ status: ApiStatus.UNKNOWN, data: undefined }]]);
  });

  // The count stays at 1, the load made by `open`, while the screen is out of focus. The left
  // event and the focus gain together cost one further load, not two.
  it('asks for no record while not focused; the next focus gain loads it', async () => {
    const { controller, syncHub, getConversation, open } = setup();
    await open();
    controller.focusLost();
    syncHub({ conversationLeftId: CONVERSATION_ID });
    expect(getConversation.calls).toHaveLength(1);
    controller.focusGained();
    expect(getConversation.calls).toHaveLength(2);
  });

  // Two answers say NO_AUTH, yet the reset must run once, since it leads away from the screen.
  // Loading stays true here, unlike after an ordinary failed page, where the flag is cleared.
  it('resets the session once, however many answers say the member is unknown', async () => {
    const { controller, deps, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.NO_AUTH, undefined);
    await getMessagesPage.calls[0].answer(ApiStatus.NO_AUTH, []);
    expect(deps.resetSession).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot().loading).toBe(true);
  });
});

describe('the first record and the first page', () => {
  /** Focus, the stored profile read, and the record answered while the first page is out. */
  async function recordFirst() {
    const tools = setup();
    // One entry per notification, so the tests below can tell a record and page drawn together
    // from the two drawn one after the other.
    const seen: { conversation: boolean; messages: number }[] = [];
    tools.controller.subscribe(() => {
      const snapshot = tools.controller.getSnapshot();
      seen.push({ conversation: !!snapshot.conversation, messages: snapshot.messages.length });
    });
    tools.controller.focusGained();
    await flushPromises();
    // Makes sure that the first page really is under way; otherwise the record would have nothing
    // to wait for and the tests would prove nothing.
    expect(tools.getMessagesPage.calls).toHaveLength(1);
    await tools.getConversation.calls[0].answer(ApiStatus.OK, conversation());
    return { ...tools, seen };
  }

  it('draws a record that comes first together with the page, in one snapshot', async () => {
    const { controller, getMessagesPage, seen } = await recordFirst();
    expect(controller.getSnapshot().conversation).toBeUndefined();
    // Notifications up to here are cut off. After the page's answer exactly one may follow,
    // holding both the record and the message; a first one with the record alone would make the
    // list two entries long and fail.
    const before = seen.length;
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(seen.slice(before)).toEqual([{ conversation: true, messages: 1 }]);
  });

  it.each([
    ['a page that takes long', async () => undefined],
    [
      'a page that failed',
      async (tools: Awaited<ReturnType<typeof recordFirst>>) =>
        tools.getMessagesPage.calls[0].answer(ApiStatus.NO_CONNECTION, []),
    ],
  ])('does not keep the record away for %s', async (_name, settle) => {
    // The first row leaves the page unanswered, so the timer alone can let the record through. The
    // second row is checked after the same wait, so it promises that the record shows by then, not
    // that the failure releases it at once.
    const tools = await recordFirst();
    await settle(tools);
    jest.advanceTimersByTime(RECORD_WAITS_FOR_PAGE_MS);
    expect(tools.controller.getSnapshot().conversation).toBeDefined();
    expect(tools.controller.getSnapshot().messages).toEqual([]);
  });
});

describe('pages', () => {
  // The page is answered with the older message first, yet the list comes out as [2, 1]: the
  // snapshot is newest first whatever the order of the answer.
  it('loads the first page once the stored profile is read, with the token for the rows', async () => {
    const { controller, getMessagesPage, open } = setup();
    await open([message(1, 10), message(2, 20)]);
    expect(getMessagesPage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 0]]);
    expect(controller.getSnapshot()).toMatchObject({
      myId: ME,
      accessToken: 'token.abc',
      loading: false,
    });
    expect(controller.getSnapshot().messages.map((item) => item.messageId)).toEqual([2, 1]);
  });

  it('loads no page without a stored profile', async () => {
    const { controller, getMessagesPage } = setup({ readMyId: async () => undefined });
    controller.focusGained();
    await flushPromises();
    expect(getMessagesPage.calls).toHaveLength(0);
  });

  // A disposed controller must drop the late page whole. Marking the conversation read would tell
  // the correspondent that the member saw messages which were not shown.
  it('ignores a page that answers after the screen was left', async () => {
    const { controller, markConversationRead, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    controller.dispose();
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(controller.getSnapshot().messages).toHaveLength(0);
    expect(markConversationRead.calls).toHaveLength(0);
  });

  it('asks for the next page after a full one, skipping the messages and the texts under way', async () => {
    const { controller, getMessagesPage, open } = setup();
    // Twenty messages make a full page, which is what lets an older one be asked for. The text
    // under way is counted as well, so the skip is 20 + 1 = 21: once the website stores it, it is
    // the newest and pushes the older messages down by one.
    await open(Array.from({ length: 20 }, (_, index) => message(index + 1, 300 - index)));
    controller.handleSendNewMessage('hello');
    controller.requestOlderPage();
    // Still loading: the end of the list reached again asks for nothing more.
    controller.requestOlderPage();
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 21]);
  });
});

describe('read marking', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'in the foreground %s: %i read marking for a first page newest from the correspondent',
    async (foreground, count) => {
      const { markConversationRead, open } = setup({ isAppInForeground: () => foreground });
      // The newest message decides: it is the correspondent's, so the page is marked read, once
      // and not per message, provided the app is in the foreground.
      await open([message(2, 20), message(1, 10, { from: ME })]);
      expect(markConversationRead.calls).toHaveLength(count);
    },
  );

  it('marks a hub message of the correspondent read only in the foreground', async () => {
    // Read through the closure at each check, so the test can bring the app to the foreground
    // between two messages. The first page's newest message is the member's own and causes no
    // marking, so the counts below come from the hub messages.
    let foreground = false;
    const { syncHub, markConversationRead, getMessage, open } = setup({
      isAppInForeground: () => foreground,
    });
    await open([message(1, 10, { from: ME })]);
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    await getMessage.calls[0].answer(ApiStatus.OK, message(5, 50));
    expect(markConversationRead.calls).toHaveLength(0);
    foreground = true;
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 6 } });
    await getMessage.calls[1].answer(ApiStatus.OK, message(6, 60));
    expect(markConversationRead.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID]]);
  });
});

describe('hub: new messages', () => {
  // While the first page is out, the announced message is held back, not lost. Its load starts
  // when the page has been applied, and the message is then listed above the page's own.
  it('waits while a page is loading and takes the message once the page is applied', async () => {
    const { controller, syncHub, ids, getMessagesPage, getMessage, getConversation } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    expect(getMessage.calls).toHaveLength(0);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(getMessage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 9]]);
    await getMessage.calls[0].answer(ApiStatus.OK, message(9, 90));
    expect(ids()).toEqual([9, 1]);
  });

  // The message's load is still unanswered when focus is gained again. The event counts as handled
  // from the moment its load began, so no second load may start.
  it('handles one event once, also across a focus gain', async () => {
    const { controller, syncHub, getMessage, open } = setup();
    await open([message(1, 10)]);
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    controller.focusGained();
    expect(getMessage.calls).toHaveLength(1);
  });

  // The numbers are message loads and record loads, the latter including the one from `open`. So 1
  // means that the event was ignored, and 2 that the record was loaded again because the event did
  // not say which message to fetch.
  it.each([
    ['another conversation', { conversationId: 99, messageId: 5 }, 0, 1],
    [
      'no message id: the record is reloaded',
      { conversationId: CONVERSATION_ID, messageId: undefined },
      0,
      2,
    ],
  ])('a message event of %s', async (_case, event, loads, records) => {
    const { syncHub, getMessage, getConversation, open } = setup();
    await open([message(1, 10)]);
    syncHub({ lastMessageReceived: event });
    expect(getMessage.calls).toHaveLength(loads);
    expect(getConversation.calls).toHaveLength(records);
  });

  it('reloads the record when the correspondent who had left writes again', async () => {
    const { syncHub, getConversation, open } = setup();
    // In the record, isLeft tells that the correspondent has left and hasLeft that the member has.
    // A message from someone marked as gone shows that the held record is out of date.
    await open([message(1, 10)], conversation({ isLeft: true }));
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    expect(getConversation.calls).toHaveLength(2);
  });
});

describe('sending', () => {
  it('shows the text as pending, then lists the confirmed message and logs it', async () => {
    const { controller, deps, ids, pending, sendTextMessage, getMessage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('Hi Rosa');
    expect(pending()).toEqual(['Hi Rosa:sending']);
    expect(sendTextMessage.calls[0].args).toEqual([
      CONVERSATION_ID,
      { recipientId: THEM, text: 'Hi Rosa' },
    ]);
    // A confirmed send brings just an id. The controller then loads message 100 by that id, and
    // the pending row gives way to the listed copy, so the text does not stand there twice.
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    expect(getMessage.calls[0].args).toEqual([CONVERSATION_ID, 100]);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'Hi Rosa' }),
    );
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
    expect(deps.logSentText).toHaveBeenCalledWith(100);
  });

  it('keeps a failed text through a focus gain and sends it again on retry', async () => {
    const { controller, deps, ids, pending, sendTextMessage, getMessage, getMessagesPage, open } =
      setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('are you there?');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    // The answer was lost: the newest page says whether the website has the text.
    expect(pending()).toEqual(['are you there?:sending']);
    // Page calls by index in this test: 0 is the first page, 1 the check after the lost answer, 2
    // the focus gain's own load, left unanswered, and 3 the check that the retry makes before it
    // sends again.
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(1, 10)]);
    expect(pending()).toEqual(['are you there?:failed']);
    expect(deps.logSentText).not.toHaveBeenCalled();
    controller.focusLost();
    controller.focusGained();
    await flushPromises();
    expect(pending()).toEqual(['are you there?:failed']);

    const [{ key }] = controller.getSnapshot().pending;
    controller.retryPending(key);
    expect(pending()).toEqual(['are you there?:sending']);
    await getMessagesPage.calls[3].answer(ApiStatus.OK, [message(1, 10)]);
    await sendTextMessage.calls[1].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'are you there?' }),
    );
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
  });

  // NO_AUTH on the record or a page resets the session, but on a send it just marks the text as
  // failed. Leaving the screen would take away the text the member wrote.
  it('never resets the session for a refused send', async () => {
    const { controller, deps, pending, sendTextMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('hello');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_AUTH, undefined);
    expect(pending()).toEqual(['hello:failed']);
    expect(deps.resetSession).not.toHaveBeenCalled();
  });

  // A third status besides sending and failed. The website has the text, so offering it again as
  // failed would lead to a second copy; the row stays as "sent" although the listed message could
  // not be loaded.
  it('keeps a text taken by the website whose copy did not load as sent, not failed', async () => {
    const { controller, pending, sendTextMessage, getMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('hello');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(ApiStatus.UNKNOWN, undefined);
    expect(pending()).toEqual(['hello:sent']);
  });

  // Writing again can bring the member back into the conversation, so the held record with hasLeft
  // may be out of date. The second record load is the one after the confirmed send.
  it('reloads the record after a confirmed send while the member had left', async () => {
    const { controller, sendTextMessage, getMessage, getConversation, open } = setup();
    await open([], conversation({ hasLeft: true }));
    controller.handleSendNewMessage('back again');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'back again' }),
    );
    expect(getConversation.calls).toHaveLength(2);
  });

  // Leaving the screen cannot call back a text already on its way. Its confirmation is therefore
  // still logged with the id, while the message itself is not fetched, since no list is left to
  // show it.
  it('logs a send confirmed after the screen was left, and loads nothing more', async () => {
    const { controller, deps, sendTextMessage, getMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('bye');
    controller.dispose();
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    expect(getMessage.calls).toHaveLength(0);
    expect(deps.logSentText).toHaveBeenCalledWith(100);
  });
});

describe('hub: typing, seen, left', () => {
  it('takes typing only while focused and shows it for ten seconds from its arrival', async () => {
    const { controller, syncHub, open } = setup();
    await open([message(1, 10)]);
    controller.focusLost();
    // The event is already 4 seconds old, so of the ten seconds 6000 ms remain: still shown after
    // 5999 ms, gone one millisecond later. Counting from the focus gain instead would show it too
    // long.
    const typing = { conversationId: CONVERSATION_ID, timeReceived: Date.now() - 4000 };
    syncHub({ typingIndicator: typing });
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
    // The event that came while unfocused was kept, not dropped: gaining focus shows that same
    // object without a new event from the hub.
    controller.focusGained();
    expect(controller.getSnapshot().shownTyping).toBe(typing);
    jest.advanceTimersByTime(5999);
    expect(controller.getSnapshot().shownTyping).toBe(typing);
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  // The message's own load is still unanswered at the check, so it is the announcement that ends
  // the typing sign, not the arrival of the text.
  it('drops typing at once when a new message of the conversation arrives', async () => {
    const { controller, syncHub, open } = setup();
    await open([message(1, 10)]);
    syncHub({ typingIndicator: { conversationId: CONVERSATION_ID, timeReceived: Date.now() } });
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('moves the read marker to the newest message when the correspondent saw it', async () => {
    const { controller, syncHub, open } = setup();
    await open([message(2, 20, { from: ME }), message(1, 10)]);
    const before = controller.getSnapshot().receiverLastReadDate;
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    const { messages, receiverLastReadDate } = controller.getSnapshot();
    expect(receiverLastReadDate).toBeGreaterThan(before);
    // The marker takes the send time of the newest message, not the time at which the event came.
    // Taking the event's time could mark a message as read that was sent after the correspondent
    // last looked.
    expect(receiverLastReadDate).toBe(Date.parse(messages[0].sendDate));
    expect(messages[0]).toMatchObject({ messageId: 2, isRead: true });
  });

  it.each([
    ['the marker is already on the newest message', [message(2, 20)]],
    ['nothing is listed', []],
  ])('changes nothing for a seen event when %s', async (_case, page) => {
    const { controller, syncHub, open } = setup();
    await open(page);
    const before = controller.getSnapshot();
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    // The same array, not merely an equal one: with nothing to change, the list must not be
    // rebuilt, so a view that compares by identity has no reason to draw the rows again.
    expect(controller.getSnapshot().messages).toBe(before.messages);
    expect(controller.getSnapshot().receiverLastReadDate).toBe(before.receiverLastReadDate);
  });

  // The seen event is used up on message 2. Message 100 is confirmed later and must stay unread
  // until another event comes, even though it is now the newest of the member's own.
  it('does not carry a handled seen event over to a text confirmed after it', async () => {
    const { controller, syncHub, sendTextMessage, getMessage, open } = setup();
    await open([message(2, 20, { from: ME }), message(1, 10)]);
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    controller.handleSendNewMessage('and another thing');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'and another thing' }),
    );
    const [newest, seen] = controller.getSnapshot().messages;
    expect([newest.messageId, newest.isRead]).toEqual([100, false]);
    expect([seen.messageId, seen.isRead]).toEqual([2, true]);
  });

  it('takes a seen event that arrived while the page loaded once the page is there', async () => {
    const { controller, syncHub, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(2, 20, { from: ME })]);
    expect(controller.getSnapshot().messages[0].isRead).toBe(true);
  });

  // The counts include the load made by `open`: 2 is one reload for this conversation, and 1 means
  // that an event of another conversation caused nothing.
  it.each([
    [CONVERSATION_ID, 2],
    [99, 1],
  ])('a left event for conversation %i: %i record load(s)', async (left, loads) => {
    const { syncHub, getConversation, open } = setup();
    await open([message(1, 10)]);
    syncHub({ conversationLeftId: left });
    expect(getConversation.calls).toHaveLength(loads);
  });
});

describe('hub: bursts and catching up', () => {
  /** The website's messages 1 to `count`, one minute apart; a page of 20 counted from the newest. */
  const website = (count: number) =>
    Array.from({ length: count }, (_, index) => message(index + 1, index + 1));
  // Copies before reversing, because reverse works in place and would turn the website's own list
  // round for the next call. Of 101 messages, a skip of 20 gives ids 81 down to 62.
  const pageAt = (all: ReturnType<typeof website>, skip: number) =>
    all
      .slice()
      .reverse()
      .slice(skip, skip + 20);
  // Sends the events in one go without waiting between them, so the controller gets the whole
  // burst before any answer can come in.
  const announce = (hubEvent: (event: HubEvent) => void, from: number, to: number) => {
    for (let messageId = from; messageId <= to; messageId += 1) {
      hubEvent({ type: 'message', message: { conversationId: CONVERSATION_ID, messageId } });
    }
  };

  it('loads a message announced alone by itself', async () => {
    const { hubEvent, ids, getMessage, getMessagesPage, open } = setup();
    await open([message(1, 1)]);
    announce(hubEvent, 2, 2);
    await getMessage.calls[0].answer(ApiStatus.OK, message(2, 2));
    expect(ids()).toEqual([2, 1]);
    expect(getMessagesPage.calls).toHaveLength(1);
  });

  it('lists all of a hundred messages announced at once with a few page loads', async () => {
    const all = website(101);
    const { hubEvent, ids, getMessage, getMessagesPage, markConversationRead, open } = setup();
    await open([all[0]]);
    announce(hubEvent, 2, 101);
    // The first one is loaded by itself; the others wait for it, then go as pages.
    expect(getMessage.calls).toHaveLength(1);
    await getMessage.calls[0].answer(ApiStatus.OK, all[1]);
    // The length is read anew on each pass, because answering one page can make the controller ask
    // for the next. The loop ends once an answer leads to no further call.
    for (let index = 1; index < getMessagesPage.calls.length; index += 1) {
      const call = getMessagesPage.calls[index];
      await call.answer(ApiStatus.OK, pageAt(all, call.args[1]));
    }
    // The first 0 is the page from `open`. The catch-up then takes five pages of 20: ids 101 to
    // 82, 81 to 62, 61 to 42, 41 to 22 and 21 to 2. The last one reaches message 2, which is
    // already listed, so it stops there.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0, 20, 40, 60, 80]);
    expect(getMessage.calls).toHaveLength(1);
    expect(ids()).toEqual(
      all
        .map((item) => item.messageId)
        .slice()
        .reverse(),
    );
    // For the first page, the message loaded alone, and the pages: not once per message.
    expect(markConversationRead.calls).toHaveLength(3);
  });

  // With one message waiting, the controller would load it by itself. Here three wait by the time
  // the page is applied, so a single load of the newest page replaces three message loads.
  it('waits while a page loads and then loads the newest page once for several messages', async () => {
    const { controller, hubEvent, ids, getConversation, getMessage, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    announce(hubEvent, 2, 4);
    expect(getMessage.calls).toHaveLength(0);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 1)]);
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0]);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, website(4).reverse());
    expect(ids()).toEqual([4, 3, 2, 1]);
    expect(getMessage.calls).toHaveLength(0);
  });

  // Message 5 is loaded alone and listed first, while 2 to 4 wait behind it. When the page brings
  // them they belong below 5; putting them on top as newly arrived would give the wrong order.
  it('puts the list in order when a caught-up message is older than one already listed', async () => {
    const { hubEvent, ids, getMessage, getMessagesPage, open } = setup();
    await open([message(1, 1)]);
    announce(hubEvent, 5, 5);
    announce(hubEvent, 2, 4);
    await getMessage.calls[0].answer(ApiStatus.OK, message(5, 5));
    await getMessagesPage.calls[1].answer(ApiStatus.OK, website(5).reverse());
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
  });

  // Events sent while the connection was down are lost, so both the record and the newest page are
  // asked for at once. The page overlaps the listed messages 2 and 1, which proves there is no
  // gap, so no second catch-up page follows.
  it('after a reconnection loads the record and the newest page, and lists what was missed', async () => {
    const { hubEvent, ids, getConversation, getMessagesPage, markConversationRead, open } = setup();
    await open([message(2, 2, { from: ME }), message(1, 1)]);
    hubEvent({ type: 'reconnected' });
    expect(getConversation.calls).toHaveLength(2);
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0]);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [
      message(4, 4),
      message(3, 3),
      message(2, 2, { from: ME, isRead: true }),
      message(1, 1),
    ]);
    expect(ids()).toEqual([4, 3, 2, 1]);
    // The first page ended with the member's own message and marked nothing. The one marking comes
    // from the catch-up, whose newest message is the correspondent's.
    expect(markConversationRead.calls).toHaveLength(1);
    expect(getMessagesPage.calls).toHaveLength(2);
  });

  it('after a reconnection keeps loading newer pages until it reaches what is listed', async () => {
    const all = website(45);
    const { hubEvent, ids, getMessagesPage, open } = setup();
    await open([all[1], all[0]]);
    hubEvent({ type: 'reconnected' });
    for (let index = 1; index < getMessagesPage.calls.length; index += 1) {
      const call = getMessagesPage.calls[index];
      await call.answer(ApiStatus.OK, pageAt(all, call.args[1]));
    }
    // Messages 1 and 2 are listed and 45 exist. The catch-up pages bring 45 to 26, then 25 to 6,
    // then 5 to 1, where it meets the listed ones. The list ends at 45 entries, so the overlap
    // adds no duplicates.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0, 20, 40]);
    expect(ids()).toHaveLength(45);
  });

  it('takes a seen event while a page loads, then moves the marker once the page is there', async () => {
    const { controller, hubEvent, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    hubEvent({ type: 'seen', conversationId: CONVERSATION_ID });
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(2, 2, { from: ME })]);
    const { messages, receiverLastReadDate } = controller.getSnapshot();
    expect(messages[0].isRead).toBe(true);
    expect(receiverLastReadDate).toBe(Date.parse(messages[0].sendDate));
  });

  it('loads the record once more, not once each, for a burst of left events', async () => {
    const { hubEvent, getConversation, open } = setup();
    await open([message(1, 1)]);
    for (let index = 0; index < 10; index += 1) {
      hubEvent({ type: 'left', conversationId: CONVERSATION_ID });
    }
    // The first event starts a load, and the nine after it are folded into one more load once that
    // has been answered. The follow-up is needed because the answer under way may have been made
    // before the later events.
    expect(getConversation.calls).toHaveLength(2);
    await getConversation.calls[1].answer(ApiStatus.OK, conversation({ isLeft: true }));
    expect(getConversation.calls).toHaveLength(3);
    await getConversation.calls[2].answer(ApiStatus.OK, conversation({ isLeft: true }));
    expect(getConversation.calls).toHaveLength(3);
  });
});

describe('a send whose answer was lost', () => {
  const mine = (messageId: number, minutes: number, text: string) =>
    message(messageId, minutes, { from: ME, text });

  // In these three cases the website may have stored the text although the app got no usable id.
  // Calling it failed would invite a second copy, so the newest page is looked at first.
  it.each([
    ['cut', ApiStatus.NO_CONNECTION, undefined],
    ['unreadable', ApiStatus.UNKNOWN, undefined],
    ['OK without an id (an empty body)', ApiStatus.OK, undefined],
  ])(
    'a %s answer: the copy in the newest page is listed once and nothing is offered again',
    async (_case, status, data) => {
      const { controller, deps, ids, pending, sendTextMessage, getMessagesPage, open } = setup();
      await open([message(1, 10)]);
      controller.handleSendNewMessage('see you at 8');
      await sendTextMessage.calls[0].answer(status, data);
      expect(getMessagesPage.calls[1].args).toEqual([CONVERSATION_ID, 0]);
      await getMessagesPage.calls[1].answer(ApiStatus.OK, [
        mine(100, 179, 'see you at 8'),
        message(1, 10),
      ]);
      expect(pending()).toEqual([]);
      expect(ids()).toEqual([100, 1]);
      expect(sendTextMessage.calls).toHaveLength(1);
      // The send itself gave no id here; the 100 that is logged comes from the copy found in the
      // page.
      expect(deps.logSentText).toHaveBeenCalledWith(100);
    },
  );

  // A listed message counts as the lost text when it is the member's own, has the same text, was
  // not listed before the send and is not stamped long before it. Each row after the first breaks
  // one of these: id 1 was already listed, id 7 is far too old, and id 9 is from the
  // correspondent.
  it.each([
    ['not in the page at all', [message(1, 10)]],
    ['only as an older copy that was listed before the send', [mine(1, 10, 'ok')]],
    ['only as an older copy stamped long before the send', [mine(7, 0, 'ok')]],
    ['only as someone else’s message', [message(9, 179, { text: 'ok' })]],
  ])('offers the text again when the website has it %s', async (_case, page) => {
    const { controller, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([mine(1, 10, 'ok')]);
    controller.handleSendNewMessage('ok');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, page);
    expect(pending()).toEqual(['ok:failed']);
  });

  it('offers a refused text again at once, without looking for it', async () => {
    const { controller, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open();
    controller.handleSendNewMessage('hello');
    // NO_NETWORK is treated as a text that did not go out, unlike NO_CONNECTION, where the answer
    // may have been lost on the way back. So there is nothing to look for, and the page count
    // stays at 1.
    await sendTextMessage.calls[0].answer(ApiStatus.NO_NETWORK, undefined);
    expect(pending()).toEqual(['hello:failed']);
    expect(getMessagesPage.calls).toHaveLength(1);
  });

  it('makes no second send when a retry finds that the website has the text by now', async () => {
    const { controller, ids, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('late');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(1, 10)]);
    expect(pending()).toEqual(['late:failed']);
    // A retry looks at the newest page before it sends. The text had merely been stored late, and
    // the copy found now as message 100 takes the pending row's place without a second send.
    controller.retryPending(controller.getSnapshot().pending[0].key);
    await getMessagesPage.calls[2].answer(ApiStatus.OK, [mine(100, 181, 'late'), message(1, 10)]);
    expect(sendTextMessage.calls).toHaveLength(1);
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
  });

  // Without the page it is unknown whether the website has the text. The retry then ends as failed
  // and sends nothing, since a text sent twice cannot be told apart from one the member wrote
  // twice.
  it('keeps a retry failed, unsent, when the newest page cannot be had to check', async () => {
    const { controller, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('maybe');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[1].answer(ApiStatus.NO_CONNECTION, []);
    expect(pending()).toEqual(['maybe:failed']);
    controller.retryPending(controller.getSnapshot().pending[0].key);
    await getMessagesPage.calls[2].answer(ApiStatus.UNKNOWN, []);
    expect(pending()).toEqual(['maybe:failed']);
    expect(sendTextMessage.calls).toHaveLength(1);
  });

  it('matches one copy to one text: a second identical text whose answer was cut is offered again', async () => {
    const { controller, ids, pending, sendTextMessage, getMessage, getMessagesPage, open } =
      setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('hi');
    controller.handleSendNewMessage('hi');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(ApiStatus.OK, mine(100, 180, 'hi'));
    // Each row goes with its own confirmation: the second stays while its send is under way.
    expect(pending()).toEqual(['hi:sending']);
    await sendTextMessage.calls[1].answer(ApiStatus.NO_CONNECTION, undefined);
    // Message 100 has the right text and sender, but it already belongs to the first "hi". If it
    // were taken for the second one too, a text that may not have arrived would vanish without a
    // word.
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [mine(100, 180, 'hi'), message(1, 10)]);
    expect(pending()).toEqual(['hi:failed']);
    expect(ids()).toEqual([100, 1]);
  });

  it('keeps the text when the send answers the id of an unrelated message', async () => {
    const { controller, ids, pending, sendTextMessage, getMessage, getMessagesPage, open } =
      setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('mine');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 5);
    // The id from the send leads to a message of the correspondent, so it does not confirm the
    // text. The message is still listed, since it is real, while the pending text goes through the
    // same page check as a lost answer and ends as failed.
    await getMessage.calls[0].answer(ApiStatus.OK, message(5, 50, { text: 'theirs' }));
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(5, 50, { text: 'theirs' })]);
    expect(pending()).toEqual(['mine:failed']);
    expect(ids()).toEqual([5, 1]);
  });
});

describe('a failed page load', () => {
  it('clears the loading flag, lets hub messages through and is asked for again on the next scroll', async () => {
    const { controller, syncHub, ids, getConversation, getMessagesPage, getMessage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    await getMessagesPage.calls[0].answer(ApiStatus.NO_CONNECTION, []);
    expect(controller.getSnapshot().loading).toBe(false);

    // Nothing is listed yet, so reaching the end of the list asks for the first page again, with
    // skip 0. If the failure had left the loading flag set, this request would be swallowed.
    controller.requestOlderPage();
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0]);
    await getMessagesPage.calls[1].answer(ApiStatus.UNKNOWN, []);
    expect(controller.getSnapshot().loading).toBe(false);
    // A hub message: the page is asked for again, and the message listed once it came.
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    // With no page applied yet, the message has nothing to be placed in. Its event brings about
    // the third page request, and message 9 is fetched after that page has come.
    expect(getMessagesPage.calls).toHaveLength(3);
    await getMessagesPage.calls[2].answer(ApiStatus.OK, [message(1, 10)]);
    await getMessage.calls[0].answer(ApiStatus.OK, message(9, 90));
    expect(ids()).toEqual([9, 1]);
    expect(controller.getSnapshot().loading).toBe(false);
  });

  it('asks for an older page again with the same skip after it failed', async () => {
    const { controller, getMessagesPage, open } = setup();
    await open(Array.from({ length: 20 }, (_, index) => message(index + 1, 300 - index)));
    controller.requestOlderPage();
    await getMessagesPage.calls[1].answer(ApiStatus.NO_CONNECTION, []);
    controller.requestOlderPage();
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 20, 20]);
    // Three requests went out, but the failed one and its repeat stand for the same page, so the
    // counter says 2. Counting the failure would make the next skip jump over messages.
    expect(controller.getSnapshot().pageCounter).toBe(2);
  });

  it('takes a seen event that came while the page failed', async () => {
    const { controller, syncHub, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    await getMessagesPage.calls[0].answer(ApiStatus.NO_CONNECTION, []);
    // The event itself gets the page asked for again, since there was no scroll and no focus gain
    // in between. It is then applied to the page's newest message.
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(2, 20, { from: ME })]);
    expect(controller.getSnapshot().messages[0].isRead).toBe(true);
  });
});

describe('a conversation that could not be loaded', () => {
  // Two of the rows answer OK and still count as failed: a record that could not be read, and one
  // whose member id is 0, to which no text could be addressed.
  it.each([
    ['a failed record load', ApiStatus.NO_CONNECTION, undefined],
    ['an unreadable record', ApiStatus.OK, undefined],
    [
      'a record without the correspondent’s id',
      ApiStatus.OK,
      conversation({ correspondence: { memberId: 0 } as never }),
    ],
  ])('says so after %s, and "try again" loads it', async (_case, status, record) => {
    const { controller, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(status, record);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: true, conversation: undefined });
    controller.retryLoad();
    // Cleared as soon as the retry starts, before its answer, so the error does not stay on screen
    // while the record is loading.
    expect(controller.getSnapshot().loadFailed).toBe(false);
    await flushPromises();
    await getConversation.calls[1].answer(ApiStatus.OK, conversation());
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false, myId: ME });
    expect(controller.getSnapshot().conversation?.correspondence.memberId).toBe(THEM);
    // The page had come: it is not asked for again.
    expect(getMessagesPage.calls).toHaveLength(1);
  });

  // loadFailed is for a conversation with no record to show. When a reload fails, the older record
  // is still usable and stays, without an error.
  it('keeps the record it holds when a reload fails', async () => {
    const { controller, syncHub, getConversation, open } = setup();
    await open([message(1, 10)]);
    syncHub({ conversationLeftId: CONVERSATION_ID });
    await getConversation.calls[1].answer(ApiStatus.NO_CONNECTION, undefined);
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false });
    expect(controller.getSnapshot().conversation).toBeDefined();
  });

  it('says so for a stored profile without a member id, sends nothing, and loads once it is there', async () => {
    // Read through the closure at each profile read, so setting it later acts like a profile that
    // has been completed in the meantime.
    let stored: number | undefined;
    const { controller, pending, sendTextMessage, getConversation, getMessagesPage } = setup({
      readMyId: async () => stored,
    });
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    // The record came in well, but without the member's own id no page is asked for and the load
    // counts as failed. The retry reads the profile again and loads the record a second time, and
    // just then the first page goes out.
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: true, myId: undefined });
    expect(getMessagesPage.calls).toHaveLength(0);

    stored = ME;
    controller.retryLoad();
    await flushPromises();
    await getConversation.calls[1].answer(ApiStatus.OK, conversation());
    expect(getMessagesPage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 0]]);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, []);
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false, myId: ME, loading: false });
    expect(pending()).toEqual([]);
    expect(sendTextMessage.calls).toHaveLength(0);
  });
});
