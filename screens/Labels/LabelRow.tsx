// One row of the labels page: the label's name on one line. A press opens the label's
// conversations, a long press (a right-click in the browser) its menu.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useMemo } from 'react';
import { Platform, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { ROW_PRESS_DELAY_MS } from '../../components';
import { isolateBidi } from '../../services/bidi';
import type { LabelRecord } from '../../services/remote/labels';
import { COLORS } from '../../services/settings';

/**
 * LabelsPage computes row offsets from this number without measuring, so the row style must keep
 * to it exactly.
 */
export const LABEL_ROW_HEIGHT = 56;

/**
 * Both callbacks receive the label, which lets the page pass the same two functions to all rows
 * instead of creating a pair per row.
 */
export interface LabelRowProps {
  label: LabelRecord;
  onPress: (label: LabelRecord) => void;
  onLongPress: (label: LabelRecord) => void;
}

// Press feedback waits, so that scrolling the list does not light rows up.
const pressDelayProps = (
  Platform.OS === 'web'
    ? { delayPressIn: ROW_PRESS_DELAY_MS }
    : { unstable_pressDelay: ROW_PRESS_DELAY_MS }
) as object;

/**
 * Binds the row's label to the page's callbacks and spreads the platform's extra props onto the
 * ripple. The visible name goes through isolateBidi, while the accessibility label is the plain
 * name.
 */
function LabelRowView({ label, onPress, onLongPress }: LabelRowProps) {
  // Rebuilt when the label or a callback changes. The web part is an empty object elsewhere, so
  // spreading it adds nothing there.
  const handlers = useMemo(() => {
    const longPress = () => onLongPress(label);
    return {
      onPress: () => onPress(label),
      onLongPress: longPress,
      web:
        Platform.OS === 'web'
          ? {
              onContextMenu: (event: GestureResponderEvent) => {
                // Keeps the browser's own context menu from opening on top of the label's menu.
                event.preventDefault();
                longPress();
              },
            }
          : {},
    };
  }, [label, onPress, onLongPress]);

  return (
    <TouchableRipple
      testID={`labels.row.${label.id}`}
      accessibilityRole="button"
      accessibilityLabel={label.name}
      accessibilityHint="Opens the conversations with this label"
      onPress={handlers.onPress}
      onLongPress={handlers.onLongPress}
      rippleColor={COLORS.primary[50]}
      style={styles.row}
      {...pressDelayProps}
      {...handlers.web}
    >
      <View style={styles.content}>
        <MaterialCommunityIcons name="label-outline" size={22} color={COLORS.primary[700]} />
        <Text
          testID={`labels.row.${label.id}.name`}
          style={styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {isolateBidi(label.name)}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={22} color={COLORS.neutral[400]} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The shallow prop comparison pays off only while the page passes stable callbacks; an inline
 * arrow there would render every row again on each page render.
 */
export const LabelRow = memo(LabelRowView);

/**
 * The height sits on the outer row and the divider on the content inside it, so the hairline is
 * taken out of the 56 and does not add to it.
 */
const styles = StyleSheet.create({
  row: { height: LABEL_ROW_HEIGHT, backgroundColor: COLORS.shades.white },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.neutral[200],
  },
  name: {
    flex: 1,
    marginLeft: 16,
    marginRight: 8,
    fontFamily: 'Lato-Regular',
    fontSize: 16,
    color: COLORS.neutral[900],
  },
});
