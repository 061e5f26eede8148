// The ignore confirmation. It only confirms (and remembers "Don't show this again" for this
// member on this phone); the caller ignores the conversation and then closes it:
//
//   <IgnoreConversationDialog visible={open} onDismiss={close} onConfirmIgnore={ignore} myId={501} />
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { DontShowAgainDialog } from './DontShowAgainDialog';
import { StorageKeys } from '../../services/storageKeys';
import { COLORS } from '../../services/settings';

export interface IgnoreConversationDialogProps {
  visible: boolean;
  onDismiss: () => void;
  onConfirmIgnore: () => void;
  myId: number;
  testID?: string;
}

export function IgnoreConversationDialog({
  visible,
  onDismiss,
  onConfirmIgnore,
  myId,
  testID = 'ignoreDialog',
}: IgnoreConversationDialogProps) {
  return (
    <DontShowAgainDialog
      testID={testID}
      visible={visible}
      onDismiss={onDismiss}
      onConfirm={onConfirmIgnore}
      myId={myId}
      hideListKey={StorageKeys.hideIgnoreDialog}
      title="Ignore Conversation"
      primaryActionLabel="Ignore"
    >
      <Text style={styles.paragraph}>
        Moves this conversation to your Other folder. We won&apos;t tell the member that their
        messages have been ignored. If you change your mind you can still reply to the message and
        the conversation will appear in your Priority Inbox.
      </Text>
    </DontShowAgainDialog>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 15, lineHeight: 21, color: COLORS.neutral[900] },
});
