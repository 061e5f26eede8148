// A modal panel anchored to the bottom edge that hosts the long-press menus. A tap outside, the
// back key or Escape closes it; in the browser the keyboard's focus stays inside while it is open.
// On a window wider than a phone it is a panel in the middle of the window instead: a menu
// across a desktop's whole width, at its foot, is far from everything.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePressReleaseGuard } from './usePressReleaseGuard';
import { lastShownByTestId, useWebFocusTrap } from './useWebFocusTrap';
import { useIsWideWindow } from './wideWindow';
import { COLORS } from '../services/settings';

/** The width of the panel on a wide window: a phone's, which its entries are made for. */
export const WIDE_PANEL_WIDTH = 420;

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
  const wide = useIsWideWindow();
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
        style={wide ? styles.centredWrapper : styles.wrapper}
        contentContainerStyle={[styles.panel, wide && styles.centredPanel]}
      >
        <View accessibilityRole={role === 'menu' ? 'menu' : undefined} testID={`${testID}-entries`}>
          {children}
        </View>
        {wide ? null : <View style={{ height: bottom }} testID={`${testID}.inset`} />}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // The panel reaches the screen's bottom edge; the safe area is kept inside it instead.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  centredWrapper: { justifyContent: 'center', alignItems: 'center', marginBottom: 0 },
  panel: {
    width: '100%',
    backgroundColor: COLORS.shades.white,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
    justifyContent: 'flex-start',
  },
  centredPanel: {
    maxWidth: WIDE_PANEL_WIDTH,
    maxHeight: '90%',
    borderRadius: 8,
    paddingVertical: 8,
  },
});
