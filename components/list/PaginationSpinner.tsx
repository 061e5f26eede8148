// The strip at the foot of a list while its next page is on the way.
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../services/settings';
import { Spinner } from '../Spinner';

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
      <Spinner size="large" color={COLORS.neutral[300]} />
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
