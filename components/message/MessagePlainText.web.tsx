// A plain line of a message row in the browser: one element styled as the browser build styles
// its texts, with the writing direction left to the browser as a text's is, but without what a
// text keeps for each element (its press, layout and responder handling and element methods).
import { StyleSheet, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { MessagePlainTextProps } from './MessagePlainText';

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

const styles = StyleSheet.create({ text$raw: TEXT_BASE });

export function MessagePlainText({ text, style, testID }: MessagePlainTextProps) {
  return unstable_createElement('div', {
    testID,
    dir: 'auto',
    style: [styles.text$raw, style],
    children: text,
  });
}
