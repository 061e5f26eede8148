/*
 * Fills the screen with the centred splash picture; its `splash` test ID is how the app's tests
 * tell that the splash is up.
 */
import { StyleSheet, View } from 'react-native';

import { Splash } from '../components/images';
import { SPLASH_BACKGROUND_COLOR } from '../services/settings';

export function SplashPage() {
  return (
    <View style={styles.page} testID="splash" accessibilityLabel="Murvela">
      <Splash />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_BACKGROUND_COLOR,
  },
});
