// The white layer with a large spinner that covers the web view while its page loads.
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../services/settings';
import { Spinner } from '../../components';

export function LoadingLayer() {
  return (
    <View testID="webview.loading" style={styles.layer} pointerEvents="auto">
      <Spinner size="large" accessibilityLabel="Loading" />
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
