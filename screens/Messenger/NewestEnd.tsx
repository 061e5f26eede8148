// Below the newest message: the typing icon while the correspondent writes, then the texts being
// sent, oldest first; the first of them opens the day when the list does not show today yet.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PendingEntry } from './messengerStore';
import { ChatMessageSentPlaceholder, useAnnouncement } from '../../components';
import { COLORS } from '../../services/settings';

export interface NewestEndProps {
  typing: boolean;
  pending: readonly PendingEntry[];
  /** Whether the oldest pending row carries the "Today" separator. */
  separatorFirst: boolean;
  onRetry: (key: number) => void;
}

export const NewestEnd = memo(function NewestEnd({
  typing,
  pending,
  separatorFirst,
  onRetry,
}: NewestEndProps) {
  useAnnouncement(typing ? 'Typing' : undefined);
  return (
    <View style={styles.newestEnd}>
      {typing ? (
        <View testID="messenger.typing" style={styles.typing} accessibilityLabel="Typing">
          <MaterialCommunityIcons
            name="chat-processing-outline"
            size={26}
            color={COLORS.neutral[800]}
          />
        </View>
      ) : null}
      {pending.map((entry, index) => (
        <ChatMessageSentPlaceholder
          key={entry.key}
          testID={`messenger.pending.${index}`}
          text={entry.text}
          status={entry.status}
          includeDateSeparator={index === 0 && separatorFirst}
          retryKey={entry.key}
          onRetry={onRetry}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  newestEnd: { paddingBottom: 4 },
  typing: { paddingLeft: 16, paddingTop: 6, paddingBottom: 2 },
});
