/*
 * Checks the two ways of removing a message: unsending it for everyone and hiding it for the
 * member alone. Each case passes `removeMessage` a fresh set of mocks, then reads its boolean
 * result and the calls it made. Success marks the local copy, and unsending also notifies the hub.
 * A failed request leaves both alone and resolves to false.
 */
import {
  canRemoveForEveryone,
  removeMessage,
  type MessageRemovalDeps,
  type RemovalKind,
} from './messageRemoval';
import { ApiStatus } from '../../services/codes';
import { CONVERSATION_ID, ME, THEM, message } from '../../test/conversationFixtures';

const answer = (status: ApiStatus) => ({ status, data: undefined });

function setup() {
  // Both requests succeed by default, so a case overrides only what it needs. `satisfies` checks
  // the shape but keeps the mock types, which `mockResolvedValueOnce` needs later.
  const deps = {
    messages: {
      unsendMessage: jest.fn(async () => answer(ApiStatus.OK)),
      removeMessageForMe: jest.fn(async () => answer(ApiStatus.OK)),
    },
    conversationId: CONVERSATION_ID,
    myId: ME,
    recipientId: THEM,
    markMessage: jest.fn(),
    invokeMethod: jest.fn(async () => undefined),
    resetSession: jest.fn(),
  } satisfies MessageRemovalDeps;
  return deps;
}

// The offer needs two things: the message is the member's own, and it isn't unsent yet.
it.each([
  ['the member’s own message', message(1, 1, { from: ME }), true],
  ['the member’s own message already unsent', message(1, 1, { from: ME, isUnsent: true }), false],
  ['the correspondent’s message', message(1, 1), false],
])('"Remove for everyone" is offered on %s: %p', (_case, record, offered) => {
  expect(canRemoveForEveryone(record, ME)).toBe(offered);
});

it('unsends with the message resource, flags the copy and tells the hub', async () => {
  const deps = setup();
  await expect(removeMessage(deps, 'forEveryone', message(5, 1, { from: ME }))).resolves.toBe(true);
  expect(deps.messages.unsendMessage).toHaveBeenCalledWith(CONVERSATION_ID, 5);
  expect(deps.markMessage).toHaveBeenCalledWith(5, { isUnsent: true });
  // The hub call takes its arguments by position: conversation, sender, recipient, then message
  // id.
  expect(deps.invokeMethod).toHaveBeenCalledWith(
    'UpdateConversation',
    CONVERSATION_ID,
    ME,
    THEM,
    5,
  );
});

it('removes for the member alone without telling the hub', async () => {
  const deps = setup();
  await expect(removeMessage(deps, 'forMe', message(6, 1))).resolves.toBe(true);
  expect(deps.messages.removeMessageForMe).toHaveBeenCalledWith(CONVERSATION_ID, 6);
  expect(deps.markMessage).toHaveBeenCalledWith(6, { isDeleted: true });
  // The correspondent's view doesn't change, so the hub has nothing to pass on.
  expect(deps.invokeMethod).not.toHaveBeenCalled();
});

it.each<[string, RemovalKind, ApiStatus, number]>([
  ['a failed unsend', 'forEveryone', ApiStatus.NO_CONNECTION, 0],
  ['a failed removal', 'forMe', ApiStatus.UNKNOWN, 0],
  ['NO_AUTH', 'forMe', ApiStatus.NO_AUTH, 1],
])('after %s changes nothing and keeps the menu', async (_case, kind, status, resets) => {
  const deps = setup();
  // Both requests get the failing answer, so one table serves either kind; the one not called
  // simply leaves its answer unused.
  deps.messages.unsendMessage.mockResolvedValueOnce(answer(status));
  deps.messages.removeMessageForMe.mockResolvedValueOnce(answer(status));
  // The message is the member's own, so the unsend row reaches the request and false comes from
  // its failure, not from the ownership rule.
  await expect(removeMessage(deps, kind, message(7, 1, { from: ME }))).resolves.toBe(false);
  expect(deps.markMessage).not.toHaveBeenCalled();
  expect(deps.invokeMethod).not.toHaveBeenCalled();
  expect(deps.resetSession).toHaveBeenCalledTimes(resets);
});

it('never unsends the correspondent’s message', async () => {
  const deps = setup();
  // Ownership is enforced here as well as in the offer, and the refusal comes before any request
  // is made.
  await expect(removeMessage(deps, 'forEveryone', message(8, 1))).resolves.toBe(false);
  expect(deps.messages.unsendMessage).not.toHaveBeenCalled();
});
