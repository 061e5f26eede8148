// The wink card: the two winking faces, an optional title, a line of text and an optional button.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT } from './messageStyles';
import { COLORS } from '../../services/settings';
import { WinkReply as WinkFace, WinkReply2 as WinkFaceTucked } from '../images';

/**
 * `button` is any node the caller supplies, along with its own press handling; the card only
 * places it.
 */
export interface WinkReplyProps {
  message: string;
  button?: ReactNode;
  hideTitle?: boolean;
}

/**
 * Holds no state and draws just what it is given. The two faces are imported under other names
 * because one of them would otherwise clash with this component.
 */
export const WinkReply = memo(function WinkReply({
  message,
  button,
  hideTitle = false,
}: WinkReplyProps) {
  // Only a card with its title hidden and no `button` passed gets the small top margin of 20. A
  // title or a button raises it to 64.
  const roomy = !hideTitle || button !== undefined;
  return (
    <View style={[styles.wrap, { marginTop: roomy ? 64 : 20 }]} testID="messenger.wink">
      <View style={styles.card}>
        <View style={styles.faces}>
          <WinkFace />
          <WinkFaceTucked />
        </View>
        {hideTitle ? null : <Text style={styles.title}>Wink Reply</Text>}
        <Text style={styles.message}>{message}</Text>
        {button ? <View style={styles.button}>{button}</View> : null}
      </View>
    </View>
  );
});

/**
 * The card takes the full width inside the side padding of 16 up to 254: a parent 280 wide leaves
 * 248, while one 390 wide stops at 254.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingHorizontal: 16 },
  card: {
    width: '100%',
    maxWidth: 254,
    borderRadius: 16,
    backgroundColor: COLORS.neutral[100],
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  faces: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  title: {
    fontFamily: FONT.bold,
    fontWeight: 'bold',
    fontSize: 20,
    color: COLORS.shades.black,
    marginBottom: 6,
  },
  message: {
    fontFamily: FONT.regular,
    fontSize: 16,
    lineHeight: 22,
    color: COLORS.neutral[600],
    textAlign: 'center',
  },
  button: { marginTop: 16, alignSelf: 'stretch', alignItems: 'center' },
});
