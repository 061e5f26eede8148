// A photo of the conversation at full size: the whole screen, dark, the picture scaled to fit
// with its proportions kept. The close button, Escape in a browser and the back button (the
// phone's, or the browser's) leave it.
// A pinch zooms on phones: iOS zooms its scroll view itself, Android follows two fingers here.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { browserViewerHistory } from './photoViewerHistory';
import { fingerDistance, MAX_ZOOM, MIN_ZOOM, pinchZoom } from './photoZoom';
import { COLORS } from '../../services/settings';
import { lastShownByTestId, useWebFocusTrap } from '../useWebFocusTrap';

export interface PhotoViewerProps {
  /** The picture's address, as the row loads it (with the member's token where it belongs). */
  uri: string;
  onClose: () => void;
  testID?: string;
}

/** Two fingers on Android scale the picture, between the fitted size and four times it. */
function usePinchZoom() {
  const [zoom, setZoom] = useState(MIN_ZOOM);
  // Made once: the responder keeps where the pinch began between its own events.
  const [responder] = useState(() => {
    const start = { zoom: MIN_ZOOM, distance: 0, latest: MIN_ZOOM };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onPanResponderGrant: (event) => {
        start.distance = fingerDistance(event.nativeEvent.touches) ?? 0;
      },
      onPanResponderMove: (event) => {
        const distance = fingerDistance(event.nativeEvent.touches);
        if (distance === undefined) return;
        if (!(start.distance > 0)) start.distance = distance;
        start.latest = pinchZoom(start.zoom, start.distance, distance);
        setZoom(start.latest);
      },
      onPanResponderRelease: () => {
        start.zoom = start.latest;
        start.distance = 0;
      },
    });
  });
  return { zoom, handlers: responder.panHandlers };
}

// Ready before any viewer opens: an entry a viewer left behind is never shown empty.
if (Platform.OS === 'web') browserViewerHistory();

/**
 * In a browser the viewer has an entry of its own in the history, so that the back button
 * closes it; closing it otherwise (or the viewer going with its row) takes the entry off again.
 */
function useBrowserBackToClose(onClose: () => void) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return browserViewerHistory()?.open(() => latest.current());
  }, []);
}

export function PhotoViewer({ uri, onClose, testID = 'photoViewer' }: PhotoViewerProps) {
  useBrowserBackToClose(onClose);
  // In a browser the focus stays on the viewer's controls and Escape closes it, every opening.
  useWebFocusTrap({
    active: true,
    locate: () => lastShownByTestId(testID),
    onEscape: onClose,
  });
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pinch = usePinchZoom();
  const size = { width: window.width, height: window.height - insets.top - insets.bottom };
  const picture = (
    <Image
      testID={`${testID}.picture`}
      accessibilityIgnoresInvertColors
      accessibilityLabel="Photo"
      source={{ uri }}
      resizeMode="contain"
      style={[size, Platform.OS === 'android' ? { transform: [{ scale: pinch.zoom }] } : null]}
    />
  );
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <View testID={testID} style={[styles.screen, { paddingTop: insets.top }]}>
        {Platform.OS === 'ios' ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.centred}
            maximumZoomScale={MAX_ZOOM}
            minimumZoomScale={MIN_ZOOM}
            centerContent
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
          >
            {picture}
          </ScrollView>
        ) : (
          <View style={[styles.fill, styles.centred]} {...pinch.handlers}>
            {picture}
          </View>
        )}
        <Pressable
          testID={`${testID}.close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={({ pressed }) => [
            styles.close,
            { top: insets.top + 12 },
            pressed && styles.closePressed,
          ]}
        >
          <MaterialCommunityIcons name="close" size={26} color={COLORS.shades.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.shades.black },
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  closePressed: { opacity: 0.6 },
});
