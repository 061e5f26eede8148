/*
 * Drives one conversation controller through recorded remote calls and checks two things: what its
 * snapshot shows and which requests went out. `setup` hands over the controller together with
 * those calls, and a call stays open until the test answers it by index, so the order of answers
 * is the test's choice. `open` brings a controller to the state with the record and first page
 * applied, while tests about loading take the steps themselves: focus, `flushPromises` for the
 * stored profile, then the answers. Hub events enter through `syncHub` or `hubEvent`, and time
 * moves only on the fake clock. The last groups share one conversation memory between controllers
 * to check what a reopening draws.
 */
import { RECORD_WAITS_FOR_PAGE_MS } from './conversationController';
import { setup } from './conversationControllerKit';
import { conversationMemory, createConversationMemory } from './conversationMemory';
import { ApiStatus, ConversationSource, MessageType } from '../../services/codes';
import { removeAllMemberState } from '../../services/memberState';
import { CONVERSATION_ID, ME, THEM, conversation, message } from '../../test/conversationFixtures';
import { flushPromises, useFakeTime } from '../../test/fakeTime';

// Typing expiry and the record's wait for the page run on timers that the tests step by hand, and
// dates are taken from `Date.now()`. Months count from zero, so this is noon on 5 March 2026,
// local time.
beforeEach(() => {
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
});

// Puts the real clock back so that no fake timer reaches past the test that set it.
afterEach(() => {
  jest.useRealTimers();
});

describe('conversation record', () => {
  it('applies only the newest request’s answer when older ones come back later', async () => {
    const { controller, getConversation } = setup();
    controller.focusGained();
    // Losing focus leaves `lifetime` as it is, so the first request is still allowed to answer.
    // Only the rule that the newest request wins can drop it.
    controller.focusLost();
    controller.focusGained();
    expect(getConversation.calls).toHaveLength(2);
    // The second request is answered first, then the first one. If the order of arrival decided,
    // the snapshot would end with `isLeft: true` from the older answer.
    await getConversation.calls[1].answer(ApiStatus.OK, conversation({ hasLeft: true }));
    await getConversation.calls[0].answer(ApiStatus.OK, conversation({ isLeft: true }));
    expect(controller.getSnapshot().conversation).toMatchObject({ hasLeft: true, isLeft: false });
  });

  it('hands the listener each answer it takes, and none it drops as stale', async () => {
    const onRecordAnswer = jest.fn();
    const { controller, getConversation } = setup({ onRecordAnswer });
    controller.focusGained();
    controller.focusLost();
    controller.focusGained();
    // A failure of the newest request still counts as its answer and reaches the listener. The
    // successful answer after it belongs to the older request, so success does not make up for
    // being stale.
    await getConversation.calls[1].answer(ApiStatus.UNKNOWN, undefined);
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    expect(onRecordAnswer.mock.calls).toEqual([[{ status: ApiStatus.UNKNOWN, data: undefined }]]);
  });

  it('asks for no record while not focused; the next focus gain loads it', async () => {
    const { controller, syncHub, getConversation, open } = setup();
    await open();
    controller.focusLost();
    // `hubEvent` calls `record.reload()` here too, but the loader is told through `focused()` that
    // the screen is away and sends nothing. The change is not lost, because `focusGained` loads
    // the record itself.
    syncHub({ conversationLeftId: CONVERSATION_ID });
    expect(getConversation.calls).toHaveLength(1);
    controller.focusGained();
    expect(getConversation.calls).toHaveLength(2);
  });

  it('resets the session once, however many answers say the member is unknown', async () => {
    const { controller, deps, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    // The page is requested only after `readStoredSession` has awaited the profile and the token.
    // Without this flush `getMessagesPage.calls[0]` would not exist yet.
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.NO_AUTH, undefined);
    await getMessagesPage.calls[0].answer(ApiStatus.NO_AUTH, []);
    // The record and the page both report to the same `noAuth`, which raises `resetting` on its
    // first run and returns early on later ones.
    expect(deps.resetSession).toHaveBeenCalledTimes(1);
    // An answer that ends the session does not finish the page load, so the list stays in its
    // loading state rather than turning into an empty conversation.
    expect(controller.getSnapshot().loading).toBe(true);
  });
});

describe('the first record and the first page', () => {
  /** Focus, the stored profile read, and the record answered while the first page is out. */
  async function recordFirst() {
    const tools = setup();
    const seen: { conversation: boolean; messages: number }[] = [];
    // Listeners run only when some field of the snapshot changed, so `seen` holds one entry for
    // each change the screen would draw.
    tools.controller.subscribe(() => {
      const snapshot = tools.controller.getSnapshot();
      seen.push({ conversation: !!snapshot.conversation, messages: snapshot.messages.length });
    });
    tools.controller.focusGained();
    await flushPromises();
    // The page has to be out before the record answers. The record is held back only while
    // `firstPageUnderWay` is true: loading, nothing listed and the member id known.
    expect(tools.getMessagesPage.calls).toHaveLength(1);
    await tools.getConversation.calls[0].answer(ApiStatus.OK, conversation());
    return { ...tools, seen };
  }

  it('draws a record that comes first together with the page, in one snapshot', async () => {
    const { controller, getMessagesPage, seen } = await recordFirst();
    // The record has been answered but is held, so the snapshot still shows no conversation.
    expect(controller.getSnapshot().conversation).toBeUndefined();
    const before = seen.length;
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    // `emit` releases the held record before it builds the snapshot, so both land in a single
    // entry. Released afterwards, they would give two: first the message without a conversation,
    // then both together.
    expect(seen.slice(before)).toEqual([{ conversation: true, messages: 1 }]);
  });

  // In the first row the page request stays open, in the second it is answered with a failure.
  // Both must end with the record shown and an empty list, at the latest once the waiting time is
  // over.
  it.each([
    ['a page that takes long', async () => undefined],
    [
      'a page that failed',
      async (tools: Awaited<ReturnType<typeof recordFirst>>) =>
        tools.getMessagesPage.calls[0].answer(ApiStatus.NO_CONNECTION, []),
    ],
  ])('does not keep the record away for %s', async (_name, settle) => {
    const tools = await recordFirst();
    await settle(tools);
    jest.advanceTimersByTime(RECORD_WAITS_FOR_PAGE_MS);
    expect(tools.controller.getSnapshot().conversation).toBeDefined();
    expect(tools.controller.getSnapshot().messages).toEqual([]);
  });
});

describe('pages', () => {
  it('loads the first page once the stored profile is read, with the token for the rows', async () => {
    const { controller, getMessagesPage, open } = setup();
    await open([message(1, 10), message(2, 20)]);
    // The arguments are the conversation and the number of messages to skip, which is 0 for the
    // first page.
    expect(getMessagesPage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 0]]);
    expect(controller.getSnapshot()).toMatchObject({
      myId: ME,
      accessToken: 'token.abc',
      loading: false,
    });
    // The page arrives oldest first, and the list is sorted by `sendDate` descending. The second
    // argument of `message` sets the date, so 20 comes before 10 and the ids read 2, 1.
    expect(controller.getSnapshot().messages.map((item) => item.messageId)).toEqual([2, 1]);
  });

  it('loads no page without a stored profile', async () => {
    const { controller, getMessagesPage } = setup({ readMyId: async () => undefined });
    controller.focusGained();
    await flushPromises();
    // `focusGained` goes on to `pages.load()` after the profile read whatever it found, but the
    // store was given no member id, and without one no request leaves.
    expect(getMessagesPage.calls).toHaveLength(0);
  });

  it('ignores a page that answers after the screen was left', async () => {
    const { controller, markConversationRead, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    // Disposing raises `lifetime`, so `alive` is false for the request started before it. Its
    // answer must neither list messages nor mark the conversation read.
    controller.dispose();
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(controller.getSnapshot().messages).toHaveLength(0);
    expect(markConversationRead.calls).toHaveLength(0);
  });

  it('asks for the next page after a full one, skipping the messages and the texts under way', async () => {
    const { controller, getMessagesPage, open } = setup();
    // Twenty messages make a full page, which is what lets an older one be asked for. The dates
    // fall from 300 to 281, so id 1 is the newest.
    await open(Array.from({ length: 20 }, (_, index) => message(index + 1, 300 - index)));
    controller.handleSendNewMessage('hello');
    controller.requestOlderPage();
    // Still loading: the end of the list reached again asks for nothing more.
    controller.requestOlderPage();
    // The second skip is 21: twenty listed messages plus the one text still being sent. Two
    // entries instead of three show that the repeated request was swallowed.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 21]);
  });
});

describe('read marking', () => {
  // Each row gives whether the app is in the foreground and how many read markings are expected.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'in the foreground %s: %i read marking for a first page newest from the correspondent',
    async (foreground, count) => {
      const { markConversationRead, open } = setup({ isAppInForeground: () => foreground });
      // Date 20 is the correspondent's message and date 10 the member's own, so the newest one is
      // from the other side and there is something to mark as read.
      await open([message(2, 20), message(1, 10, { from: ME })]);
      expect(markConversationRead.calls).toHaveLength(count);
    },
  );

  it('marks a hub message of the correspondent read only in the foreground', async () => {
    // The controller asks `isAppInForeground` anew when it needs it, so changing this variable
    // between two events moves the app to the foreground without a new setup.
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
    // One call in all: message 5 came in the background and caused none, message 6 caused this
    // one. The call names the conversation and no single message.
    expect(markConversationRead.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID]]);
  });
});

describe('hub: new messages', () => {
  it('waits while a page is loading and takes the message once the page is applied', async () => {
    const { controller, syncHub, ids, getMessagesPage, getMessage, getConversation } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    // The announced message waits as long as the page is loading. Applying the page changes the
    // store, whose subscriber calls `hub.handleWaiting()`, and only then is message 9 requested.
    expect(getMessage.calls).toHaveLength(0);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(getMessage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 9]]);
    await getMessage.calls[0].answer(ApiStatus.OK, message(9, 90));
    expect(ids()).toEqual([9, 1]);
  });

  it('handles one event once, also across a focus gain', async () => {
    const { controller, syncHub, getMessage, open } = setup();
    await open([message(1, 10)]);
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    // `focusGained` calls `hub.handleWaiting()` as well, so an event already taken must not be
    // picked up a second time, even though its message has not been answered yet.
    controller.focusGained();
    expect(getMessage.calls).toHaveLength(1);
  });

  // The two numbers are the expected message loads and record loads. `open` accounts for one
  // record load, so 1 means no reload and 2 means one reload.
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
    await open([message(1, 10)], conversation({ isLeft: true }));
    // The held record has `isLeft` set, so a message event reloads it even though the event
    // carries an id. With an id and `isLeft` false, only the message would be loaded.
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    expect(getConversation.calls).toHaveLength(2);
  });
});

describe('hub: typing, seen, left', () => {
  it('takes typing only while focused and shows it for ten seconds from its arrival', async () => {
    const { controller, syncHub, open } = setup();
    await open([message(1, 10)]);
    controller.focusLost();
    // The typing arrived four seconds ago, so six of its ten seconds are left on the clock that
    // the test steps.
    const typing = { conversationId: CONVERSATION_ID, timeReceived: Date.now() - 4000 };
    // While the screen is away the event is kept in `typingWhileAway` and not shown. `focusGained`
    // then hands the same object to the typing mark, which is why `toBe` holds below.
    syncHub({ typingIndicator: typing });
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
    controller.focusGained();
    expect(controller.getSnapshot().shownTyping).toBe(typing);
    // 4000 + 5999 = 9999 ms since arrival, so typing is still shown; the next millisecond reaches
    // 10000 and removes it. Counted from the focus gain, it would stay four seconds longer.
    jest.advanceTimersByTime(5999);
    expect(controller.getSnapshot().shownTyping).toBe(typing);
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('drops typing at once when a new message of the conversation arrives', async () => {
    const { controller, syncHub, open } = setup();
    await open([message(1, 10)]);
    syncHub({ typingIndicator: { conversationId: CONVERSATION_ID, timeReceived: Date.now() } });
    // The message itself is still being loaded here. The typing mark is cleared as soon as the
    // event names this conversation, not when the message is listed.
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('moves the read marker to the newest message when the correspondent saw it', async () => {
    const { controller, syncHub, open } = setup();
    // The newest message is the member's own and not yet read, so a seen event has something to
    // move the marker to.
    await open([message(2, 20, { from: ME }), message(1, 10)]);
    const before = controller.getSnapshot().receiverLastReadDate;
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    const { messages, receiverLastReadDate } = controller.getSnapshot();
    expect(receiverLastReadDate).toBeGreaterThan(before);
    // The marker takes the `sendDate` of the newest listed message, not the time at which the
    // event came.
    expect(receiverLastReadDate).toBe(Date.parse(messages[0].sendDate));
    expect(messages[0]).toMatchObject({ messageId: 2, isRead: true });
  });

  // Neither row leaves the marker anywhere to go: in the first the newest message is the
  // correspondent's own, in the second the list is empty.
  it.each([
    ['the marker is already on the newest message', [message(2, 20)]],
    ['nothing is listed', []],
  ])('changes nothing for a seen event when %s', async (_case, page) => {
    const { controller, syncHub, open } = setup();
    await open(page);
    const before = controller.getSnapshot();
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    // `toBe` checks for the same array, not an equal one. `emit` compares fields by identity, so a
    // rebuilt list with equal content would still notify the listeners.
    expect(controller.getSnapshot().messages).toBe(before.messages);
    expect(controller.getSnapshot().receiverLastReadDate).toBe(before.receiverLastReadDate);
  });

  it('does not carry a handled seen event over to a text confirmed after it', async () => {
    const { controller, syncHub, sendTextMessage, getMessage, open } = setup();
    await open([message(2, 20, { from: ME }), message(1, 10)]);
    // This event is handled at once and covers message 2. It must be used up by that, or it would
    // also mark whatever becomes the newest message later.
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    controller.handleSendNewMessage('and another thing');
    // The answer to a sent text is its new message id, 100; the message itself is then loaded
    // through `getMessage`.
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'and another thing' }),
    );
    const [newest, seen] = controller.getSnapshot().messages;
    // Message 100 is dated 180 and so becomes the newest, but it was sent after the seen event and
    // stays unread. Message 2 keeps its read state.
    expect([newest.messageId, newest.isRead]).toEqual([100, false]);
    expect([seen.messageId, seen.isRead]).toEqual([2, true]);
  });

  it('takes a seen event that arrived while the page loaded once the page is there', async () => {
    const { controller, syncHub, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    // Nothing is listed yet that could be marked, so the event waits and is applied when the page
    // brings message 2.
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(2, 20, { from: ME })]);
    expect(controller.getSnapshot().messages[0].isRead).toBe(true);
  });

  // `open` makes the first record load, so 2 means the event caused a reload and 1 means it was
  // for another conversation.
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

describe('a failed page load', () => {
  it('clears the loading flag, lets hub messages through and is asked for again on the next scroll', async () => {
    const { controller, syncHub, ids, getConversation, getMessagesPage, getMessage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    await getMessagesPage.calls[0].answer(ApiStatus.NO_CONNECTION, []);
    expect(controller.getSnapshot().loading).toBe(false);

    controller.requestOlderPage();
    // Nothing was listed, so the request after the failure starts at skip 0 again rather than one
    // page further on.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0]);
    await getMessagesPage.calls[1].answer(ApiStatus.UNKNOWN, []);
    expect(controller.getSnapshot().loading).toBe(false);
    // A hub message: the page is asked for again, and the message listed once it came.
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    // `hubEvent` calls `pages.retryFailed()` before it looks at the kind of event, so the event
    // itself sets off the third request.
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
    // The failed request brought no rows, so its repeat skips the same 20. Had the failure moved
    // the position, a whole page of messages would be passed over.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 20, 20]);
    // The failed request and its repeat count as one page: the counter stands at 2, not 3.
    expect(controller.getSnapshot().pageCounter).toBe(2);
  });

  it('takes a seen event that came while the page failed', async () => {
    const { controller, syncHub, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    await getMessagesPage.calls[0].answer(ApiStatus.NO_CONNECTION, []);
    // The seen event does two things here: it makes the failed page be requested again, which
    // creates `calls[1]`, and it waits itself until that page gives it a message to mark.
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(2, 20, { from: ME })]);
    expect(controller.getSnapshot().messages[0].isRead).toBe(true);
  });
});

describe('a conversation that could not be loaded', () => {
  // A successful status without a record counts as a failure just like a lost connection, since
  // there is no conversation to show in either case.
  it.each([
    ['a failed record load', ApiStatus.NO_CONNECTION, undefined],
    ['an unreadable record', ApiStatus.OK, undefined],
  ])('says so after %s, and "try again" loads it', async (_case, status, record) => {
    const { controller, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(status, record);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: true, conversation: undefined });
    controller.retryLoad();
    // `retryLoad` clears the failure and emits before any answer comes, so the message goes away
    // as soon as the member tries again.
    expect(controller.getSnapshot().loadFailed).toBe(false);
    await flushPromises();
    await getConversation.calls[1].answer(ApiStatus.OK, conversation());
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false, myId: ME });
    expect(controller.getSnapshot().conversation?.correspondence.memberId).toBe(THEM);
    // The page had come: it is not asked for again.
    expect(getMessagesPage.calls).toHaveLength(1);
  });

  it('keeps the record it holds when a reload fails', async () => {
    const { controller, syncHub, getConversation, open } = setup();
    await open([message(1, 10)]);
    syncHub({ conversationLeftId: CONVERSATION_ID });
    await getConversation.calls[1].answer(ApiStatus.NO_CONNECTION, undefined);
    // `loadFailed` stands for having no conversation to show. A reload that fails leaves the
    // earlier record in place, so the screen stays usable and the flag stays down.
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false });
    expect(controller.getSnapshot().conversation).toBeDefined();
  });

  it('says so for a stored profile without a member id, sends nothing, and loads once it is there', async () => {
    // `readMyId` reads this variable on each call, so the profile can turn up between the first
    // try and the second.
    let stored: number | undefined;
    const { controller, pending, sendTextMessage, getConversation, getMessagesPage } = setup({
      readMyId: async () => stored,
    });
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    // The record was answered well, so the failure comes from `profileMissing` alone: a known
    // record does not help without the member's own id.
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

describe('a correspondent without a usable id', () => {
  it('shows the conversation and its messages, and sends nothing to nobody', async () => {
    const { controller, ids, pending, sendTextMessage, open } = setup();
    const record = conversation();
    // An id of 0 stands for a correspondent who cannot be written to. The record is still
    // readable, so the conversation must open normally and not count as a failed load.
    await open([message(1, 10)], {
      ...record,
      correspondence: { ...record.correspondence, memberId: 0 },
    });
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false });
    expect(controller.getSnapshot().conversation?.correspondence.memberId).toBe(0);
    expect(ids()).toEqual([1]);
    controller.handleSendNewMessage('hello?');
    expect(sendTextMessage.calls).toHaveLength(0);
    // The text is kept as a failed row and no request is made, so what the member typed stays
    // visible.
    expect(pending()).toEqual(['hello?:failed']);
  });
});

describe('a stored profile that cannot be read', () => {
  it('asks the website for the member’s profile on "try again", then loads the page', async () => {
    let stored: number | undefined;
    // Sets the stored id before it reports success, because `readStoredSession` takes the id from
    // a second `readMyId` and not from the refresh itself.
    const refreshProfile = jest.fn(async () => {
      stored = ME;
      return ApiStatus.OK;
    });
    const { controller, getConversation, getMessagesPage } = setup({
      readMyId: async () => stored,
      refreshProfile,
    });
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    expect(controller.getSnapshot().loadFailed).toBe(true);
    // Gaining focus only reads what is stored. The website is asked for the profile only when the
    // member tries again.
    expect(refreshProfile).not.toHaveBeenCalled();

    // `retryLoad` notes `profileMissing` before it clears it. In the reverse order the note would
    // be false and the website would not be asked.
    controller.retryLoad();
    await flushPromises();
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    await getConversation.calls[1].answer(ApiStatus.OK, conversation());
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(controller.getSnapshot()).toMatchObject({ loadFailed: false, myId: ME });
  });

  // Both statuses leave the id unknown, and `readMyId` is not read again after them. They differ
  // in the last column: only `NO_AUTH` also resets the session.
  it.each([
    ['cannot give it', ApiStatus.NO_CONNECTION, 0],
    ['says the session is over', ApiStatus.NO_AUTH, 1],
  ])('keeps saying so when the website %s', async (_case, status, resets) => {
    const refreshProfile = jest.fn(async () => status);
    const { controller, deps, getConversation, getMessagesPage } = setup({
      readMyId: async () => undefined,
      refreshProfile,
    });
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    controller.retryLoad();
    await flushPromises();
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    // The second record request is still open at this point, so the flag can only come from the
    // profile, which was found missing again.
    expect(controller.getSnapshot().loadFailed).toBe(true);
    expect(getMessagesPage.calls).toHaveLength(0);
    expect(deps.resetSession).toHaveBeenCalledTimes(resets);
  });
});

describe('"Chat now" on a pending wink', () => {
  it('keeps the conversation open over every record that comes after it', async () => {
    const { controller, syncHub, getConversation, open } = setup();
    // The website goes on reporting this wink as pending in later answers, so the member's choice
    // has to be laid over each new record.
    const pendingWink = conversation({ source: ConversationSource.Wink, isPending: true });
    await open([], pendingWink);
    controller.startChatting();
    expect(controller.getSnapshot().conversation?.isPending).toBe(false);
    syncHub({ conversationLeftId: CONVERSATION_ID });
    await getConversation.calls[1].answer(ApiStatus.OK, pendingWink);
    expect(controller.getSnapshot().conversation?.isPending).toBe(false);
    controller.focusLost();
    controller.focusGained();
    // The rest of the new record is taken as it comes: `hasLeft` turns true while `isPending`
    // stays false. Keeping the old record whole would miss the first.
    await getConversation.calls[2].answer(ApiStatus.OK, { ...pendingWink, hasLeft: true });
    expect(controller.getSnapshot().conversation).toMatchObject({
      isPending: false,
      hasLeft: true,
    });
  });
});

describe('a message the member removed', () => {
  it('stays removed when a page asked for before the removal comes after it', async () => {
    const { controller, getMessagesPage, open } = setup();
    await open([message(2, 20, { from: ME }), message(1, 10)]);
    // The hub came back and the newest page is asked for; the member removes a message meanwhile.
    controller.hubEvent({ type: 'reconnected' });
    expect(getMessagesPage.calls).toHaveLength(2);
    // The page request went out before this removal, so its answer describes message 2 as it was
    // earlier and must not bring it back.
    controller.markMessage(2, { isDeleted: true });
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [
      message(3, 30),
      message(2, 20, { from: ME }),
      message(1, 10),
    ]);
    const byId = (messageId: number) =>
      controller.getSnapshot().messages.find((item) => item.messageId === messageId);
    // Message 3 shows that the late page was applied. The removal therefore holds for message 2
    // alone and not because the whole answer was thrown away.
    expect(byId(3)).toBeDefined();
    expect(byId(2)?.isDeleted).toBe(true);
  });

  it('takes the website’s word from a list asked for after the removal', async () => {
    const { controller, getMessagesPage, open } = setup();
    await open([message(2, 20, { from: ME, isDeleted: false })]);
    controller.markMessage(2, { isDeleted: true });
    // Leaving and returning sends a new page request after the removal. Its answer is newer than
    // the local flag, so message 2 is shown again when the website says it is not deleted.
    controller.focusLost();
    controller.focusGained();
    await flushPromises();
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(2, 20, { from: ME })]);
    expect(controller.getSnapshot().messages[0].isDeleted).toBe(false);
  });

  it('never shows a photo whose picture did not go up, whatever comes later', async () => {
    const { controller, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    // Message 5 is not listed yet. `dropUnsentPhoto` passes `always: true`, which `markMessage`
    // does not, so this removal also outlasts a page that was asked for later.
    controller.pendingTexts.dropUnsentPhoto(5);
    controller.focusLost();
    controller.focusGained();
    await flushPromises();
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [
      message(5, 20, { from: ME, messageType: MessageType.Image, text: '' }),
      message(1, 10),
    ]);
    expect(controller.getSnapshot().messages[0]).toMatchObject({ messageId: 5, isDeleted: true });
  });
});

describe('a conversation opened again in the session', () => {
  it('is drawn from memory at once, and the website’s answers replace it', async () => {
    const memory = createConversationMemory();
    const first = setup({ memory });
    await first.open([message(2, 20), message(1, 10)], conversation({ hasLeft: true }));
    first.controller.dispose();

    // A new controller that shares nothing with the first but the memory.
    const again = setup({ memory });
    again.controller.focusGained();
    // The memory is looked up by member id, so the remembered conversation can be drawn only after
    // the stored profile has been read.
    await flushPromises();
    // Nothing has answered yet: the record and the page held from the first visit are shown.
    expect(again.controller.getSnapshot().conversation?.hasLeft).toBe(true);
    expect(again.ids()).toEqual([2, 1]);
    // The record and the first page are asked for as always.
    expect(again.getConversation.calls).toHaveLength(1);
    expect(again.getMessagesPage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 0]]);
    await again.getMessagesPage.calls[0].answer(ApiStatus.OK, [message(3, 30), message(2, 20)]);
    await again.getConversation.calls[0].answer(ApiStatus.OK, conversation());
    // The page replaces the remembered rows instead of being merged with them: message 1 was held
    // from the first visit and is gone because the new page does not contain it.
    expect(again.ids()).toEqual([3, 2]);
    expect(again.controller.getSnapshot().conversation?.hasLeft).toBe(false);
  });

  it('is never drawn for another member, nor after the memory was emptied', async () => {
    const memory = createConversationMemory();
    const first = setup({ memory });
    await first.open([message(1, 10)]);
    // Same memory and same conversation but another member id, so the lookup finds nothing.
    const other = setup({ memory, readMyId: async () => ME + 1 });
    other.controller.focusGained();
    await flushPromises();
    expect(other.ids()).toEqual([]);
    expect(other.controller.getSnapshot().conversation).toBeUndefined();

    memory.clear();
    const after = setup({ memory });
    after.controller.focusGained();
    await flushPromises();
    expect(after.ids()).toEqual([]);
  });

  it('holds only what came from the website, and only the newest page', async () => {
    const memory = createConversationMemory();
    const first = setup({ memory });
    first.controller.focusGained();
    await flushPromises();
    await first.getConversation.calls[0].answer(ApiStatus.OK, conversation());
    // The page never came: nothing is held.
    expect(memory.recall(ME, CONVERSATION_ID)).toBeUndefined();
    // Five messages more than are held. The controller passes on its whole list, and 20 of the 25
    // remain in memory.
    const many = Array.from({ length: 25 }, (_, index) => message(index + 1, 100 - index));
    await first.getMessagesPage.calls[0].answer(ApiStatus.OK, many);
    expect(memory.recall(ME, CONVERSATION_ID)?.messages).toHaveLength(20);
  });
});

describe('the memory of opened conversations', () => {
  it('keeps the most recently opened ones, by member and conversation', () => {
    // Room for two conversations. Remembering 1 a second time makes 2 the oldest, so 3 pushes out
    // 2. If repeats did not refresh the order, 1 would be the one to go.
    const memory = createConversationMemory(2);
    const entry = { conversation: conversation(), messages: [message(1, 10)] };
    memory.remember(ME, 1, entry);
    memory.remember(ME, 2, entry);
    memory.remember(ME, 1, entry);
    memory.remember(ME, 3, entry);
    expect([1, 2, 3].map((id) => memory.recall(ME, id) !== undefined)).toEqual([true, false, true]);
    // The member is part of the key: conversation 1 is held for `ME` and not found for another id.
    expect(memory.recall(ME + 1, 1)).toBeUndefined();
  });

  it('is emptied when every member’s state is forgotten at sign-out', async () => {
    // Uses the module's shared memory and not one made by the test, because that is the instance
    // `removeAllMemberState` has to empty.
    conversationMemory.remember(ME, 1, { conversation: conversation(), messages: [] });
    await removeAllMemberState();
    expect(conversationMemory.recall(ME, 1)).toBeUndefined();
  });
});
