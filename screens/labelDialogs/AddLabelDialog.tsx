// The dialog that creates a label, used by the labels page and by the label menu of a
// conversation. Each caller sends the name its own way and answers whether it was saved: on a
// failure the dialog stays open with the typed name.
import { LabelNameDialog } from './LabelNameDialog';
import type { LabelRecord } from '../../services/remote/labels';

export interface AddLabelDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** The member's labels: a name equal to one of them is refused before anything is sent. */
  labels: readonly LabelRecord[];
  /** Creates the label with the name exactly as typed; answers whether it worked. */
  onAddLabel: (name: string) => Promise<boolean> | boolean;
  testID?: string;
}

export function AddLabelDialog({
  visible,
  onDismiss,
  labels,
  onAddLabel,
  testID = 'addLabelDialog',
}: AddLabelDialogProps) {
  return (
    <LabelNameDialog
      testID={testID}
      visible={visible}
      onDismiss={onDismiss}
      title="Create Label"
      primaryActionLabel="Create"
      initialName=""
      labels={labels}
      onSubmit={onAddLabel}
    />
  );
}
