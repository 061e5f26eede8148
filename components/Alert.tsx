// A full-width notice banner in one palette family, with an optional icon strip on the left.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import { alertColors, alertMaxHeight, type AlertVariant } from './alertColors';
import { useKitFonts } from './useKitFonts';

/**
 * The icon component's own name type. `iconName` is a plain string cast to it, so the compiler
 * does not catch a misspelt glyph.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface AlertProps {
  variant?: AlertVariant;
  /** Material Design Icons glyph name. */
  iconName?: string;
  firstLine: string;
  /**
   * An empty string counts as absent, so no blank second line is drawn; an empty `iconName` drops
   * the strip in the same way.
   */
  secondLine?: string;
  /**
   * Also the prefix for the inner ids, such as `alert.icon` and `alert.firstLine`.
   */
  testID?: string;
}

export function Alert({
  variant = 'info',
  iconName,
  firstLine,
  secondLine,
  testID = 'alert',
}: AlertProps) {
  const fonts = useKitFonts();
  const colors = alertColors(variant);
  // At a larger text size the banner grows with its text instead of cutting the notice off.
  const { fontScale } = useWindowDimensions();
  // Shared by both lines. The variant's colour comes last, so it wins over a colour set earlier in
  // the array.
  const lineStyle = [styles.line, fonts.regular, { color: colors.text }];
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.banner,
        {
          backgroundColor: colors.background,
          maxHeight: alertMaxHeight(fontScale),
        },
      ]}
    >
      {iconName ? (
        <View testID={`${testID}.icon`} style={[styles.strip, { backgroundColor: colors.strip }]}>
          <MaterialCommunityIcons name={iconName as GlyphName} size={24} color="#fff" />
        </View>
      ) : null}
      <View style={styles.body}>
        <Text style={lineStyle} testID={`${testID}.firstLine`}>
          {firstLine}
        </Text>
        {secondLine ? (
          <Text style={lineStyle} testID={`${testID}.secondLine`}>
            {secondLine}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One line fills the minimum height exactly: 16 padding, 20 line height and 16 padding make 52.
 * The strip stretches to the banner's height as it grows.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', minHeight: 52, flexDirection: 'row' },
  strip: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, padding: 16, justifyContent: 'center' },
  line: { fontSize: 14, lineHeight: 20 },
});
