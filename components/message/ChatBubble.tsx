// The text bubble of a message; the row decides on which side it stands.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, RECEIVED_BUBBLE_COLOR, SENT_BUBBLE_COLOR, messageStyles } from './messageStyles';
import { COLORS } from '../../services/settings';

export interface ChatBubbleProps {
  message: string;
  variant: 'sent' | 'received';
  testID?: string;
}

/**
 * The text is drawn exactly as given, with no direction isolation here, so a caller passing a
 * member's writing has to isolate it first. `memo` skips the redraw while all the props stay
 * equal.
 */
export const ChatBubble = memo(function ChatBubble({ message, variant, testID }: ChatBubbleProps) {
  const sent = variant === 'sent';
  return (
    <View
      testID={testID}
      style={[messageStyles.box, styles.bubble, sent ? styles.sent : styles.received]}
    >
      <Text style={styles.text}>{message}</Text>
    </View>
  );
});

/**
 * `flexShrink` lets the bubble give way inside a row, so that a long text wraps instead of pushing
 * its neighbours out.
 */
const styles = StyleSheet.create({
  bubble: { flexShrink: 1 },
  sent: { backgroundColor: SENT_BUBBLE_COLOR },
  received: { backgroundColor: RECEIVED_BUBBLE_COLOR },
  text: {
    fontFamily: FONT.regular,
    fontSize: 16,
    lineHeight: 22,
    color: COLORS.shades.black,
  },
});
