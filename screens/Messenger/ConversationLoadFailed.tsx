// Stands where the conversation would be when it could not be loaded (no connection, an answer
// that made no sense, or a stored profile without the member's id): says so calmly and offers to
// try again, so the member is never left with a blank screen and only the way back.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ButtonComponent } from '../../components';
import { COLORS } from '../../services/settings';

export const CONVERSATION_NOT_LOADED = 'This conversation could not be loaded.';
export const CONVERSATION_NOT_LOADED_HINT = 'Check your connection and try again.';

export interface ConversationLoadFailedProps {
  onRetry: () => void;
}

export const ConversationLoadFailed = memo(function ConversationLoadFailed({
  onRetry,
}: ConversationLoadFailedProps) {
  return (
    <View style={styles.centre}>
      <View style={styles.failed} testID="messenger.failed">
        <Text style={styles.title} accessibilityRole="header">
          {CONVERSATION_NOT_LOADED}
        </Text>
        <Text style={styles.text}>{CONVERSATION_NOT_LOADED_HINT}</Text>
        <ButtonComponent
          title="Try again"
          icon="refresh"
          onPress={onRetry}
          testID="messenger.retry"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
