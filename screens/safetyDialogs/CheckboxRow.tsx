// A tickable row of the safety dialogs ("Block Member", "Don't show this again"): the box icon
// and its title, one touch surface.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { COLORS } from '../../services/settings';

/**
 * The row keeps no state of its own: `checked` comes from the caller, and the icon changes only
 * once the caller passes a new value.
 */
export interface CheckboxRowProps {
  title: string;
  checked: boolean;
  /**
   * Reports the press without a next value, so the caller decides what it means:
   * `DontShowAgainDialog` flips its tick at once, while `ReportSenderDialog` asks for confirmation
   * before ticking.
   */
  onPress: () => void;
  testID: string;
}

export function CheckboxRow({ title, checked, onPress, testID }: CheckboxRowProps) {
  // Role, state and label sit on the touch surface itself, so a screen reader meets one checkbox
  // with its title.
  return (
    <TouchableRipple
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked ? COLORS.primary[700] : COLORS.neutral[600]}
        />
        <Text style={styles.title}>{title}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: 4, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { marginLeft: 12, fontSize: 16, color: COLORS.neutral[900] },
});
