// A modal panel anchored to the bottom edge that hosts the long-press menus. A tap outside, the
// back key or Escape closes it; in the browser the keyboard's focus stays inside while it is open.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePressReleaseGuard } from './usePressReleaseGuard';
import { lastShownByTestId, useWebFocusTrap } from './useWebFocusTrap';
import { COLORS } from '../services/settings';

export interface BottomMenuProps {
  visible: boolean;
  onDismiss: () => void;
  children?: ReactNode;
  testID?: string;
  /** "menu" when the panel holds menu entries; "none" for other content (a list of ticks). */
  role?: 'menu' | 'none';
}

export function BottomMenu({
  visible,
  onDismiss,
  children,
  testID = 'bottomMenu',
  role = 'menu',
}: BottomMenuProps) {
  const { bottom } = useSafeAreaInsets();
  // Opened by a long press: lifting that finger is not a choice of an entry.
  usePressReleaseGuard(visible);
  useWebFocusTrap({
    active: visible,
    locate: () => lastShownByTestId(`${testID}-surface`),
    onEscape: onDismiss,
  });
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        testID={testID}
        overlayAccessibilityLabel="Close menu"
        style={styles.wrapper}
        contentContainerStyle={styles.panel}
      >
        <View accessibilityRole={role === 'menu' ? 'menu' : undefined} testID={`${testID}-entries`}>
          {children}
        </View>
        <View style={{ height: bottom }} testID={`${testID}.inset`} />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The panel reaches the screen's bottom edge; the safe area is kept inside it instead.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  panel: {
    width: '100%',
    backgroundColor: COLORS.shades.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-start',
  },
});
