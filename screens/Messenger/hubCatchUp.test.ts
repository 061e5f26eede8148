// What the hub announces, loaded into the open conversation through the controller that wires it:
// single messages, bursts, catching up after a reconnection, and seen events while pages load.
import { setup } from './conversationControllerKit';
import { ApiStatus } from '../../services/codes';
import type { HubEvent } from '../../services/hubEvents';
import { CONVERSATION_ID, ME, conversation, message } from '../../test/conversationFixtures';
import { flushPromises, useFakeTime } from '../../test/fakeTime';

beforeEach(() => {
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('hub: bursts and catching up', () => {
  /** The website's messages 1 to `count`, one minute apart; a page of 20 counted from the newest. */
  const website = (count: number) =>
    Array.from({ length: count }, (_, index) => message(index + 1, index + 1));
  // `skip` counts from the newest message. The copy matters because `reverse` works in place and
  // the same array serves every page: of 45 messages, a skip of 40 gives the last five, 5 down to
  // 1.
  const pageAt = (all: ReturnType<typeof website>, skip: number) =>
    all
      .slice()
      .reverse()
      .slice(skip, skip + 20);
  // The events go out in one go with no wait between them, so when nothing else loads the first
  // starts a load and the rest find it under way.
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
    // The one page is the opening's; a single announcement asks for none.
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
    // Starts at 1 because call 0 is the opening page. The length is read again at each turn, since
    // answering a page may ask for the next one.
    for (let index = 1; index < getMessagesPage.calls.length; index += 1) {
      const call = getMessagesPage.calls[index];
      await call.answer(ApiStatus.OK, pageAt(all, call.args[1]));
    }
    // After the opening's 0, five pages: 101 to 82, then down by twenties to 21 to 2. The last
    // holds 3, the oldest still waited for, and 2, which is already listed, so loading stops
    // without a sixth page for message 1.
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

  // Goes step by step instead of using `open`, to announce messages while the first page is still
  // unanswered.
  it('waits while a page loads and then loads the newest page once for several messages', async () => {
    const { controller, hubEvent, ids, getConversation, getMessage, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    announce(hubEvent, 2, 4);
    expect(getMessage.calls).toHaveLength(0);
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 1)]);
    // The first page's end sets off the catch-up: three messages wait, so they go as one page from
    // 0 and not as three single loads.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0]);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, website(4).reverse());
    expect(ids()).toEqual([4, 3, 2, 1]);
    expect(getMessage.calls).toHaveLength(0);
  });

  it('puts the list in order when a caught-up message is older than one already listed', async () => {
    const { hubEvent, ids, getMessage, getMessagesPage, open } = setup();
    await open([message(1, 1)]);
    // Message 5 is loaded alone and listed first, so 2 to 4 come in below the newest one. Putting
    // each on top would give the wrong order, so the whole list is sorted again.
    announce(hubEvent, 5, 5);
    announce(hubEvent, 2, 4);
    await getMessage.calls[0].answer(ApiStatus.OK, message(5, 5));
    await getMessagesPage.calls[1].answer(ApiStatus.OK, website(5).reverse());
    expect(ids()).toEqual([5, 4, 3, 2, 1]);
  });

  it('after a reconnection loads the record and the newest page, and lists what was missed', async () => {
    const { hubEvent, ids, getConversation, getMessagesPage, markConversationRead, open } = setup();
    await open([message(2, 2, { from: ME }), message(1, 1)]);
    hubEvent({ type: 'reconnected' });
    expect(getConversation.calls).toHaveLength(2);
    // The page is asked for right away, without waiting for the record's answer.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0]);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [
      message(4, 4),
      message(3, 3),
      message(2, 2, { from: ME, isRead: true }),
      message(1, 1),
    ]);
    expect(ids()).toEqual([4, 3, 2, 1]);
    // Messages 3 and 4 go in as one change, so the conversation is marked read once for both.
    expect(markConversationRead.calls).toHaveLength(1);
    expect(getMessagesPage.calls).toHaveLength(2);
  });

  it('after a reconnection keeps loading newer pages until it reaches what is listed', async () => {
    const all = website(45);
    const { hubEvent, ids, getMessagesPage, open } = setup();
    // Only 1 and 2 of the 45 are listed, which leaves a gap wider than two pages.
    await open([all[1], all[0]]);
    hubEvent({ type: 'reconnected' });
    for (let index = 1; index < getMessagesPage.calls.length; index += 1) {
      const call = getMessagesPage.calls[index];
      await call.answer(ApiStatus.OK, pageAt(all, call.args[1]));
    }
    // The pages bring 45 to 26, 25 to 6, then 5 to 1. Nothing was announced by id here, so it is
    // meeting a listed message that ends the loading.
    expect(getMessagesPage.calls.map((call) => call.args[1])).toEqual([0, 0, 20, 40]);
    expect(ids()).toHaveLength(45);
  });

  it('takes a seen event while a page loads, then moves the marker once the page is there', async () => {
    const { controller, hubEvent, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    // The list is still empty, so there is no message to mark yet; the event is kept until the
    // page has loaded.
    hubEvent({ type: 'seen', conversationId: CONVERSATION_ID });
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(2, 2, { from: ME })]);
    const { messages, receiverLastReadDate } = controller.getSnapshot();
    expect(messages[0].isRead).toBe(true);
    // The marker stands at the send date of the member's own newest message, not at the time the
    // event came.
    expect(receiverLastReadDate).toBe(Date.parse(messages[0].sendDate));
  });

  it('loads the record once more, not once each, for a burst of left events', async () => {
    const { hubEvent, getConversation, open } = setup();
    await open([message(1, 1)]);
    for (let index = 0; index < 10; index += 1) {
      hubEvent({ type: 'left', conversationId: CONVERSATION_ID });
    }
    // The opening's load and one for the first event; the other nine wait on that one.
    expect(getConversation.calls).toHaveLength(2);
    await getConversation.calls[1].answer(ApiStatus.OK, conversation({ isLeft: true }));
    // One more load covers all the events that came during the last one, as its answer may have
    // been older than they were.
    expect(getConversation.calls).toHaveLength(3);
    await getConversation.calls[2].answer(ApiStatus.OK, conversation({ isLeft: true }));
    // Nothing came during this load, so its answer ends the chain.
    expect(getConversation.calls).toHaveLength(3);
  });
});
