// A message row's pressed part in the browser: one focusable element marked with its message,
// whose presses the list's one listener hears (MessageRowPresses.web.tsx); the pointer and the
// touch handling a pressable keeps for each element are left out.
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { boxStyles } from './MessageBox.web';
import type { MessageRowPressProps } from './MessageRowPress';

export type { MessageRowPressProps } from './MessageRowPress';

/** The attribute that marks a row's pressed part with its message id. */
export const ROW_ATTRIBUTE = 'data-message-row';

export function MessageRowPress({ messageId, testID, style, children }: MessageRowPressProps) {
  return unstable_createElement('div', {
    testID,
    focusable: true,
    dataSet: { messageRow: String(messageId) },
    style: [boxStyles.view$raw, styles.pressable, style],
    children,
  });
}

// As a pressable looks in the browser build.
const PRESSABLE = { cursor: 'pointer', touchAction: 'manipulation' } as unknown as ViewStyle;
const styles = StyleSheet.create({ pressable: PRESSABLE });
