// A modal panel anchored to the bottom edge that hosts the long-press menus. A tap outside or the
// back key closes it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../services/settings';

export interface BottomMenuProps {
  visible: boolean;
  onDismiss: () => void;
  children?: ReactNode;
  testID?: string;
}

export function BottomMenu({
  visible,
  onDismiss,
  children,
  testID = 'bottomMenu',
}: BottomMenuProps) {
  const { bottom } = useSafeAreaInsets();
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
        <View accessibilityRole="menu">{children}</View>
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
