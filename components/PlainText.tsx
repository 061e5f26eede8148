// A plain line of text of the kit (no links, nothing pressed): the platform's text on phones.
// The browser build draws it as a lighter element of its own (PlainText.web.tsx); runs of
// another style inside it are PlainSpan.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface PlainTextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** 1: one line, cut with an ellipsis at its end. */
  numberOfLines?: 1;
  /** Phones: the largest text size setting the line follows. */
  maxFontSizeMultiplier?: number;
}

export function PlainText(props: PlainTextProps) {
  return <Text {...props} />;
}
