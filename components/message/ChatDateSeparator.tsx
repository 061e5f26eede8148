// The day line above the first message of each day: TODAY, MAR 5 or MAR 5, 2025.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { formatChatDate } from './formatChatDate';
import { MessageBox } from './MessageBox';
import { MessagePlainText } from './MessagePlainText';
import { FONT } from './messageStyles';
import { COLORS } from '../../services/settings';

export interface ChatDateSeparatorProps {
  dateText: string;
}

/**
 * Memoized on its one string, so a list drawn again with the same dateText does not format the
 * date a second time.
 */
export const ChatDateSeparator = memo(function ChatDateSeparator({
  dateText,
}: ChatDateSeparatorProps) {
  // The capitals are made in the string after formatting, not by a text style, so the text handed
  // on is already in its final letters, such as MAR 5.
  return (
    <MessageBox style={styles.row} accessibilityRole="header">
      <MessagePlainText
        testID="messenger.dateSeparator"
        style={styles.text}
        text={formatChatDate(dateText).toUpperCase()}
      />
    </MessageBox>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginTop: 20, marginBottom: 8 },
  text: {
    fontFamily: FONT.bold,
    fontSize: 12,
    letterSpacing: 0.8,
    color: COLORS.neutral[600],
  },
});
