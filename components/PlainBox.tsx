// A plain box of the kit: the platform's view on phones. The browser build draws it with a
// lighter element of its own (PlainBox.web.tsx) where many are drawn at once (list rows, message
// rows); both take only what those boxes use.
import type { ReactNode } from 'react';
import { View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityRole?: AccessibilityRole;
  /** A box with a label is read as one element, by that label. */
  accessibilityLabel?: string;
  /** Decoration that screen readers skip. */
  hidden?: boolean;
  children?: ReactNode;
}

export function PlainBox({ hidden, ...props }: PlainBoxProps) {
  const accessible = hidden ? false : props.accessibilityLabel ? true : undefined;
  return <View {...props} accessible={accessible} />;
}
