// Sending texts from the conversation screen, through the controller that wires it: pending rows,
// the website's answers, the look-up of sends whose answer was lost, and retry.
import { setup } from './conversationControllerKit';
import { LOOK_AGAIN_AFTER_MS } from './textSending';
import { ApiStatus, MessageType } from '../../services/codes';
import { CONVERSATION_ID, ME, THEM, conversation, message } from '../../test/conversationFixtures';
import { advanceTime, flushPromises, useFakeTime } from '../../test/fakeTime';

// The month is zero-based, so this is noon on 5 March. The clock has to stand still before a send
// begins: a look-up accepts copies stamped up to SEND_CLOCK_SLACK_MS, five minutes, before the
// send's start, which here means 11:55 or later.
beforeEach(() => {
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sending', () => {
  it('shows the text as pending, then lists the confirmed message and logs it', async () => {
    const { controller, deps, ids, pending, sendTextMessage, getMessage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('Hi Rosa');
    // No flush is needed before this check. The row is added and the request made in the same
    // synchronous run, up to the first await, so both can be read straight after the call.
    expect(pending()).toEqual(['Hi Rosa:sending']);
    expect(sendTextMessage.calls[0].args).toEqual([
      CONVERSATION_ID,
      { recipientId: THEM, text: 'Hi Rosa' },
    ]);
    // An OK answer with an id does not finish the row yet: the id is claimed for this text, then
    // the message itself is fetched by that id.
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    expect(getMessage.calls[0].args).toEqual([CONVERSATION_ID, 100]);
    // Once the message is loaded, it goes into the list before the pending row is removed, and the
    // log call comes after both.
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
    // NO_CONNECTION is one of the statuses answerMayBeLost accepts, so the row is not marked
    // failed here. Page call 0 was the load made by open, which makes the look-up call 1.
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    // The answer was lost: the newest page says whether the website has the text.
    expect(pending()).toEqual(['are you there?:sending']);
    // Message 1 was listed when the send began, so it cannot be the copy. The look-up ends as
    // absent, and after a first send that marks the row failed instead of sending again.
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(1, 10)]);
    expect(pending()).toEqual(['are you there?:failed']);
    expect(deps.logSentText).not.toHaveBeenCalled();
    controller.focusLost();
    // Gaining focus asks for the newest page once more. That is call 2, left unanswered here,
    // which is why the retry's look-up further down is call 3.
    controller.focusGained();
    await flushPromises();
    expect(pending()).toEqual(['are you there?:failed']);

    const [{ key }] = controller.getSnapshot().pending;
    // A failed look-up result leaves the text's send window in place, and retry takes that as the
    // sign to look at the newest page before it sends anything.
    controller.retryPending(key);
    expect(pending()).toEqual(['are you there?:sending']);
    // Still absent, and this time the look-up was started by a retry, so settle goes on to the
    // second send. Without this answer sendTextMessage.calls[1] would not exist.
    await getMessagesPage.calls[3].answer(ApiStatus.OK, [message(1, 10)]);
    await sendTextMessage.calls[1].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'are you there?' }),
    );
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
  });

  it('never resets the session for a refused send', async () => {
    const { controller, deps, pending, sendTextMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('hello');
    // NO_AUTH is not among the statuses that count as a lost answer, so the row fails at once with
    // no look-up. The send path does not call noAuth either; a look-up answered with NO_AUTH does.
    await sendTextMessage.calls[0].answer(ApiStatus.NO_AUTH, undefined);
    expect(pending()).toEqual(['hello:failed']);
    expect(deps.resetSession).not.toHaveBeenCalled();
  });

  it('keeps a text taken by the website whose copy did not load as sent, not failed', async () => {
    const { controller, pending, sendTextMessage, getMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('hello');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    // The id was already given, so a failed load cannot turn the row into a failure. It is marked
    // sent under id 100, because offering it for retry would put the text on the website twice.
    await getMessage.calls[0].answer(ApiStatus.UNKNOWN, undefined);
    expect(pending()).toEqual(['hello:sent']);
  });

  it('reloads the record after a confirmed send while the member had left', async () => {
    const { controller, sendTextMessage, getMessage, getConversation, open } = setup();
    // The record must say hasLeft at the moment of confirmation, since that is when confirmSent
    // reads it to decide on a reload.
    await open([], conversation({ hasLeft: true }));
    controller.handleSendNewMessage('back again');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(
      ApiStatus.OK,
      message(100, 180, { from: ME, text: 'back again' }),
    );
    // One call comes from open and the second from reloadRecord after the confirmation.
    expect(getConversation.calls).toHaveLength(2);
  });

  it('logs a send confirmed after the screen was left, and loads nothing more', async () => {
    const { controller, deps, sendTextMessage, getMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('bye');
    // Leaving ends the lifetime the send began in. When the answer comes, the copy is not fetched
    // and no row is touched, but the log call still runs because the text did reach the website.
    controller.dispose();
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    expect(getMessage.calls).toHaveLength(0);
    expect(deps.logSentText).toHaveBeenCalledWith(100);
  });
});

describe('the conversation lists told of the member\u2019s sends', () => {
  // The columns are the case name, whether the screen is left before the answer, the status of the
  // send and the new message's id.
  it.each([
    ['confirmed with the screen still there', false, ApiStatus.OK, 100],
    ['confirmed after the screen was left', true, ApiStatus.OK, 100],
    ['refused', false, ApiStatus.UNKNOWN, undefined],
  ])('a text %s', async (_case, leaves, status, newId) => {
    const { controller, deps, sendTextMessage, getMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('on my way');
    if (leaves) controller.dispose();
    await sendTextMessage.calls[0].answer(status, newId);
    // The message is fetched only for a known id on a screen still there, so in the other cases
    // there is no call to answer. Here it must be answered, as the announcement waits for the load
    // to end, whether it succeeds or not.
    if (!leaves && newId !== undefined) {
      await getMessage.calls[0].answer(
        ApiStatus.OK,
        message(100, 180, { from: ME, text: 'on my way' }),
      );
    }
    // With UNKNOWN and no id the send turns to a look-up of the newest page. That page is not
    // answered in this test, so no copy is found and nothing may be announced.
    if (newId === undefined) expect(deps.announceSent).not.toHaveBeenCalled();
    else expect(deps.announceSent).toHaveBeenCalledWith(CONVERSATION_ID);
  });

  it('tells them of a text found on the website after its answer was lost', async () => {
    const { controller, deps, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('see you at 8');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    expect(deps.announceSent).not.toHaveBeenCalled();
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [
      message(100, 179, { from: ME, text: 'see you at 8' }),
      message(1, 10),
    ]);
    // A text found by look-up is announced by settle, and send returns after settle without
    // reaching its own announcement. The count guards against telling the lists twice.
    expect(deps.announceSent).toHaveBeenCalledTimes(1);
    expect(deps.announceSent).toHaveBeenCalledWith(CONVERSATION_ID);
  });

  it('tells them of a photo once it is up', async () => {
    const { controller, deps, open } = setup();
    await open();
    // No answer is given after this call, so the announcement must not depend on one.
    controller.showSentMessage(100);
    expect(deps.announceSent).toHaveBeenCalledWith(CONVERSATION_ID);
  });
});

describe('a send whose answer was lost', () => {
  // Builds a message sent by the member. The sender matters because a look-up skips messages whose
  // sender is not the store's own id.
  const mine = (messageId: number, minutes: number, text: string) =>
    message(messageId, minutes, { from: ME, text });

  // Three ways to have no usable answer. The last has status OK but no id, so send cannot confirm
  // it and treats it like a lost one.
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
      // Page 0 is the newest page, the one place a look-up searches.
      expect(getMessagesPage.calls[1].args).toEqual([CONVERSATION_ID, 0]);
      await getMessagesPage.calls[1].answer(ApiStatus.OK, [
        mine(100, 179, 'see you at 8'),
        message(1, 10),
      ]);
      expect(pending()).toEqual([]);
      expect(ids()).toEqual([100, 1]);
      expect(sendTextMessage.calls).toHaveLength(1);
      expect(deps.logSentText).toHaveBeenCalledWith(100);
    },
  );

  // The rows try the look-up's filters: id 1 was listed at the start, id 7 is new but stamped
  // before the five-minute margin, and the two with id 9 fail on sender and on message type.
  // Dropping a filter could take a wrong message for the text and lose it unsent.
  it.each([
    ['not in the page at all', [message(1, 10)]],
    ['only as an older copy that was listed before the send', [mine(1, 10, 'ok')]],
    ['only as an older copy stamped long before the send', [mine(7, 0, 'ok')]],
    ['only as someone else’s message', [message(9, 179, { text: 'ok' })]],
    [
      'only as a photo of the member’s',
      [message(9, 179, { from: ME, messageType: MessageType.Image, text: '' })],
    ],
  ])('offers the text again when the website has it %s', async (_case, page) => {
    const { controller, pending, sendTextMessage, getMessagesPage, open } = setup();
    // Opening with an identical older text puts id 1 in the set of messages listed at the start,
    // so equal wording alone cannot confirm the new send.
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
    // NO_NETWORK is not a lost answer by answerMayBeLost, so the single page call counted below is
    // the one made by open.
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
    controller.retryPending(controller.getSnapshot().pending[0].key);
    // The retry's look-up now finds id 100, which was not listed at the start and is stamped after
    // the send. It is confirmed as the copy, and the send that an absent result would have started
    // does not happen.
    await getMessagesPage.calls[2].answer(ApiStatus.OK, [mine(100, 181, 'late'), message(1, 10)]);
    expect(sendTextMessage.calls).toHaveLength(1);
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
  });

  it('keeps the text under way, never sent again, while the newest page cannot be had', async () => {
    const { controller, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('maybe');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    // A page that did not come gives "unknown", not "absent". The row is kept as sending, and the
    // first wait of 3 seconds starts.
    await getMessagesPage.calls[1].answer(ApiStatus.NO_CONNECTION, []);
    // Nobody can tell whether the website has it: not "not sent", and nothing to retry.
    expect(pending()).toEqual(['maybe:sending']);
    // The row is still sending, so the store hands back no text to retry and the controller starts
    // neither a look-up nor a send.
    controller.retryPending(controller.getSnapshot().pending[0].key);
    expect(getMessagesPage.calls).toHaveLength(2);

    await advanceTime(LOOK_AGAIN_AFTER_MS[0]);
    // The second look-up fails as well, so the attempt number goes from 0 to 1 and the next wait
    // is the 10 seconds of LOOK_AGAIN_AFTER_MS[1].
    await getMessagesPage.calls[2].answer(ApiStatus.UNKNOWN, []);
    expect(pending()).toEqual(['maybe:sending']);
    await advanceTime(LOOK_AGAIN_AFTER_MS[1]);
    // At last a page that can be read, without the text. A timed look-up does not send by itself:
    // it marks the row failed and leaves the decision to the member.
    await getMessagesPage.calls[3].answer(ApiStatus.OK, [message(1, 10)]);
    expect(pending()).toEqual(['maybe:failed']);
    expect(sendTextMessage.calls).toHaveLength(1);

    // Tapped now, the text is looked for once more, and sent only when it is still not there.
    controller.retryPending(controller.getSnapshot().pending[0].key);
    await getMessagesPage.calls[4].answer(ApiStatus.OK, [message(1, 10)]);
    expect(sendTextMessage.calls).toHaveLength(2);
  });

  it('lets a retry whose look-up cannot be done wait, and lists the copy found later', async () => {
    const { controller, ids, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('later');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [message(1, 10)]);
    controller.retryPending(controller.getSnapshot().pending[0].key);
    // The retry may send only when its own look-up says absent. Once that is unknown, the timed
    // look-up that follows runs without leave to send, so a later absent result would show the row
    // as failed.
    await getMessagesPage.calls[2].answer(ApiStatus.NO_CONNECTION, []);
    expect(pending()).toEqual(['later:sending']);
    await advanceTime(LOOK_AGAIN_AFTER_MS[0]);
    await getMessagesPage.calls[3].answer(ApiStatus.OK, [mine(100, 181, 'later'), message(1, 10)]);
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
    expect(sendTextMessage.calls).toHaveLength(1);
  });

  it('stops looking once the screen is left', async () => {
    const { controller, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('gone');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[1].answer(ApiStatus.NO_CONNECTION, []);
    controller.dispose();
    // Three times the last wait is 90 seconds, longer than any single delay in the list, so a
    // timer that survived dispose would fire within it and make a third page call.
    await advanceTime(LOOK_AGAIN_AFTER_MS[LOOK_AGAIN_AFTER_MS.length - 1] * 3);
    expect(getMessagesPage.calls).toHaveLength(2);
    expect(sendTextMessage.calls).toHaveLength(1);
  });

  it('takes the member’s own copy that came after the send, however the website stored it', async () => {
    const { controller, deps, ids, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('call me on 07700 900123');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    // The stored wording differs from what was typed, so the same-text match finds nothing. The
    // look-up then falls back to the oldest copy that passed the filters, here the single
    // candidate 100.
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [
      mine(100, 179, 'call me on ***** ******'),
      message(1, 10),
    ]);
    expect(pending()).toEqual([]);
    expect(ids()).toEqual([100, 1]);
    expect(sendTextMessage.calls).toHaveLength(1);
    expect(deps.logSentText).toHaveBeenCalledWith(100);
  });

  it('gives each of two lost texts its own copy, the same text first', async () => {
    const { controller, ids, pending, sendTextMessage, getMessagesPage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('first');
    controller.handleSendNewMessage('second');
    // The stamps run against the order of sending: the oldest candidate, 100, holds the second
    // text. Taking the oldest first would give it to the wrong row, so this page shows that equal
    // wording goes before age.
    const page = [mine(101, 181, 'first'), mine(100, 180, 'second'), message(1, 10)];
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[1].answer(ApiStatus.OK, page);
    expect(ids()).toEqual([101, 1]);
    // Message 101 is claimed by the first text by now, which leaves 100 as the one candidate for
    // the second.
    await sendTextMessage.calls[1].answer(ApiStatus.NO_CONNECTION, undefined);
    await getMessagesPage.calls[2].answer(ApiStatus.OK, page);
    expect(ids()).toEqual([100, 101, 1]);
    expect(pending()).toEqual([]);
  });

  it('matches one copy to one text: a second identical text whose answer was cut is offered again', async () => {
    const { controller, ids, pending, sendTextMessage, getMessage, getMessagesPage, open } =
      setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('hi');
    controller.handleSendNewMessage('hi');
    // The answer claims id 100 for the first row. Both rows read "hi", so they can be told apart
    // by key and id but not by wording.
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(ApiStatus.OK, mine(100, 180, 'hi'));
    // Each row goes with its own confirmation: the second stays while its send is under way.
    expect(pending()).toEqual(['hi:sending']);
    await sendTextMessage.calls[1].answer(ApiStatus.NO_CONNECTION, undefined);
    // Id 100 was not listed when the second send began, so the start list would let it through.
    // The claimed ids are what rule it out; without them the second text would vanish as if it had
    // been sent.
    await getMessagesPage.calls[1].answer(ApiStatus.OK, [mine(100, 180, 'hi'), message(1, 10)]);
    expect(pending()).toEqual(['hi:failed']);
    expect(ids()).toEqual([100, 1]);
  });

  // Each case gives the typed text and the stored one. Comparing them would fail for the first
  // two, as sameText evens out spaces but not masking or escapes, so the answered id has to
  // decide.
  it.each([
    ['masked', 'call me on 07700 900123', 'call me on ***** ******'],
    ['escaped and trimmed', ' tom & jerry ', 'tom &amp; jerry'],
    ['as it was typed', 'see you', 'see you'],
  ])(
    'takes the message of the answered id as the text’s copy when the website stored it %s',
    async (_case, typed, stored) => {
      const { controller, deps, hubEvent, ids, pending, open, ...calls } = setup();
      const { sendTextMessage, getMessage, getMessagesPage } = calls;
      await open([message(1, 10)]);
      controller.handleSendNewMessage(typed);
      await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
      await getMessage.calls[0].answer(ApiStatus.OK, mine(100, 180, stored));
      expect(pending()).toEqual([]);
      expect(ids()).toEqual([100, 1]);
      // Nothing is looked for, nothing can be sent again, and a later announcement of the same
      // message refreshes its row.
      expect(getMessagesPage.calls).toHaveLength(1);
      expect(deps.logSentText).toHaveBeenCalledWith(100);
      // The hub announces the same id again, which leads to a second fetch. The list must still
      // hold 100 once.
      hubEvent({ type: 'message', message: { conversationId: CONVERSATION_ID, messageId: 100 } });
      await getMessage.calls[1].answer(ApiStatus.OK, mine(100, 180, stored));
      expect(ids()).toEqual([100, 1]);
    },
  );
});
