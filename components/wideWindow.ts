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
