// The white layer with a large spinner that covers the web view while its page loads.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../services/settings';

export function LoadingLayer() {
  return (
    <View testID="webview.loading" style={styles.layer} pointerEvents="auto">
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.shades.white,
  },
});
