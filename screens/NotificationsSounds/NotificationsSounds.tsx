// The notifications page as the app draws it: fixed switches that show the defaults and change
// nothing (the member's real notification settings live on the website).
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { StyledDivider } from '../../components';
import { COLORS } from '../../services/settings';

/**
 * Draws one label with a switch whose position comes straight from the `value` prop. The row keeps
 * no state and its change handler does nothing, so a touch leaves the switch where the caller put
 * it.
 */
function FixedSwitchRow({
  label,
  value,
  testID,
}: {
  /**
   * Used twice: as the visible text and as the switch's accessibility label, because the text
   * beside it is a separate element.
   */
  label: string;
  value: boolean;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        value={value}
        // Shown, not set: touching it changes nothing.
        onValueChange={() => undefined}
        color={theme.colors.primary}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * Fixes the first switch off and the second on; the bare `value` attribute on "In-app sounds" is
 * JSX shorthand for true. The "Manage notifications" block is plain text with no press handler.
 */
export function NotificationsSounds() {
  return (
    <ScrollView style={styles.page} testID="notificationsSounds">
      <FixedSwitchRow label="On" value={false} testID="notificationsSounds.on" />
      <StyledDivider />
      <FixedSwitchRow label="In-app sounds" value testID="notificationsSounds.sounds" />
      <View style={styles.block}>
        <Text style={styles.label}>Manage notifications</Text>
        <Text style={styles.caption}>Urgency, sound and vibration settings</Text>
      </View>
    </ScrollView>
  );
}

/**
 * `label` serves both the switch rows and the block's heading, so changing it alters both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontFamily: 'Lato-Regular', fontSize: 16, color: COLORS.neutral[900] },
  block: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: COLORS.neutral[200],
  },
  caption: { fontFamily: 'Lato-Regular', fontSize: 13, color: COLORS.neutral[600], marginTop: 4 },
});
