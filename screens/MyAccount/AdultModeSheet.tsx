// The adult mode sheet: why pictures and mature content are hidden, the way to the website's
// adult mode settings, and "Later".
import { Animated, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheet, ButtonComponent, Spacer } from '../../components';
import { AdultModeLogo } from '../../components/images';
import { COLORS } from '../../services/settings';

/**
 * Shows a fixed explanation in a bottom sheet with two buttons, one leading to the settings and
 * one closing the sheet. Visibility and the drag value both belong to the caller, so the sheet
 * closes only when the caller answers onDismiss by changing isVisible.
 */
export const ADULT_MODE_TEXT =
  'Due to App Store policy, profile images and mature content will be hidden by default on the Murvela App. To view this content turn on Adult Mode.';

export interface AdultModeSheetProps {
  isVisible: boolean;
  /**
   * Handed to BottomSheet untouched. Keep the same Animated.Value across renders, for instance in
   * a ref, since a new one would lose the current position.
   */
  panY: Animated.Value;
  /**
   * Serves both the sheet's own dismissal and the "Later" button, so the caller cannot tell the
   * two apart.
   */
  onDismiss: () => void;
  /**
   * Only reports the press; it does not call onDismiss, so a caller that wants the sheet gone as
   * well must hide it.
   */
  onPressSettings: () => void;
}

export function AdultModeSheet({
  isVisible,
  panY,
  onDismiss,
  onPressSettings,
}: AdultModeSheetProps) {
  return (
    <BottomSheet isVisible={isVisible} onDismiss={onDismiss} panY={panY} testID="adultModeSheet">
      <View style={styles.content}>
        <AdultModeLogo width={71} height={67} />
        <Spacer height={15} />
        <Text style={styles.title} accessibilityRole="header">
          Adult Mode
        </Text>
        <Text style={styles.text}>{ADULT_MODE_TEXT}</Text>
        <Spacer height={15} />
        <ButtonComponent
          title="Adult Mode Settings"
          isFullWidth
          onPress={onPressSettings}
          testID="adultModeSheet.settings"
        />
        <Spacer height={15} />
        <ButtonComponent
          title="Later"
          mode="outlined"
          color={COLORS.neutral[800]}
          isFullWidth
          onPress={onDismiss}
          testID="adultModeSheet.later"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
  },
  title: {
    fontFamily: 'Lato-Bold',
    fontSize: 20,
    color: COLORS.neutral[900],
    marginBottom: 8,
    textAlign: 'center',
  },
  text: {
    fontFamily: 'Lato-Regular',
    fontSize: 14,
    lineHeight: 20,
    color: COLORS.neutral[600],
    textAlign: 'center',
  },
});
