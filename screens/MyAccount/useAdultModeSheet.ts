// The adult mode sheet's showing and hiding: its offset starts a window's height below the
// screen, springs up to 0 when shown and back down when hidden (marked hidden at once).
import { useCallback, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { springBottomSheet } from '../../components';

const HIDE_SPRING_SPEED = 500;

export interface AdultModeSheetState {
  isVisible: boolean;
  panY: Animated.Value;
  showAdultModeBs: () => void;
  hideAdultModeBs: () => void;
}

export function useAdultModeSheet(): AdultModeSheetState {
  const { height } = useWindowDimensions();
  const [panY] = useState(() => new Animated.Value(height));
  const [isVisible, setVisible] = useState(false);

  const showAdultModeBs = useCallback(() => {
    setVisible(true);
    springBottomSheet(panY, 0).start();
  }, [panY]);

  const hideAdultModeBs = useCallback(() => {
    springBottomSheet(panY, height, HIDE_SPRING_SPEED).start();
    setVisible(false);
  }, [panY, height]);

  return { isVisible, panY, showAdultModeBs, hideAdultModeBs };
}
