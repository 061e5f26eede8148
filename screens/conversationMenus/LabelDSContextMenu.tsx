// The long-press menu of a conversation on the label screen: "Remove Label", behind a
// confirmation, takes the screen's label off the conversation. The menu stays under the
// confirmation; only a removal that worked closes it (with "Label removed" and a reload). A
// removal answered after the member closed the menu still tells the screen, but closes nothing:
// the menu or confirmation open by then belongs to another press.
//
//   <LabelDSContextMenu
//     conversation={longPressed} labelId={label.id}
//     onDismiss={() => setLongPressed(undefined)}
//     setNotification={setNotification} forceRefresh={folder.forceRefresh}
//     resetNavigationToLogin={handleNoAuth}
//   />
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { handlePressRemoveLabel } from './labelRemoval';
import { BottomMenu, CustomDialog, MenuItemWIcon, useOpenings } from '../../components';
import { reportError } from '../../services/errorReporting';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { labelsRemote } from '../../services/remote/labels';

export interface LabelDSContextMenuProps {
  /** The long-pressed conversation; the menu shows while one and a label are given. */
  conversation: ConversationListRecord | undefined;
  labelId: number | undefined;
  onDismiss: () => void;
  resetNavigationToLogin: () => void;
  setNotification: (text: string) => void;
  forceRefresh: () => void;
  /** Hides the menu while the screen keeps its conversation (shown by default). */
  visible?: boolean;
}

export function LabelDSContextMenu({
  conversation,
  labelId,
  onDismiss,
  resetNavigationToLogin,
  setNotification,
  forceRefresh,
  visible = true,
}: LabelDSContextMenuProps) {
  const [isConfirmationVisible, setIsConfirmationVisible] = useState(false);
  const [removing, setRemoving] = useState(false);
  const shown = visible && conversation !== undefined && labelId !== undefined;
  const conversationId = conversation?.conversationId;
  // A new one with every showing of the menu, for each conversation and label: the opening a
  // removal belongs to.
  const openings = useOpenings(shown, `${conversationId}/${labelId}`);
  // A new showing starts without the confirmation and not removing.
  const [shownFor, setShownFor] = useState({ shown, conversationId });
  if (shownFor.shown !== shown || shownFor.conversationId !== conversationId) {
    setShownFor({ shown, conversationId });
    setIsConfirmationVisible(false);
    setRemoving(false);
  }

  const handleCancel = () => {
    setIsConfirmationVisible(false);
    onDismiss();
  };

  const handleRemove = async () => {
    if (!conversation || labelId === undefined) return;
    // Taken from the first press: one removal at a time in an opening.
    const mine = openings.startRequest();
    if (!mine) return;
    setRemoving(true);
    let removed = false;
    try {
      removed = await handlePressRemoveLabel(conversation.conversationId, labelId, {
        removeConversationLabel: (id, label) => labelsRemote.removeConversationLabel(id, label),
        forceRefresh,
        setNotification,
        resetNavigationToLogin,
        onDismiss: () => {
          if (mine.isCurrent()) onDismiss();
        },
      });
    } catch (error) {
      reportError(error);
    }
    if (!mine.isCurrent()) return;
    mine.endRequest();
    setRemoving(false);
    if (removed) setIsConfirmationVisible(false);
  };

  return (
    <>
      <BottomMenu visible={shown} onDismiss={onDismiss} testID="labelDSMenu">
        <MenuItemWIcon
          testID="labelDSMenu.remove"
          name="Remove Label"
          iconName="delete-outline"
          onPress={() => setIsConfirmationVisible(true)}
        />
      </BottomMenu>
      <CustomDialog
        testID="removeLabelDialog"
        title="Remove Label"
        variant="outlined"
        visible={shown && isConfirmationVisible}
        onDismiss={handleCancel}
        primaryActionLabel="Remove"
        primaryActionColor="error"
        primaryActionOnPress={() => void handleRemove()}
        disablePrimaryAction={removing}
      >
        <Text>Are you sure?</Text>
      </CustomDialog>
    </>
  );
}
