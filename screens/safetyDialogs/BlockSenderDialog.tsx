// The block confirmation: what blocking a member does, and one button that hands the decision
// back. It sends nothing itself, so any screen can use it:
//
//   <BlockSenderDialog visible={open} onDismiss={close} onConfirmBlock={handleConfirmBlock} />
//
// `isInformative` turns "Block" into "Confirm", for the report dialog's "Block Member" tick.
import { StyleSheet } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { BulletItemText, CustomDialog } from '../../components';
import { COLORS } from '../../services/settings';

export interface BlockSenderDialogProps {
  visible: boolean;
  onDismiss: () => void;
  onConfirmBlock: () => void;
  isInformative?: boolean;
  /** Set while the caller's block request is on its way, so one press sends one block. */
  disableConfirm?: boolean;
  /** Said under the text when the caller's block did not go through and the dialog stays. */
  failureText?: string;
  testID?: string;
}

export const BLOCK_CONSEQUENCES: readonly string[] = [
  'Automatically reject any further communications from this user.',
  'Delete your records of messages with this user.',
  'Delete this user from your Likes list.',
  'Stop messages from this user appearing to you in the text chatrooms.',
  "Ignore this user's profile from future searches.",
  'Revoke rights for this user to access your private photo galleries.',
  'Delete sent and received validations for and from this user.',
];

export function BlockSenderDialog({
  visible,
  onDismiss,
  onConfirmBlock,
  isInformative = false,
  disableConfirm = false,
  failureText,
  testID = 'blockDialog',
}: BlockSenderDialogProps) {
  return (
    <CustomDialog
      testID={testID}
      title="Block Member"
      variant="text"
      visible={visible}
      onDismiss={onDismiss}
      primaryActionLabel={isInformative ? 'Confirm' : 'Block'}
      primaryActionOnPress={onConfirmBlock}
      disablePrimaryAction={disableConfirm}
    >
      <Text style={styles.lead}>This action will:</Text>
      {BLOCK_CONSEQUENCES.map((text, index) => (
        <BulletItemText
          key={text}
          text={text}
          fontSize={14}
          color={COLORS.neutral[600]}
          testID={`${testID}.item.${index + 1}`}
        />
      ))}
      <Text style={styles.closing}>
        Once actioned, unblock this user can only be done from the Website.
      </Text>
      {failureText ? (
        <HelperText type="error" visible testID={`${testID}.failed`} style={styles.failure}>
          {failureText}
        </HelperText>
      ) : null}
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 15, marginBottom: 8, color: COLORS.neutral[900] },
  closing: { fontSize: 14, marginTop: 12, color: COLORS.neutral[900] },
  failure: { paddingHorizontal: 0, marginTop: 8, fontSize: 14 },
});
