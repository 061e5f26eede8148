// What takes the presses of a message row on phones: the platform's press handling, a tap
// showing the send time (a mouse's hover too, where there is one), a long press the row's menu.
// The browser build hears the presses of all rows with one listener of the list instead
// (MessageRowPress.web.tsx, MessageRowPresses.web.tsx).
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { RowTimes } from './rowTimes';

export interface MessageRowPressProps {
  /** The send times the row's presses show and hide. */
  times: RowTimes;
  messageId: number;
  testID: string;
  style: StyleProp<ViewStyle>;
  onLongPress: () => void;
  children: ReactNode;
}

/** How long a press is held before it opens the row's menu. */
const LONG_PRESS_MS = 400;

export function MessageRowPress({
  times,
  messageId,
  testID,
  style,
  onLongPress,
  children,
}: MessageRowPressProps) {
  const handlers = useMemo(
    () => ({
      onPress: () => times.toggle(messageId),
      onHoverIn: () => times.hover(messageId, true),
      onHoverOut: () => times.hover(messageId, false),
    }),
    [times, messageId],
  );
  return (
    <Pressable
      testID={testID}
      {...handlers}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      accessibilityHint="Shows when it was sent"
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
