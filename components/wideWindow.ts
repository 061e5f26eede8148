// A window wider than a phone (a desktop browser, a tablet): the app then stands in a column of
// readable width, and pieces laid out for a phone's width sit closer together.
import { useWindowDimensions } from 'react-native';

export const READABLE_WIDTH = 720;

export function isWideWindow(width: number): boolean {
  return width > READABLE_WIDTH;
}

export function useIsWideWindow(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** How wide the app's column stands in a window this wide: the window's width, up to the column's. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, READABLE_WIDTH);
}

/** The width of the app's column: pieces sized from the width must not outgrow it. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}
