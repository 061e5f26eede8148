// The confirmation dialog: a title, the content, and a row of "Cancel" and one primary action.
// On iOS it moves up while the keyboard is shown so that fields inside stay visible; in the
// browser Escape closes it and the keyboard's focus stays inside while it is open. On a window
// wider than a phone it keeps a dialog's width instead of spanning the window.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, useTheme, type MD3Theme } from 'react-native-paper';

import { useKitFonts } from './useKitFonts';
import { usePressReleaseGuard } from './usePressReleaseGuard';
import { lastShownByTestId, useWebFocusTrap } from './useWebFocusTrap';
import { useIsWideWindow } from './wideWindow';
import { COLORS } from '../services/settings';

/**
 * The value does double duty: it picks the label's letter case and is passed on as the primary
 * button's Paper `mode`, so a new variant must also be a valid button mode.
 */
export type DialogVariant = 'outlined' | 'text';
/**
 * Includes `elevation`, whose value is an object of colours rather than one colour; `CustomDialog`
 * checks for that before using the result.
 */
export type ThemeColorName = keyof MD3Theme['colors'];

export interface CustomDialogProps {
  /** An empty title draws no title row. */
  title: string;
  children?: ReactNode;
  variant: DialogVariant;
  visible: boolean;
  primaryActionLabel: string;
  primaryActionOnPress: () => void;
  primaryActionColor?: ThemeColorName;
  onDismiss: () => void;
  disablePrimaryAction?: boolean;
  /** The dialog's name for screen readers when it has no title (what it asks). */
  accessibilityLabel?: string;
  testID?: string;
}

const KEYBOARD_LIFT = 180;
/** A dialog's width on a wide window. */
export const WIDE_DIALOG_WIDTH = 560;

/** Labels of text-style dialogs are shown in capitals. */
export function dialogLabel(label: string, variant: DialogVariant): string {
  return variant === 'text' ? label.toUpperCase() : label;
}

/**
 * Tracks the keyboard for as long as the calling component is mounted, whether or not the dialog
 * is visible. A dialog opened while the flag is already true therefore appears lifted at once.
 */
function useIosKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Elsewhere nothing is subscribed and the flag stays false, so the dialog keeps its normal
    // place.
    if (Platform.OS !== 'ios') return undefined;
    const showing = Keyboard.addListener('keyboardWillShow', () => setShown(true));
    const hiding = Keyboard.addListener('keyboardWillHide', () => setShown(false));
    // Without the removal, a keyboard event after unmounting would still call the state setter.
    return () => {
      showing.remove();
      hiding.remove();
    };
  }, []);
  return shown;
}

export function CustomDialog({
  title,
  children,
  variant,
  visible,
  primaryActionLabel,
  primaryActionOnPress,
  primaryActionColor = 'primary',
  onDismiss,
  disablePrimaryAction = false,
  accessibilityLabel,
  testID = 'customDialog',
}: CustomDialogProps) {
  const theme = useTheme();
  const fonts = useKitFonts();
  const keyboardShown = useIosKeyboardShown();
  const wide = useIsWideWindow();
  usePressReleaseGuard(visible);
  useWebFocusTrap({
    active: visible,
    locate: () => lastShownByTestId(`${testID}-surface`) ?? lastShownByTestId(testID),
    onEscape: onDismiss,
    dialogName: title || (accessibilityLabel ?? ''),
  });
  const themeColor = theme.colors[primaryActionColor];
  const primaryColor = typeof themeColor === 'string' ? themeColor : theme.colors.primary;

  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        style={[styles.dialog, wide && styles.wide, keyboardShown && styles.lifted]}
      >
        {title ? (
          <Dialog.Title style={[styles.title, fonts.bold]} testID={`${testID}.title`}>
            {title}
          </Dialog.Title>
        ) : null}
        <Dialog.Content testID={`${testID}.content`}>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button
            mode="text"
            uppercase={false}
            textColor={COLORS.neutral[700]}
            onPress={onDismiss}
            accessibilityRole="button"
            testID={`${testID}.cancel`}
            labelStyle={fonts.bold}
            style={styles.cancel}
          >
            {dialogLabel('Cancel', variant)}
          </Button>
          <Button
            mode={variant}
            uppercase={false}
            textColor={primaryColor}
            onPress={primaryActionOnPress}
            disabled={disablePrimaryAction}
            accessibilityRole="button"
            testID={`${testID}.primary`}
            labelStyle={fonts.bold}
            style={[
              styles.primary,
              variant === 'outlined' && !disablePrimaryAction && { borderColor: primaryColor },
            ]}
          >
            {dialogLabel(primaryActionLabel, variant)}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: COLORS.shades.white },
  wide: { alignSelf: 'center', width: WIDE_DIALOG_WIDTH, maxWidth: '100%' },
  lifted: { transform: [{ translateY: -KEYBOARD_LIFT }] },
  title: { fontSize: 16, lineHeight: 22 },
  cancel: { marginRight: 0 },
  primary: { marginLeft: 12 },
});
