// One row of the account card's switches: a label on the left, a switch on the right (on a wide
// window right beside the label, where the eye finds it, not across the column).
import { Platform, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { useIsWideWindow } from '../../components';
import { COLORS } from '../../services/settings';

export interface StatusSwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
}

export function StatusSwitchRow({
  label,
  value,
  onValueChange,
  disabled = false,
  testID,
}: StatusSwitchRowProps) {
  const theme = useTheme();
  const wide = useIsWideWindow();
  return (
    <View style={[styles.row, wide && styles.wideRow]} testID={`${testID}.row`}>
      <Text style={[styles.label, wide && styles.wideLabel, disabled && styles.disabledLabel]}>
        {label}
      </Text>
      <Switch
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={theme.colors.primary}
        accessibilityLabel={label.replace(/:$/, '')}
        // The browser's switch is its inner checkbox; a role on the outer box would make two.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: COLORS.neutral[100],
  },
  wideRow: { justifyContent: 'flex-start' },
  label: { fontFamily: 'Lato-Regular', fontSize: 14, color: COLORS.neutral[900] },
  wideLabel: { width: 160 },
  disabledLabel: { color: COLORS.neutral[500] },
});
