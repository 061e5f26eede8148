// A plain box of a message row: the platform's view on phones. The browser build draws rows
// with a lighter element of its own (MessageBox.web.tsx); both take only what the rows use.
import type { ReactNode } from 'react';
import { View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface MessageBoxProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  /** Decoration that screen readers skip. */
  hidden?: boolean;
  children?: ReactNode;
}

export function MessageBox({ hidden, ...props }: MessageBoxProps) {
  return <View {...props} accessible={hidden ? false : undefined} />;
}
