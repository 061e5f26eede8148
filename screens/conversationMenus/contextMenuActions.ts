// What the entries and dialogs of the Inbox, Saved and Deleted conversation menus do, outside
// React: the operation, move and block requests with their snack-bar texts, the leave flow (with
// the hub told at once, without waiting) and the ignore flow with their don't-show lists. Every
// completed request closes the whole menu; a request under way makes further presses wait, so
// one confirmation sends one request. A fault of the app's own is reported and leaves the menu
// open. A correspondent without a usable id is never blocked, nor named to the hub. Once the
// member has closed the menu, an answer still on its way tells the page its text and reloads the
// list, but no longer closes or opens anything: the menu open then is another one.
import { BLOCK_ORIGIN, type ContextMenuKind, type MenuEntryKey } from './menuEntries';
import { ApiStatus, ConversationFolder, ConversationOperation } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import { getNotificationByOperation, getNotificationMsgByFolder } from '../../services/mappings';
import { isKnownMemberId } from '../../services/memberIds';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import type { MenuOperation } from '../../services/remote/conversations';
import type { RemoteAnswer } from '../../services/remote/remoteCall';
import { StorageKeys } from '../../services/storageKeys';
import type { HideListKey } from '../safetyDialogs/hideLists';
import { blockNotDoneText } from '../safetyDialogs/reportFlow';

export type MenuDialog =
  'labelMenu' | 'reportSender' | 'blockSender' | 'leaveConversation' | 'ignoreConversation';

/** The menu's current values, read at the moment an action runs. */
export interface ContextMenuContext {
  kind: ContextMenuKind;
  conversation: ConversationListRecord;
  /** The member's own id; none until the stored profile was read. */
  myId: number | undefined;
  onDismiss: () => void;
  setNotification: (text: string) => void;
  forceRefresh: () => void;
  resetNavigationToLogin: () => void;
  onPressDeletePermanentlyOneConv?: (conversationId: number) => void;
  openDialog: (dialog: MenuDialog) => void;
  /** The event context's hub call. */
  invokeMethod: (name: string, ...args: unknown[]) => Promise<unknown>;
}

export interface ContextMenuServices {
  setConversationOperation(
    conversationId: number,
    operation: MenuOperation,
  ): Promise<RemoteAnswer<unknown>>;
  moveConversationsTo(
    folder: ConversationFolder,
    ids: readonly number[],
  ): Promise<RemoteAnswer<unknown>>;
  blockMember(myId: number, memberId: number): Promise<RemoteAnswer<unknown>>;
  isDialogHidden(key: HideListKey, myId: number | undefined): Promise<boolean>;
  logEvent(name: string, params: Record<string, string>): void;
}

export interface ContextMenuActions {
  /** The menu's latest values; the menu hands them over after every render. */
  setContext(context: ContextMenuContext): void;
  handlePressEntry(key: MenuEntryKey): Promise<void>;
  handleConfirmBlock(): Promise<void>;
  handleConfirmLeave(): Promise<void>;
  handleConfirmIgnore(): Promise<void>;
  /** The member closed this menu: later answers leave whatever is open then alone. */
  close(): void;
}

export const blockedText = (username: string) => `You have blocked ${username}`;

export function createContextMenuActions(services: ContextMenuServices): ContextMenuActions {
  let busy = false;
  let closed = false;
  let context: ContextMenuContext | undefined;

  function current(): ContextMenuContext {
    if (!context) throw new Error('The conversation menu is not open');
    return context;
  }

  async function once(action: () => Promise<void>): Promise<void> {
    if (busy) return;
    busy = true;
    try {
      await action();
    } catch (error) {
      reportError(error);
    } finally {
      busy = false;
    }
  }

  /** Closes this menu, unless the member closed it already. */
  function dismiss() {
    if (!closed) current().onDismiss();
  }

  /**
   * OK gives the text and the reload, NO_AUTH the session reset, another refusal `onRefused`;
   * every answer closes the menu.
   */
  function finish(status: ApiStatus, onOk: () => void, onRefused?: () => void) {
    const menu = current();
    if (status === ApiStatus.OK) onOk();
    else if (status === ApiStatus.NO_AUTH) menu.resetNavigationToLogin();
    else onRefused?.();
    dismiss();
  }

  async function handleConversationOperation(operation: MenuOperation) {
    const { conversation } = current();
    const answer = await services.setConversationOperation(conversation.conversationId, operation);
    finish(answer.status, () => {
      const menu = current();
      const text = getNotificationByOperation(operation);
      if (text) menu.setNotification(text);
      menu.forceRefresh();
    });
  }

  async function handleMoveConversationTo(folder: ConversationFolder) {
    const { conversation } = current();
    const answer = await services.moveConversationsTo(folder, [conversation.conversationId]);
    finish(answer.status, () => {
      const menu = current();
      menu.forceRefresh();
      menu.setNotification(getNotificationMsgByFolder(folder));
    });
  }

  async function confirmBlock() {
    const { myId, conversation, kind } = current();
    const { memberId, username } = conversation.correspondence;
    if (myId !== undefined && isKnownMemberId(memberId)) {
      const answer = await services.blockMember(myId, memberId);
      finish(
        answer.status,
        () => {
          const menu = current();
          menu.forceRefresh();
          menu.setNotification(blockedText(username));
          services.logEvent('block_user', { user_blocked: username, origin: BLOCK_ORIGIN[kind] });
        },
        // The member believes the block is done unless told otherwise.
        () => current().setNotification(blockNotDoneText(username)),
      );
      return;
    }
    dismiss();
  }

  async function confirmLeave() {
    const { conversation, myId, kind, invokeMethod } = current();
    const leaving = handleConversationOperation(ConversationOperation.Leave);
    // The hub is told right away, and only of a member it can name; its outcome changes nothing
    // in the app. The leave itself needs only the conversation.
    if (kind !== 'deleted' && isKnownMemberId(conversation.correspondence.memberId)) {
      invokeMethod(
        'UpdateConversation',
        conversation.conversationId,
        myId,
        conversation.correspondence.memberId,
        null,
      ).catch(() => undefined);
    }
    await leaving;
  }

  async function pressWithHideList(
    key: HideListKey,
    dialog: MenuDialog,
    confirm: () => Promise<void>,
  ) {
    const { myId } = current();
    const hidden = await services.isDialogHidden(key, myId);
    // A menu closed while the list was read does nothing more: the press is left undone.
    if (closed) return;
    if (hidden) await confirm();
    else current().openDialog(dialog);
  }

  async function pressEntry(key: MenuEntryKey) {
    const menu = current();
    switch (key) {
      case 'pin':
        return handleConversationOperation(
          menu.conversation.isPinned ? ConversationOperation.Unpin : ConversationOperation.Pin,
        );
      case 'save':
        return handleMoveConversationTo(ConversationFolder.Archive);
      case 'moveToInbox':
        return handleMoveConversationTo(ConversationFolder.Inbox);
      case 'delete':
        return handleMoveConversationTo(ConversationFolder.Bin);
      case 'deletePermanently':
        menu.onPressDeletePermanentlyOneConv?.(menu.conversation.conversationId);
        dismiss();
        return;
      case 'leave':
        return pressWithHideList(StorageKeys.hideLeaveDialog, 'leaveConversation', confirmLeave);
      case 'ignore':
        return pressWithHideList(StorageKeys.hideIgnoreDialog, 'ignoreConversation', () =>
          handleConversationOperation(ConversationOperation.Ignore),
        );
      case 'label':
        return menu.openDialog('labelMenu');
      case 'report':
        return menu.openDialog('reportSender');
      case 'block':
        return menu.openDialog('blockSender');
    }
  }

  return {
    setContext(next) {
      // Only a drawn menu hands over its values, so it is open.
      context = next;
      closed = false;
    },
    handlePressEntry: (key) => once(() => pressEntry(key)),
    handleConfirmBlock: () => once(confirmBlock),
    handleConfirmLeave: () => once(confirmLeave),
    handleConfirmIgnore: () =>
      once(() => handleConversationOperation(ConversationOperation.Ignore)),
    close() {
      closed = true;
    },
  };
}
