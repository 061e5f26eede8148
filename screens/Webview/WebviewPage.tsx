// A page of the web app inside the app (the Winks, Favourites and Search tabs), with the
// member's token in its address while it is valid.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { LoadingLayer } from './LoadingLayer';
import { useWebviewAddress } from './useWebviewAddress';
import type { Routes, TabsParamList } from '../../services/routes';
import { COLORS } from '../../services/settings';

export type WebviewPageProps = BottomTabScreenProps<TabsParamList, typeof Routes.Webview>;

export function WebviewPage({ route }: WebviewPageProps) {
  const { address, loading, handleOnLoadEnd } = useWebviewAddress(route.params?.urlToLoad);
  return (
    <View testID="webview.page" style={styles.page}>
      {address ? (
        <WebView
          testID="webview.view"
          source={{ uri: address }}
          style={styles.view}
          // Links that ask for a new window stay in this view.
          setSupportMultipleWindows={false}
          onLoadEnd={(event) => handleOnLoadEnd(event.nativeEvent.loading)}
        />
      ) : null}
      {loading ? <LoadingLayer /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.shades.white,
    paddingTop: Platform.OS === 'ios' ? 30 : 0,
  },
  view: { flex: 1, backgroundColor: COLORS.shades.white },
});
