// A plain box of the kit in the browser: one element, styled as the browser build styles its
// views, without what a view keeps for each element (its layout and touch-responder listeners
// and the methods it adds to the element). Lists draw dozens of rows built of several boxes each,
// and none of them is measured or touched on its own: the list measures its cells, and the row
// takes the touches.
import { StyleSheet, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PlainBoxProps } from './PlainBox';

export type { PlainBoxProps } from './PlainBox';

// The browser build's own view style, so that a box lays out as a view does.
const VIEW_BASE = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
} as unknown as ViewStyle;

export const boxStyles = StyleSheet.create({ view$raw: VIEW_BASE });

export function PlainBox({
  testID,
  style,
  accessibilityRole,
  accessibilityLabel,
  hidden,
  children,
}: PlainBoxProps) {
  return unstable_createElement('div', {
    testID,
    accessibilityRole,
    accessibilityLabel,
    'aria-hidden': hidden ? true : undefined,
    style: [boxStyles.view$raw, style],
    children,
  });
}
