// On a window wider than a phone (a desktop browser, a tablet) the app keeps a readable width:
// its screens, headers and tab bar stand in a centred column instead of stretching across.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { READABLE_WIDTH, useIsWideWindow } from '../components';
import { COLORS } from '../services/settings';

export function ReadableColumn({ children }: { children?: ReactNode }) {
  const wide = useIsWideWindow();
  return (
    <View style={[styles.frame, wide && styles.wideFrame]}>
      <View
        style={[styles.column, wide && styles.wideColumn]}
        testID={wide ? 'app.column' : undefined}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  wideFrame: { alignItems: 'center', backgroundColor: COLORS.neutral[100] },
  column: { flex: 1, width: '100%' },
  wideColumn: {
    maxWidth: READABLE_WIDTH,
    backgroundColor: COLORS.shades.white,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.neutral[200],
  },
});
