import {
  createConversationController,
  type ConversationControllerDeps,
  type ConversationHubInput,
} from './conversationController';
import { ApiStatus } from '../../services/codes';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import type {
  MessageRecord,
  SingleConversationRecord,
} from '../../services/remote/conversationRecords';
import { CONVERSATION_ID, ME, THEM, conversation, message } from '../../test/conversationFixtures';
import { flushPromises, useFakeTime } from '../../test/fakeTime';

/** A remote function whose calls wait until the test answers them, in any order. */
function remote<Args extends unknown[], T>() {
  const calls: { args: Args; answer: (status: ApiStatus, data: T) => Promise<void> }[] = [];
  const fn = jest.fn(
    (...args: Args) =>
      new Promise<RemoteAnswer<T>>((resolve) => {
        calls.push({
          args,
          async answer(status, data) {
            resolve({ status, data });
            await flushPromises();
          },
        });
      }),
  );
  return { fn, calls };
}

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

  const hub: ConversationHubInput = {
    lastMessageReceived: undefined,
    setlastMessageReceived: jest.fn(),
    typingIndicator: undefined,
    setTypingIndicator: jest.fn(),
    lastConvReadByRecipient: undefined,
    setLastConvReadByRecipient: jest.fn(),
    conversationLeftId: undefined,
    setConversationLeftId: jest.fn(),
  };
  /** The event context after a change: its new values, the same setters. */
  const syncHub = (change: Partial<ConversationHubInput>) => {
    Object.assign(hub, change);
    controller.syncHub({ ...hub });
  };

  const ids = () => controller.getSnapshot().messages.map((item) => item.messageId);
  const pending = () =>
    controller.getSnapshot().pending.map((entry) => `${entry.text}:${entry.status}`);

  /** Focus, the record and the first page answered. */
  async function open(page: MessageRecord[] = [], record = conversation()) {
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[getConversation.calls.length - 1].answer(ApiStatus.OK, record);
    await getMessagesPage.calls[getMessagesPage.calls.length - 1].answer(ApiStatus.OK, page);
  }

  return {
    controller,
    deps,
    hub,
    syncHub,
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
  useFakeTime(new Date(2026, 2, 5, 12, 0, 0));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('conversation record', () => {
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

  it('asks for no record while not focused; the next focus gain loads it', async () => {
    const { controller, syncHub, getConversation, open } = setup();
    await open();
    controller.focusLost();
    syncHub({ conversationLeftId: CONVERSATION_ID });
    expect(getConversation.calls).toHaveLength(1);
    controller.focusGained();
    expect(getConversation.calls).toHaveLength(2);
  });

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

describe('pages', () => {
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
      await open([message(2, 20), message(1, 10, { from: ME })]);
      expect(markConversationRead.calls).toHaveLength(count);
    },
  );

  it('marks a hub message of the correspondent read only in the foreground', async () => {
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
  it('waits while a page is loading and takes the message once the page is applied', async () => {
    const { controller, hub, syncHub, ids, getMessagesPage, getMessage, getConversation } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    expect(getMessage.calls).toHaveLength(0);
    expect(hub.setlastMessageReceived).not.toHaveBeenCalled();
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(1, 10)]);
    expect(getMessage.calls.map((call) => call.args)).toEqual([[CONVERSATION_ID, 9]]);
    expect(hub.setlastMessageReceived).toHaveBeenCalledWith(undefined);
    await getMessage.calls[0].answer(ApiStatus.OK, message(9, 90));
    expect(ids()).toEqual([9, 1]);
  });

  it('takes one event once, though the context still shows it until it re-renders', async () => {
    const { controller, syncHub, getMessage, open } = setup();
    await open([message(1, 10)]);
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 9 } });
    syncHub({});
    controller.focusGained();
    expect(getMessage.calls).toHaveLength(1);
  });

  it.each([
    ['another conversation', { conversationId: 99, messageId: 5 }, 0, 1],
    [
      'no message id: the record is reloaded',
      { conversationId: CONVERSATION_ID, messageId: undefined },
      0,
      2,
    ],
  ])('a message event of %s', async (_case, event, loads, records) => {
    const { hub, syncHub, getMessage, getConversation, open } = setup();
    await open([message(1, 10)]);
    syncHub({ lastMessageReceived: event });
    expect(getMessage.calls).toHaveLength(loads);
    expect(getConversation.calls).toHaveLength(records);
    expect(hub.setlastMessageReceived).not.toHaveBeenCalled();
  });

  it('reloads the record when the correspondent who had left writes again', async () => {
    const { syncHub, getConversation, open } = setup();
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
    const { controller, deps, ids, pending, sendTextMessage, getMessage, open } = setup();
    await open([message(1, 10)]);
    controller.handleSendNewMessage('are you there?');
    await sendTextMessage.calls[0].answer(ApiStatus.NO_CONNECTION, undefined);
    expect(pending()).toEqual(['are you there?:failed']);
    expect(deps.logSentText).not.toHaveBeenCalled();
    controller.focusLost();
    controller.focusGained();
    await flushPromises();
    expect(pending()).toEqual(['are you there?:failed']);

    const [{ key }] = controller.getSnapshot().pending;
    controller.retryPending(key);
    expect(pending()).toEqual(['are you there?:sending']);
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
    await sendTextMessage.calls[0].answer(ApiStatus.NO_AUTH, undefined);
    expect(pending()).toEqual(['hello:failed']);
    expect(deps.resetSession).not.toHaveBeenCalled();
  });

  it('keeps a text taken by the website whose copy did not load as sent, not failed', async () => {
    const { controller, pending, sendTextMessage, getMessage, open } = setup();
    await open();
    controller.handleSendNewMessage('hello');
    await sendTextMessage.calls[0].answer(ApiStatus.OK, 100);
    await getMessage.calls[0].answer(ApiStatus.UNKNOWN, undefined);
    expect(pending()).toEqual(['hello:sent']);
  });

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
    const { controller, hub, syncHub, open } = setup();
    await open([message(1, 10)]);
    controller.focusLost();
    const typing = { conversationId: CONVERSATION_ID, timeReceived: Date.now() - 4000 };
    syncHub({ typingIndicator: typing });
    expect(hub.setTypingIndicator).not.toHaveBeenCalled();
    controller.focusGained();
    expect(hub.setTypingIndicator).toHaveBeenCalledWith(undefined);
    expect(controller.getSnapshot().shownTyping).toBe(typing);
    jest.advanceTimersByTime(5999);
    expect(controller.getSnapshot().shownTyping).toBe(typing);
    jest.advanceTimersByTime(1);
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('drops typing at once when a new message of the conversation arrives', async () => {
    const { controller, syncHub, open } = setup();
    await open([message(1, 10)]);
    syncHub({ typingIndicator: { conversationId: CONVERSATION_ID, timeReceived: Date.now() } });
    syncHub({ lastMessageReceived: { conversationId: CONVERSATION_ID, messageId: 5 } });
    expect(controller.getSnapshot().shownTyping).toBeUndefined();
  });

  it('moves the read marker to the newest message when the correspondent saw it, once', async () => {
    const { controller, hub, syncHub, open } = setup();
    await open([message(2, 20, { from: ME }), message(1, 10)]);
    const before = controller.getSnapshot().receiverLastReadDate;
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    // The context shows the event until it re-renders; the marker has moved once.
    syncHub({});
    const { messages, receiverLastReadDate } = controller.getSnapshot();
    expect(receiverLastReadDate).toBeGreaterThan(before);
    expect(receiverLastReadDate).toBe(Date.parse(messages[0].sendDate));
    expect(messages[0]).toMatchObject({ messageId: 2, isRead: true });
    expect(hub.setLastConvReadByRecipient).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the marker is already on the newest message', [message(2, 20)]],
    ['nothing is listed', []],
  ])('leaves a seen event in the context when %s', async (_case, page) => {
    const { hub, syncHub, open } = setup();
    await open(page);
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    expect(hub.setLastConvReadByRecipient).not.toHaveBeenCalled();
  });

  it('does not carry a handled seen event over to a text confirmed before the context clears it', async () => {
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
    const { controller, hub, syncHub, getConversation, getMessagesPage } = setup();
    controller.focusGained();
    await flushPromises();
    await getConversation.calls[0].answer(ApiStatus.OK, conversation());
    syncHub({ lastConvReadByRecipient: CONVERSATION_ID });
    expect(hub.setLastConvReadByRecipient).not.toHaveBeenCalled();
    await getMessagesPage.calls[0].answer(ApiStatus.OK, [message(2, 20, { from: ME })]);
    expect(hub.setLastConvReadByRecipient).toHaveBeenCalledWith(undefined);
    expect(controller.getSnapshot().messages[0].isRead).toBe(true);
  });

  it.each([
    [CONVERSATION_ID, 1, 2],
    [99, 0, 1],
  ])(
    'a left event for conversation %i: cleared %i time(s), %i record load(s)',
    async (left, cleared, loads) => {
      const { hub, syncHub, getConversation, open } = setup();
      await open([message(1, 10)]);
      syncHub({ conversationLeftId: left });
      syncHub({});
      expect(hub.setConversationLeftId).toHaveBeenCalledTimes(cleared);
      expect(getConversation.calls).toHaveLength(loads);
    },
  );
});
