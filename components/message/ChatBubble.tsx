// The text bubble of a message; the row decides on which side it stands. Web and e-mail
// addresses in the text are drawn as links; the send time, when the row shows it, stands beside.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { BubbleTime } from './BubbleTime';
import { MessageBox } from './MessageBox';
import { MessageText } from './MessageText';
import { FONT, RECEIVED_BUBBLE_COLOR, SENT_BUBBLE_COLOR, messageStyles } from './messageStyles';
import { COLORS } from '../../services/settings';

export interface ChatBubbleProps {
  message: string;
  variant: 'sent' | 'received';
  testID?: string;
  /** The send time to show beside the bubble ("14:32"), when the member asked for it. */
  time?: string;
}

export const ChatBubble = memo(function ChatBubble({
  message,
  variant,
  testID,
  time,
}: ChatBubbleProps) {
  const sent = variant === 'sent';
  return (
    <MessageBox
      testID={testID}
      style={[messageStyles.box, styles.bubble, sent ? styles.sent : styles.received]}
    >
      <MessageText
        text={message}
        style={styles.text}
        testID={testID ? `${testID}.text` : undefined}
      />
      {time ? (
        <BubbleTime
          text={time}
          side={sent ? 'left' : 'right'}
          testID={testID ? `${testID}.time` : undefined}
        />
      ) : null}
    </MessageBox>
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
