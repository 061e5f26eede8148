// The row of a text the member has just written, until the website's copy is listed. While it
// is under way it carries the outlined tick; a text that could not be sent carries an error
// mark and a line inviting a tap, which sends it again.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChatBubble } from './ChatBubble';
import { ChatDateSeparator } from './ChatDateSeparator';
import { FONT, messageStyles } from './messageStyles';
import { isolateBidi } from '../../services/bidi';
import { COLORS } from '../../services/settings';

/**
 * The status chooses icon and colour and also ends the icon's `testID`, as in `.failed`. Only
 * 'failed' makes the row pressable.
 */
export type PlaceholderStatus = 'sending' | 'sent' | 'failed';

/**
 * Both drawn under the bubble and spoken as part of the accessibility label, so the two stay
 * alike.
 */
export const NOT_SENT_TEXT = 'Not sent. Tap to retry.';

export interface ChatMessageSentPlaceholderProps {
  text: string;
  includeDateSeparator?: boolean;
  status?: PlaceholderStatus;
  /** Sends a failed text again; handed the row's key. */
  onRetry?: (key: number) => void;
  retryKey?: number;
  testID?: string;
}

/**
 * Memoised with React's shallow comparison, so `onRetry` should keep its identity between renders
 * or each placeholder is redrawn.
 */
export const ChatMessageSentPlaceholder = memo(function ChatMessageSentPlaceholder({
  text,
  includeDateSeparator = false,
  status = 'sending',
  onRetry,
  retryKey = 0,
  testID,
}: ChatMessageSentPlaceholderProps) {
  const failed = status === 'failed';
  // Handing the key back lets one shared `onRetry` serve many rows. A caller that leaves out
  // `retryKey` gets 0.
  const retry = useCallback(() => onRetry?.(retryKey), [onRetry, retryKey]);

  // Built once and placed either bare or inside the Pressable, so a failed text looks the same
  // apart from its icon, opacity and extra line.
  const row = (
    <View style={styles.row}>
      <View style={[styles.bubbleSide, failed && styles.failedBubble]}>
        <ChatBubble message={isolateBidi(text)} variant="sent" />
      </View>
      <View style={messageStyles.markerColumn}>
        <View testID={testID && `${testID}.${status}`}>
          <MaterialCommunityIcons
            name={
              failed
                ? 'alert-circle'
                : status === 'sent'
                  ? 'checkbox-marked-circle'
                  : 'checkbox-marked-circle-outline'
            }
            size={16}
            color={failed ? COLORS.error[700] : COLORS.neutral[800]}
          />
        </View>
      </View>
    </View>
  );

  // The text has no listed send date yet, so its separator is given the present moment, taken anew
  // at each render.
  return (
    <View testID={testID}>
      {includeDateSeparator ? <ChatDateSeparator dateText={new Date().toISOString()} /> : null}
      {failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${text}. ${NOT_SENT_TEXT}`}
          onPress={retry}
          style={({ pressed }) => pressed && styles.pressed}
        >
          {row}
          <Text style={styles.failedText}>{NOT_SENT_TEXT}</Text>
        </Pressable>
      ) : (
        row
      )}
    </View>
  );
});

/**
 * `failedBubble` comes after `bubbleSide` in the style array and so overrides its opacity of 0.75;
 * both 'sending' and 'sent' stay faded. The 12 in the right margin of `failedText` equals the
 * row's side padding, which the line lacks because it stands outside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    marginTop: 4,
  },
  bubbleSide: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', opacity: 0.75 },
  failedBubble: { opacity: 1 },
  failedText: {
    fontFamily: FONT.regular,
    fontSize: 12,
    color: COLORS.error[700],
    textAlign: 'right',
    marginTop: 2,
    marginRight: 12 + 20,
  },
  pressed: { opacity: 0.7 },
});
