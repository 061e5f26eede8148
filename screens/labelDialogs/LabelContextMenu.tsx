// The long-press menu of a label on the labels page: rename or delete it.
import { BottomMenu, MenuItemWIcon } from '../../components';
import { isolateBidi } from '../../services/bidi';
import type { LabelRecord } from '../../services/remote/labels';

export interface LabelContextMenuProps {
  visible: boolean;
  label: LabelRecord;
  onDismiss: () => void;
  /**
   * Each item calls only its own handler and never onDismiss, so a caller that wants the menu gone
   * after a choice has to see to it in these handlers.
   */
  onPressEdit: () => void;
  onPressDelete: () => void;
  testID?: string;
}

/**
 * The item ids derive from testID: the default gives "labelMenu.edit" and "labelMenu.delete", so
 * changing it renames both.
 */
export function LabelContextMenu({
  visible,
  label,
  onDismiss,
  onPressEdit,
  onPressDelete,
  testID = 'labelMenu',
}: LabelContextMenuProps) {
  return (
    <BottomMenu visible={visible} onDismiss={onDismiss} testID={testID}>
      <MenuItemWIcon
        testID={`${testID}.edit`}
        name={`Edit ${isolateBidi(label.name)}`}
        iconName="pencil-outline"
        onPress={onPressEdit}
      />
      <MenuItemWIcon
        testID={`${testID}.delete`}
        name="Delete"
        iconName="delete-outline"
        onPress={onPressDelete}
      />
    </BottomMenu>
  );
}
