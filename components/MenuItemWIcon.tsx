// A full-width menu row with a leading black icon; the rows of every long-press and page menu.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import { COLORS } from '../services/settings';

/**
 * The icon set's own union of glyph names. `iconName` is a plain string cast to it, so a misspelt
 * name is not caught by the type checker.
 */
type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface MenuItemWIconProps {
  /**
   * Used as both the visible title and the accessibility label.
   */
  name: string;
  /** Material Design Icons glyph name. */
  iconName: string;
  onPress: () => void;
  /**
   * Removes the row's horizontal padding; the height stays at 56.
   */
  dense?: boolean;
  disabled?: boolean;
  testID?: string;
}

export function MenuItemWIcon({
  name,
  iconName,
  onPress,
  dense = false,
  disabled = false,
  testID = 'menuItem',
}: MenuItemWIconProps) {
  return (
    <Menu.Item
      title={name}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={name}
      leadingIcon={({ size }) => (
        <MaterialCommunityIcons
          name={iconName as GlyphName}
          size={size}
          color={COLORS.shades.black}
        />
      )}
      style={[styles.row, dense && styles.dense]}
      contentStyle={styles.content}
      titleStyle={styles.title}
    />
  );
}

/**
 * Paper limits a menu item's width by default, so `row` sets the minimum and maximum as well as
 * the width to make it fill the menu.
 */
const styles = StyleSheet.create({
  row: { width: '100%', maxWidth: '100%', minWidth: '100%', height: 56 },
  dense: { paddingHorizontal: 0 },
  content: { flex: 1, maxWidth: '100%' },
  title: { lineHeight: 20 },
});
