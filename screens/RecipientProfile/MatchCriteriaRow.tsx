// One row of the match criteria: a bold title in a fixed column, the value wrapping beside it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { COLORS } from '../../services/settings';

export interface MatchCriteriaRowProps {
  title: string;
  value: string;
  /**
   * Set on the row's outer view, so a query by it covers title and value together.
   */
  testID?: string;
}

/**
 * Both texts are drawn as given. The title's width of 110 is the same in each row, which lines the
 * values up; a long value wraps in the remaining width and the row grows past its minimum height
 * of 40.
 */
export function MatchCriteriaRow({ title, value, testID }: MatchCriteriaRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.neutral[300],
  },
  title: { width: 110, fontFamily: 'Lato-Bold', fontSize: 16, color: COLORS.neutral[900] },
  // A title as wide as its column ("Aged Between:") must not run into its value.
  value: {
    flex: 1,
    marginLeft: 8,
    fontFamily: 'Lato-Regular',
    fontSize: 16,
    color: COLORS.neutral[900],
  },
});
