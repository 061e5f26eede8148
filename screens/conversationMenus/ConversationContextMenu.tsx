// The long-press menu of a conversation in the Inbox, Saved and Deleted folders: its entries,
// and the label menu and safety dialogs behind them. Opening a dialog hides the menu; closing a
// dialog without confirming closes the whole menu; a confirmed dialog stays until the answer
// closes the menu. The folder menus below are this one with their own entries.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import {
  createContextMenuActions,
  type ContextMenuServices,
  type MenuDialog,
} from './contextMenuActions';
import { LabelConversationMenu } from './LabelConversationMenu';
import { contextMenuEntries, type ContextMenuKind } from './menuEntries';
import { useMyId } from './useMyId';
import { BottomMenu, MenuItemWIcon } from '../../components';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { isKnownMemberId } from '../../services/memberIds';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { conversationsRemote } from '../../services/remote/conversations';
import { membersRemote } from '../../services/remote/members';
import { COLORS } from '../../services/settings';
import { useSignalRContext } from '../../services/SignalRContext';
import { BlockSenderDialog } from '../safetyDialogs/BlockSenderDialog';
import { isDialogHidden } from '../safetyDialogs/hideLists';
import { IgnoreConversationDialog } from '../safetyDialogs/IgnoreConversationDialog';
import { LeaveConversationDialog } from '../safetyDialogs/LeaveConversationDialog';
import { ReportSenderDialog } from '../safetyDialogs/ReportSenderDialog';

/**
 * The real services behind the menu's actions. They are handed to createContextMenuActions as an
 * argument, so the actions can run with other implementations of the same interface. The arrows
 * look up their target when called and keep the methods bound to their remote objects.
 */
const appMenuServices: ContextMenuServices = {
  setConversationOperation: (id, operation) =>
    conversationsRemote.setConversationOperation(id, operation),
  moveConversationsTo: (folder, ids) => conversationsRemote.moveConversationsTo(folder, ids),
  // The order of the two ids matters and the types cannot catch a swap, as both are member ids:
  // first the one whose block list is changed, then the one to block.
  blockMember: (myId, memberId) => membersRemote.blockMember(myId, memberId),
  isDialogHidden: (key, myId) => isDialogHidden(key, myId),
  logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
};

/** What every folder page hands its conversation menu. */
export interface FolderContextMenuProps {
  /** The long-pressed conversation; the menu shows while one is given. */
  conversation: ConversationListRecord | undefined;
  /** Closes the menu (the page forgets the long-pressed conversation). */
  onDismiss: () => void;
  /**
   * Called when the signed-in member's id cannot be had or an answer says the session has ended.
   */
  resetNavigationToLogin: () => void;
  /**
   * May be called after the menu has closed, when a late answer arrives, so the page must not tie
   * it to an open menu.
   */
  setNotification: (text: string) => void;
  /** Reloads the page's list from page 1. */
  forceRefresh: () => void;
}

export interface ConversationContextMenuProps extends FolderContextMenuProps {
  kind: ContextMenuKind;
  /**
   * Optional because the Inbox and Saved menus have no such entry. It is not read in this
   * component but reaches the actions with the rest of the props.
   */
  onPressDeletePermanentlyOneConv?: (conversationId: number) => void;
}

/**
 * Dismissing makes the conversation undefined, which unmounts the open menu and closes its
 * actions. The key does the same when one conversation is replaced directly by another: going from
 * 7 to 8 must not carry over a dialog or a request of 7.
 */
export function ConversationContextMenu({ conversation, ...props }: ConversationContextMenuProps) {
  if (!conversation) return null;
  // A new conversation starts a new menu: no dialog open, its own id read again.
  return (
    <OpenContextMenu key={conversation.conversationId} conversation={conversation} {...props} />
  );
}

/**
 * Holds the state of one opened menu. A press goes to the actions object, which may ask for a
 * dialog through setOpenDialog; the dialog's confirmation returns to the actions, and its
 * cancellation goes to handleCloseDialog.
 */
function OpenContextMenu(
  props: ConversationContextMenuProps & { conversation: ConversationListRecord },
) {
  const { kind, conversation, onDismiss, resetNavigationToLogin, setNotification, forceRefresh } =
    props;
  // One value for all dialogs, so two cannot be open together. Undefined means the entries
  // themselves are showing.
  const [openDialog, setOpenDialog] = useState<MenuDialog>();
  // Undefined until the id has been read. The dialogs that need it are not rendered before then,
  // while the entries and the label menu are.
  const myId = useMyId(conversation.conversationId, resetNavigationToLogin);
  const { invokeMethod } = useSignalRContext();

  // The initialiser function runs once per mount, so the same actions object serves all renders.
  // Building it in the render body would lose its context and any request in progress whenever a
  // dialog opens.
  const [actions] = useState(() => createContextMenuActions(appMenuServices));
  // Actions finish after their request and read the menu as it is then.
  useEffect(() => {
    // The props object is new when the parent renders again, so the context is refreshed then, and
    // also when the id arrives. Without this the actions would keep the first render's callbacks
    // and an undefined myId.
    actions.setContext({ ...props, myId, openDialog: setOpenDialog, invokeMethod });
  }, [actions, props, myId, invokeMethod]);
  // Kept apart from the effect above because its cleanup must run on unmount, not on each change
  // of context. Merged into one, a mere re-render of the page would close the actions while the
  // menu is still open.
  useEffect(() => () => actions.close(), [actions]);
  // Worked out from the current record on each render; an unknown correspondent, for example, gets
  // no report or block entry, in step with the dialogs left out below.
  const entries = contextMenuEntries(kind, conversation);
  const { username, memberId } = conversation.correspondence;

  // Does both steps: clearing the dialog alone would make the menu visible again, since it shows
  // while no dialog is open. Confirm handlers do not come through here; the actions close the menu
  // once the answer is in.
  const handleCloseDialog = () => {
    setOpenDialog(undefined);
    onDismiss();
  };

  // The label menu is mounted from the start, merely hidden, so its lists load as soon as the
  // conversation menu opens. The other dialogs depend on what they need: a known own id, a known
  // correspondent for report and block, and a folder other than Deleted for leave and ignore.
  return (
    <>
      <BottomMenu visible={openDialog === undefined} onDismiss={onDismiss} testID="contextMenu">
        <View style={styles.heading}>
          <Text numberOfLines={1} style={styles.headingText} testID="contextMenu.username">
            {username}
          </Text>
        </View>
        <Divider />
        {entries.map((entry) => (
          <MenuItemWIcon
            key={entry.key}
            testID={`contextMenu.${entry.key}`}
            name={entry.title}
            iconName={entry.icon}
            onPress={() => void actions.handlePressEntry(entry.key)}
          />
        ))}
      </BottomMenu>
      <LabelConversationMenu
        visible={openDialog === 'labelMenu'}
        onDismiss={handleCloseDialog}
        unmountContextMenu={onDismiss}
        conversationId={conversation.conversationId}
        resetNavigationToLogin={resetNavigationToLogin}
        setNotification={setNotification}
      />
      {myId !== undefined ? (
        <>
          {isKnownMemberId(memberId) ? (
            <>
              <ReportSenderDialog
                visible={openDialog === 'reportSender'}
                onDismiss={handleCloseDialog}
                conversationId={conversation.conversationId}
                reportedId={memberId}
                myId={myId}
                reportedUsername={username}
                setNotification={setNotification}
                resetNavigationToLogin={resetNavigationToLogin}
                forceRefresh={forceRefresh}
              />
              <BlockSenderDialog
                visible={openDialog === 'blockSender'}
                onDismiss={handleCloseDialog}
                onConfirmBlock={() => void actions.handleConfirmBlock()}
              />
            </>
          ) : null}
          {kind !== 'deleted' ? (
            <>
              <LeaveConversationDialog
                visible={openDialog === 'leaveConversation'}
                onDismiss={handleCloseDialog}
                onConfirmLeave={() => void actions.handleConfirmLeave()}
                myId={myId}
              />
              <IgnoreConversationDialog
                visible={openDialog === 'ignoreConversation'}
                onDismiss={handleCloseDialog}
                onConfirmIgnore={() => void actions.handleConfirmIgnore()}
                myId={myId}
              />
            </>
          ) : null}
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 10 },
  headingText: { fontSize: 16, fontFamily: 'Lato-Bold', color: COLORS.neutral[900] },
});
