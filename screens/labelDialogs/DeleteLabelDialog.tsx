// The confirmation before a label is deleted. "Delete" waits for the website's answer; a
// deletion that did not go through leaves the dialog open so the member can try again.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CustomDialog } from '../../components';
import { isolateBidi } from '../../services/bidi';
import { reportError } from '../../services/errorReporting';
import type { LabelRecord } from '../../services/remote/labels';
import { COLORS } from '../../services/settings';

export interface DeleteLabelDialogProps {
  visible: boolean;
  onDismiss: () => void;
  label: LabelRecord;
  /** Deletes the label; answers whether it worked. */
  onDeleteLabel: (labelId: number) => Promise<boolean> | boolean;
  testID?: string;
}

export function DeleteLabelDialog({
  visible,
  onDismiss,
  label,
  onDeleteLabel,
  testID = 'deleteLabelDialog',
}: DeleteLabelDialogProps) {
  const [deleting, setDeleting] = useState(false);
  // Set from the first press, before React draws the disabled button.
  const underWay = useRef(false);

  const handleDelete = useCallback(async () => {
    if (underWay.current) return;
    underWay.current = true;
    setDeleting(true);
    try {
      await onDeleteLabel(label.id);
    } catch (error) {
      reportError(error);
    }
    underWay.current = false;
    setDeleting(false);
  }, [label.id, onDeleteLabel]);

  return (
    <CustomDialog
      testID={testID}
      title="Delete Label"
      variant="outlined"
      visible={visible}
      onDismiss={onDismiss}
      primaryActionLabel="Delete"
      primaryActionColor="error"
      primaryActionOnPress={() => void handleDelete()}
      disablePrimaryAction={deleting}
    >
      <Text style={styles.text} testID={`${testID}.text`}>
        {`Are you sure you want to delete ${isolateBidi(label.name)}?`}
      </Text>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: 'Lato-Regular', fontSize: 15, lineHeight: 21, color: COLORS.neutral[800] },
});
