// The kit's loading spinner: the platform's own. On phones it is the system's; in the browser it
// turns by CSS, so a spinner on screen costs the app no drawing of its own on every frame.
import { ActivityIndicator, Platform, type ActivityIndicatorProps } from 'react-native';

import { COLORS } from '../services/settings';

export interface SpinnerProps extends Omit<ActivityIndicatorProps, 'size'> {
  /** One of the app's two sizes, or a size in points (iOS draws its small one then). */
  size?: 'small' | 'large' | number;
}

// The app's sizes (24 and 48 points); iOS draws its own two sizes only.
const SIZES = { small: 24, large: 48 } as const;

const sizeInPoints = (size: 'small' | 'large' | number) =>
  typeof size === 'number' ? size : SIZES[size];

export function Spinner({
  size = 'small',
  color = COLORS.primary[700],
  accessibilityLabel = 'Loading',
  ...rest
}: SpinnerProps) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      {...rest}
      accessibilityLabel={accessibilityLabel}
      size={
        Platform.OS === 'ios' ? (typeof size === 'number' ? 'small' : size) : sizeInPoints(size)
      }
      color={color}
    />
  );
}
