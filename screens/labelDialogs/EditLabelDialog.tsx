// The dialog that renames a label: the field starts with the current name, and "Edit" waits for
// a different name that none of the member's other labels carries.
import { useCallback } from 'react';

import { LabelNameDialog } from './LabelNameDialog';
import { isolateBidi } from '../../services/bidi';
import type { LabelRecord } from '../../services/remote/labels';

export interface EditLabelDialogProps {
  visible: boolean;
  onDismiss: () => void;
  label: LabelRecord;
  /** The member's labels, for the exact duplicate check. */
  labels: readonly LabelRecord[];
  /** Renames the label to the name exactly as typed; answers whether it worked. */
  onEditLabel: (labelId: number, name: string) => Promise<boolean> | boolean;
  testID?: string;
}

export function EditLabelDialog({
  visible,
  onDismiss,
  label,
  labels,
  onEditLabel,
  testID = 'editLabelDialog',
}: EditLabelDialogProps) {
  const { id, name } = label;
  const handleSubmit = useCallback((typed: string) => onEditLabel(id, typed), [id, onEditLabel]);
  return (
    <LabelNameDialog
      testID={testID}
      visible={visible}
      onDismiss={onDismiss}
      title={`Edit Label ${isolateBidi(name)}`}
      primaryActionLabel="Edit"
      initialName={name}
      currentName={name}
      labels={labels}
      onSubmit={handleSubmit}
    />
  );
}
