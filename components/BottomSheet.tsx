// A draggable sheet over a dimmed screen. The caller owns the sheet's vertical offset and slides
// it in and out; the sheet follows a downward drag, dismisses on a fast flick and otherwise
// springs back. On a window wider than a phone the sheet is a panel in the middle of the window,
// of a phone's width, sliding in the same way.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
} from 'react-native';
import { Portal } from 'react-native-paper';

import { panYForMove, releaseDecision, shouldTakeOverMove } from './bottomSheetGesture';
import { usePressReleaseGuard } from './usePressReleaseGuard';
import { lastShownByTestId, useWebFocusTrap } from './useWebFocusTrap';
import { useIsWideWindow } from './wideWindow';
import { COLORS } from '../services/settings';

/** The sheet's width on a wide window. */
const WIDE_SHEET_WIDTH = 480;

export interface BottomSheetProps {
  isVisible: boolean;
  onDismiss: () => void;
  /** Downward offset of the sheet in pixels; owned and animated by the caller. */
  panY: Animated.Value;
  children?: ReactNode;
  height?: DimensionValue;
  testID?: string;
}

/**
 * Springs the sheet's offset to a value: 0 shows it, the window height hides it. Callers use this
 * too, so that every animation of the offset runs on the same driver.
 */
export function springBottomSheet(
  panY: Animated.Value,
  toValue: number,
  speed?: number,
): Animated.CompositeAnimation {
  return Animated.spring(panY, {
    toValue,
    speed,
    bounciness: 0,
    useNativeDriver: Platform.OS !== 'web',
  });
}

export function BottomSheet({
  isVisible,
  onDismiss,
  panY,
  children,
  height = '50%',
  testID = 'bottomSheet',
}: BottomSheetProps) {
  const wide = useIsWideWindow();
  const latest = useRef({ onDismiss, panY });
  useLayoutEffect(() => {
    latest.current = { onDismiss, panY };
  }, [onDismiss, panY]);

  // Built once; its handlers read the latest props only when a gesture arrives.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    const springBack = () => springBottomSheet(latest.current.panY, 0).start();
    return PanResponder.create({
      // Touches start on the content; only a real drag is taken over.
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) => shouldTakeOverMove(gesture),
      onPanResponderMove: (_event, gesture) => {
        const next = panYForMove(gesture.dy);
        if (next !== undefined) latest.current.panY.setValue(next);
      },
      onPanResponderRelease: (_event, gesture) => {
        if (releaseDecision(gesture) === 'dismiss') latest.current.onDismiss();
        else springBack();
      },
      onPanResponderTerminate: springBack,
    });
  });

  useEffect(() => {
    if (!isVisible || Platform.OS !== 'android') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current.onDismiss();
      return true;
    });
    return () => subscription.remove();
  }, [isVisible]);

  usePressReleaseGuard(isVisible);
  useWebFocusTrap({
    active: isVisible,
    locate: () => lastShownByTestId(`${testID}.sheet`),
    onEscape: () => latest.current.onDismiss(),
  });

  if (!isVisible) return null;

  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, wide && styles.centred]} testID={testID}>
        <Pressable
          testID={`${testID}.backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onDismiss}
          style={styles.backdrop}
        />
        <Animated.View
          {...responder.panHandlers}
          testID={`${testID}.sheet`}
          style={[
            wide ? styles.centredSheet : styles.sheet,
            { height, transform: [{ translateY: panY }] },
          ]}
        >
          {children}
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: COLORS.shades.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  centred: { justifyContent: 'center', alignItems: 'center' },
  centredSheet: {
    width: '100%',
    maxWidth: WIDE_SHEET_WIDTH,
    backgroundColor: COLORS.shades.white,
    borderRadius: 16,
    overflow: 'hidden',
  },
});
