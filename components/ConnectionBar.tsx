// The slim notice under a header while the app cannot be live: the device is offline, or the
// hub has been away for a few seconds. It draws nothing while all is well, and only its own
// state makes it draw again.
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  connectionStatus,
  CONNECTION_NOTICE_TEXTS,
  type ConnectionStatus,
} from '../services/connectionStatus';
import { COLORS } from '../services/settings';

export interface ConnectionBarProps {
  /** The app's own by default; tests hand their own. */
  status?: ConnectionStatus;
  testID?: string;
}

export const ConnectionBar = memo(function ConnectionBar({
  status = connectionStatus,
  testID = 'connectionBar',
}: ConnectionBarProps) {
  const notice = useSyncExternalStore(status.subscribe, status.getSnapshot);
  if (!notice) return null;
  return (
    <View
      style={[styles.bar, notice === 'offline' ? styles.offline : styles.connecting]}
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text
        style={[styles.text, notice === 'offline' ? styles.offlineText : styles.connectingText]}
        numberOfLines={1}
      >
        {CONNECTION_NOTICE_TEXTS[notice]}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offline: { backgroundColor: COLORS.neutral[800] },
  connecting: { backgroundColor: COLORS.warning[50] },
  text: { fontFamily: 'Lato-Regular', fontSize: 13 },
  offlineText: { color: COLORS.shades.white },
  connectingText: { color: COLORS.warning[700] },
});
