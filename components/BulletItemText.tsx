// One bulleted line of text; long text wraps beside the bullet, not under it.
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKitFonts } from './useKitFonts';

export interface BulletItemTextProps {
  text: string;
  fontSize?: number;
  color?: string;
  testID?: string;
}

export function BulletItemText({
  text,
  fontSize = 16,
  color = 'black',
  testID = 'bulletItem',
}: BulletItemTextProps) {
  const fonts = useKitFonts();
  // Used by bullet and text alike, so the bullet lines up with the first line. The line height is
  // rounded to a whole number: size 16 gives 22.4, so 22, and size 14 gives 19.6, so 20.
  const textStyle = [fonts.regular, { fontSize, lineHeight: Math.round(fontSize * 1.4), color }];
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.bullet, textStyle]} importantForAccessibility="no">
        •
      </Text>
      <Text style={[styles.text, textStyle]} testID={`${testID}.text`}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The bullet's fixed width gives every item the same indent.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', width: '100%' },
  bullet: { width: 20 },
  text: { flex: 1, flexWrap: 'wrap' },
});
