// A run of its own style inside a plain line (PlainText): a nested text on phones, a lighter
// element of its own in the browser build (PlainSpan.web.tsx).
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainSpanProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function PlainSpan(props: PlainSpanProps) {
  return <Text {...props} />;
}
