// Stands where the conversation would be when it could not be loaded (no connection, an answer
// that made no sense, or a stored profile without the member's id): says so calmly and offers to
// try again, so the member is never left with a blank screen and only the way back.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailedNotice } from '../../components';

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
      <LoadFailedNotice
        title={CONVERSATION_NOT_LOADED}
        hint={CONVERSATION_NOT_LOADED_HINT}
        onRetry={onRetry}
        testID="messenger.failed"
        retryTestID="messenger.retry"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
