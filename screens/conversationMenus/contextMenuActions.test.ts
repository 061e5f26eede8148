/*
 * Runs the menu's actions without React, on a made-up context and mocked services. Each test
 * builds both, hands the context over with `setContext` (an action before that has no menu to work
 * on), runs one action and checks what was sent and whether the menu closed. The cases are the
 * awkward ones: failures, unusable ids and a menu closed midway.
 */
import { createContextMenuActions, type ContextMenuContext } from './contextMenuActions';
import { ApiStatus } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';

/**
 * Overrides replace whole top-level fields, so a test that changes the correspondent has to give
 * the complete conversation again.
 */
function context(overrides: Partial<ContextMenuContext> = {}): ContextMenuContext {
  return {
    kind: 'inbox',
    conversation: {
      conversationId: 7,
      correspondence: { memberId: 702, username: 'RosaLee' },
    } as ConversationListRecord,
    myId: 501,
    onDismiss: jest.fn(),
    setNotification: jest.fn(),
    forceRefresh: jest.fn(),
    resetNavigationToLogin: jest.fn(),
    openDialog: jest.fn(),
    invokeMethod: jest.fn(async () => undefined),
    ...overrides,
  };
}

/**
 * By default requests succeed and confirmations count as hidden, so a press goes straight to its
 * request. New mocks on each call keep counts apart between tests.
 */
function services() {
  return {
    setConversationOperation: jest.fn(async () => ({ status: ApiStatus.OK, data: undefined })),
    moveConversationsTo: jest.fn(async () => ({ status: ApiStatus.OK, data: undefined })),
    blockMember: jest.fn(async () => ({ status: ApiStatus.OK, data: undefined })),
    isDialogHidden: jest.fn(async () => true),
    logEvent: jest.fn(),
  };
}

describe('the conversation menu actions', () => {
  it('a fault of the app itself is reported and leaves the menu open', async () => {
    const remote = services();
    // A rejection, unlike a refused status, skips `finish` and with it the dismissal. `once`
    // catches it, so the awaited press below still resolves.
    remote.moveConversationsTo.mockRejectedValueOnce(new Error('broken'));
    const menu = context();
    const actions = createContextMenuActions(remote);
    actions.setContext(menu);
    await actions.handlePressEntry('save');
    expect(reportError).toHaveBeenCalled();
    expect(menu.onDismiss).not.toHaveBeenCalled();
  });

  it('a hub that refuses the leave news changes nothing: the leave still goes and closes the menu', async () => {
    const remote = services();
    // The rejected hub call is swallowed where it is made, so only the answer to the leave request
    // decides the outcome.
    const menu = context({ invokeMethod: jest.fn(async () => Promise.reject(new Error('down'))) });
    const actions = createContextMenuActions(remote);
    actions.setContext(menu);
    await actions.handleConfirmLeave();
    expect(remote.setConversationOperation).toHaveBeenCalledWith(7, 1);
    expect(menu.setNotification).toHaveBeenCalledWith('You have left a conversation');
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  // Neither value passes `isKnownMemberId`, so the block goes straight to the dismissal without a
  // text.
  it.each([0, Number.NaN])(
    'a block of a correspondent whose id is %p sends nothing and closes the menu',
    async (memberId) => {
      const remote = services();
      const menu = context({
        conversation: {
          conversationId: 7,
          correspondence: { memberId, username: 'RosaLee' },
        } as ConversationListRecord,
      });
      const actions = createContextMenuActions(remote);
      actions.setContext(menu);
      await actions.handleConfirmBlock();
      expect(remote.blockMember).not.toHaveBeenCalled();
      expect(menu.setNotification).not.toHaveBeenCalled();
      expect(menu.onDismiss).toHaveBeenCalled();
    },
  );

  it('a block without the member own id sends nothing and closes the menu', async () => {
    const remote = services();
    // The correspondent's id 702 is usable here, so the missing own id alone stops the request.
    const menu = context({ myId: undefined });
    const actions = createContextMenuActions(remote);
    actions.setContext(menu);
    await actions.handleConfirmBlock();
    expect(remote.blockMember).not.toHaveBeenCalled();
    expect(menu.onDismiss).toHaveBeenCalled();
  });

  it('a press whose hide list is read after the menu closed neither opens a dialog nor sends', async () => {
    const remote = services();
    // The `!` is needed because TypeScript cannot see the assignment inside the promise executor,
    // which runs at once.
    let listRead!: (hidden: boolean) => void;
    remote.isDialogHidden.mockReturnValueOnce(new Promise((resolve) => (listRead = resolve)));
    const menu = context();
    const actions = createContextMenuActions(remote);
    actions.setContext(menu);
    // Not awaited yet: the press has to be still waiting for the list when `close` runs, and
    // awaiting it here would never end.
    const pressing = actions.handlePressEntry('leave');
    actions.close();
    // False means the dialog should be shown, so without the check of `closed` this answer would
    // open it.
    listRead(false);
    await pressing;
    expect(menu.openDialog).not.toHaveBeenCalled();
    expect(menu.onDismiss).not.toHaveBeenCalled();
    expect(remote.setConversationOperation).not.toHaveBeenCalled();
  });
});
