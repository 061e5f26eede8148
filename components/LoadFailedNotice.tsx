// What stands where a screen's content would be when it could not be loaded: a calm title, a
// hint, and the button that tries again (a screen that cannot be retried leaves both out).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ButtonComponent } from './ButtonComponent';
import { COLORS } from '../services/settings';

export interface LoadFailedNoticeProps {
  title: string;
  hint?: string;
  onRetry?: () => void;
  testID: string;
  retryTestID?: string;
}

export const LoadFailedNotice = memo(function LoadFailedNotice({
  title,
  hint,
  onRetry,
  testID,
  retryTestID,
}: LoadFailedNoticeProps) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {hint ? <Text style={styles.text}>{hint}</Text> : null}
      {onRetry ? (
        <ButtonComponent title="Try again" icon="refresh" onPress={onRetry} testID={retryTestID} />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  failed: { alignItems: 'center', paddingHorizontal: 32 },
  title: {
    fontFamily: 'Lato-Bold',
    fontSize: 16,
    color: COLORS.neutral[900],
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    color: COLORS.neutral[600],
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
});
