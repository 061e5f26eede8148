// The browser build's web view page: the web app's page in an iframe (the native web view
// does not render on the web). The frame may run the page's scripts and send its forms, but
// opens no new windows and cannot navigate the app away.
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

/** No "allow-popups" and no "allow-top-navigation": the page stays inside the frame. */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function WebviewPage({ route }: WebviewPageProps) {
  const { address, loading, handleOnLoadEnd } = useWebviewAddress(route.params?.urlToLoad);
  return (
    <View testID="webview.page" style={styles.page}>
      {address ? (
        <iframe
          data-testid="webview.view"
          title="Murvela"
          src={address}
          sandbox={FRAME_SANDBOX}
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
