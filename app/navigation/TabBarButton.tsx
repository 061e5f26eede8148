// One button of the home tab bar: its icon above its title, in the selected or the plain colour.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { TabEntry } from './tabsData';
import { COLORS } from '../../services/settings';

/**
 * Black at 32 percent opacity, so a press darkens the white button while the icon and title still
 * show through.
 */
export const TAB_BAR_RIPPLE_COLOR = 'rgba(0, 0, 0, .32)';
export const TAB_BAR_ICON_SIZE = 25;

export interface TabBarButtonProps {
  /**
   * The name serves as the title, the accessibility label and the end of the test id, so two
   * entries with the same name could not be told apart by test id.
   */
  entry: TabEntry;
  selected: boolean;
  /**
   * Paints both the icon and the title. It is not derived from selected here, so the caller has to
   * keep the two in step.
   */
  color: string;
  onPress: () => void;
}

export function TabBarButton({ entry, selected, color, onPress }: TabBarButtonProps) {
  return (
    <TouchableRipple
      testID={`tabbar.button.${entry.name}`}
      accessibilityRole="tab"
      accessibilityLabel={entry.name}
      accessibilityState={{ selected }}
      // The browser build reads the state from the ARIA attribute.
      aria-selected={selected}
      rippleColor={TAB_BAR_RIPPLE_COLOR}
      borderless={false}
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.content}>
        <MaterialCommunityIcons
          name={entry.icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={TAB_BAR_ICON_SIZE}
          color={color}
        />
        <Text numberOfLines={1} style={[styles.title, { color }]}>
          {entry.name}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The flex of 1 on the button lets buttons placed side by side in a row take equal widths.
 */
const styles = StyleSheet.create({
  button: { flex: 1, backgroundColor: COLORS.shades.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Lato-Regular', fontSize: 12, marginTop: 2 },
});
