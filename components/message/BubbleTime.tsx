// When a message was sent, beside its bubble: laid over the row's free space rather than into the
// row, so that showing it moves nothing in the list.
import { StyleSheet, Text } from 'react-native';

import { FONT } from './messageStyles';
import { COLORS } from '../../services/settings';

export interface BubbleTimeProps {
  text: string;
  /** The side of the bubble it stands on: left of the member's own, right of the other's. */
  side: 'left' | 'right';
  testID?: string;
}

export function BubbleTime({ text, side, testID }: BubbleTimeProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[styles.time, side === 'left' ? styles.left : styles.right]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  time: {
    position: 'absolute',
    bottom: 2,
    fontFamily: FONT.regular,
    fontSize: 11,
    lineHeight: 14,
    color: COLORS.neutral[700],
  },
  left: { right: '100%', marginRight: 6 },
  right: { left: '100%', marginLeft: 6 },
});
