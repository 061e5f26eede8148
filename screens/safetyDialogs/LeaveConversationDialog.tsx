// The leave confirmation. It only confirms (and remembers "Don't show this again" for this
// member on this phone); the caller leaves the conversation and then closes it:
//
//   <LeaveConversationDialog visible={open} onDismiss={close} onConfirmLeave={leave} myId={501} />
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DontShowAgainDialog } from './DontShowAgainDialog';
import { StorageKeys } from '../../services/storageKeys';
import { COLORS } from '../../services/settings';

export interface LeaveConversationDialogProps {
  visible: boolean;
  onDismiss: () => void;
  onConfirmLeave: () => void;
  myId: number;
  testID?: string;
}

export function LeaveConversationDialog({
  visible,
  onDismiss,
  onConfirmLeave,
  myId,
  testID = 'leaveDialog',
}: LeaveConversationDialogProps) {
  return (
    <DontShowAgainDialog
      testID={testID}
      visible={visible}
      onDismiss={onDismiss}
      onConfirm={onConfirmLeave}
      myId={myId}
      hideListKey={StorageKeys.hideLeaveDialog}
      title="Leave Conversation"
      primaryActionLabel="LEAVE"
    >
      <Text style={styles.paragraph}>
        By leaving this conversation this member can no longer send you messages. The conversation
        will be deleted.
      </Text>
      <Text style={[styles.paragraph, styles.second]}>
        If you change your mind you will see Continue Conversation on the member&apos;s profile and
        you can send them a message to resume the conversation.
      </Text>
    </DontShowAgainDialog>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 15, lineHeight: 21, color: COLORS.neutral[900] },
  second: { marginTop: 12 },
});
