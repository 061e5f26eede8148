// The bar at the bottom of the conversation where the member writes. The text is handed to the
// screen trimmed; a text that is empty once trimmed is not sent.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';

import type { SingleConversationRecord } from '../../services/remote/conversationRecords';
import { BOTTOM_BAR_HEIGHT, COLORS } from '../../services/settings';

/** The screen's pending texts, for pieces of the bar that show rows of their own. */
export interface PendingTexts {
  addPending(text: string): number;
  removePendingText(text: string): void;
}

export interface ChatInputProps {
  onSendMsg: (text: string) => void;
  onNotification: (text: string) => void;
  resetNavigationToLogin: () => void;
  conversation: SingleConversationRecord;
  myId: number;
  setTempSentMsg: PendingTexts;
}

export const MAX_MESSAGE_LENGTH = 4000;
const MIN_FIELD_HEIGHT = 34;
const MAX_HEIGHT = 112;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export const ChatInput = memo(function ChatInput({ onSendMsg }: ChatInputProps) {
  const [text, setText] = useState('');
  const [textHeight, setTextHeight] = useState(0);

  const submit = useCallback(() => {
    if (text === '') return;
    const trimmed = text.trim();
    setText('');
    setTextHeight(0);
    if (trimmed !== '') onSendMsg(trimmed);
  }, [text, onSendMsg]);

  const onContentSizeChange = useCallback(
    (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
      setTextHeight(event.nativeEvent.contentSize.height);
    },
    [],
  );

  const tall = textHeight > BOTTOM_BAR_HEIGHT;
  const fieldHeight = clamp(textHeight, MIN_FIELD_HEIGHT, MAX_HEIGHT);

  return (
    <View
      testID="messenger.input"
      style={[
        styles.bar,
        { minHeight: clamp(textHeight, BOTTOM_BAR_HEIGHT, MAX_HEIGHT) },
        tall ? styles.tallBar : styles.shortBar,
      ]}
    >
      <TextInput
        testID="messenger.input.text"
        accessibilityLabel="Message"
        value={text}
        onChangeText={setText}
        onContentSizeChange={onContentSizeChange}
        placeholder="Aa"
        placeholderTextColor={COLORS.neutral[400]}
        maxLength={MAX_MESSAGE_LENGTH}
        multiline
        textAlignVertical="top"
        style={[
          styles.field,
          { height: fieldHeight },
          text !== '' && textHeight > MIN_FIELD_HEIGHT ? styles.fieldPadded : null,
        ]}
      />
      {text !== '' ? (
        <Pressable
          testID="messenger.input.send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          hitSlop={6}
          onPress={submit}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="send" size={22} color={COLORS.shades.white} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: COLORS.shades.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLORS.neutral[200],
    gap: 8,
  },
  shortBar: { alignItems: 'center' },
  tallBar: { alignItems: 'flex-end', marginTop: 20 },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: COLORS.neutral[300],
    borderRadius: 32,
    paddingHorizontal: 16,
    paddingVertical: 0,
    paddingTop: 7,
    fontFamily: 'Lato-Regular',
    fontSize: 16,
    lineHeight: 20,
    color: COLORS.shades.black,
    backgroundColor: COLORS.neutral[50],
  },
  fieldPadded: { paddingVertical: 6 },
  send: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: COLORS.primary[700],
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
