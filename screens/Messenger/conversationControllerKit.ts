// The conversation controller with every remote call scripted: each call waits until the test
// answers it, in any order. Shared by the tests of the controller and of the modules it wires.
import {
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
import { CONVERSATION_ID, ME, conversation } from '../../test/conversationFixtures';
import type { HubEvents } from '../../test/fakeHub';
import { flushPromises } from '../../test/fakeTime';

/** A remote function whose calls wait until the test answers them, in any order. */
export function remote<Args extends unknown[], T>() {
  // Calls stay listed in the order made, answered or not, so an index keeps naming the same call.
  // A second answer to one call changes nothing, since a promise settles once.
  const calls: { args: Args; answer: (status: ApiStatus, data: T) => Promise<void> }[] = [];
  const fn = jest.fn(
    (...args: Args) =>
      new Promise<RemoteAnswer<T>>((resolve) => {
        // A promise runs its executor at once, so the call is listed before `fn` returns.
        calls.push({
          args,
          async answer(status, data) {
            resolve({ status, data });
            // Code awaiting the call resumes only after the current step, so the flush gives it a
            // turn before the test goes on.
            await flushPromises();
          },
        });
      }),
  );
  return { fn, calls };
}

/**
 * Overrides replace whole top-level entries: passing `messages` swaps all three of its functions,
 * and the scripted ones returned here then record no calls unless the override uses them.
 */
export function setup(overrides: Partial<ConversationControllerDeps> = {}) {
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
    announceSent: jest.fn(),
    ...overrides,
  } satisfies ConversationControllerDeps;
  const controller = createConversationController(deps);

  /** Hub events as they arrive, of the four kinds by their old names, in the order written. */
  const syncHub = (events: Partial<HubEvents>) => {
    const { lastMessageReceived, typingIndicator, lastConvReadByRecipient, conversationLeftId } =
      events;
    // The order of these checks fixes the order of events, not the order of keys in the argument;
    // another order takes separate calls.
    if (typingIndicator) controller.hubEvent({ type: 'typing', typing: typingIndicator });
    if (lastMessageReceived) controller.hubEvent({ type: 'message', message: lastMessageReceived });
    // Compared with undefined rather than by truthiness, so an id of 0 would still go out.
    if (lastConvReadByRecipient !== undefined)
      controller.hubEvent({ type: 'seen', conversationId: lastConvReadByRecipient });
    if (conversationLeftId !== undefined)
      controller.hubEvent({ type: 'left', conversationId: conversationLeftId });
  };
  const hubEvent = (event: HubEvent) => controller.hubEvent(event);

  const ids = () => controller.getSnapshot().messages.map((item) => item.messageId);
  const pending = () =>
    controller.getSnapshot().pending.map((entry) => `${entry.text}:${entry.status}`);

  /** Focus, the record and the first page answered. */
  async function open(page: MessageRecord[] = [], record = conversation()) {
    controller.focusGained();
    // `focusGained` returns nothing to await, so the flush lets its requests get listed before
    // they are looked up.
    await flushPromises();
    // The newest call is taken, so `open` also works after a second focus: with two calls listed,
    // index 1 is answered. With none listed the index is -1 and this throws.
    await getConversation.calls[getConversation.calls.length - 1].answer(ApiStatus.OK, record);
    // The record loader can hold a first record while the first page is under way, so the page is
    // answered right after it.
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
