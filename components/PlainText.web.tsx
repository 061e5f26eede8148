// A plain line of text of the kit in the browser: one element styled as the browser build styles
// its texts, with the writing direction left to the browser as a text's is, but without what a
// text keeps for each element (its press, layout and responder handling and element methods).
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainTextProps } from './PlainText';

export type { PlainTextProps } from './PlainText';

// The browser build's own text style, so that a line looks as a text does.
const TEXT_BASE = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
} as unknown as TextStyle;

export const textStyles = StyleSheet.create({
  text$raw: TEXT_BASE,
  // A run inside a line takes the line's font, colour and wrapping unless it sets its own.
  textHasAncestor$raw: {
    ...TEXT_BASE,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as TextStyle,
});

/**
 * A line's element, its writing direction found by the browser from its text (`dir="auto"`). The
 * direction is put on the element itself: given to the build's element maker, it would also wrap
 * the line in a direction context for views and texts inside, which a plain line never holds.
 */
export function lineElement(
  testID: string | undefined,
  style: StyleProp<TextStyle>,
  children: ReactNode,
): ReactElement {
  return cloneElement(unstable_createElement('div', { testID, style, children }), {
    dir: 'auto',
  } as object);
}

export function PlainText({ children, style, testID, numberOfLines }: PlainTextProps) {
  return lineElement(
    testID,
    [textStyles.text$raw, numberOfLines === 1 && textStyles.oneLine, style],
    children,
  );
}
