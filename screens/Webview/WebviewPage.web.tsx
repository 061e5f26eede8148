// The browser build's web view page: the web app's page in an iframe (the native web view
// does not render on the web).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';

import { LoadingLayer } from './LoadingLayer';
import { useWebviewAddress } from './useWebviewAddress';
import type { Routes, TabsParamList } from '../../services/routes';
import { COLORS } from '../../services/settings';

export type WebviewPageProps = BottomTabScreenProps<TabsParamList, typeof Routes.Webview>;

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: COLORS.shades.white,
};

export function WebviewPage({ route }: WebviewPageProps) {
  const { address, loading, handleOnLoadEnd } = useWebviewAddress(route.params?.urlToLoad);
  return (
    <View testID="webview.page" style={styles.page}>
      {address ? (
        <iframe
          data-testid="webview.view"
          title="Murvela"
          src={address}
          style={frameStyle}
          onLoad={() => handleOnLoadEnd(false)}
        />
      ) : null}
      {loading ? <LoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
});
