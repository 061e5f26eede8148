// The strip at the foot of a list while its next page is on the way.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../services/settings';

export interface PaginationSpinnerProps {
  showSpinner: boolean;
  testID?: string;
}

export function PaginationSpinner({
  showSpinner,
  testID = 'paginationSpinner',
}: PaginationSpinnerProps) {
  if (!showSpinner) return null;
  return (
    <View testID={testID} style={styles.strip}>
      <ActivityIndicator size="large" color={COLORS.neutral[300]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
