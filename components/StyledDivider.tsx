// A thin full-width line between blocks of a page.
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../services/settings';

export interface StyledDividerProps {
  marginTop?: number;
  marginBottom?: number;
  color?: string;
  testID?: string;
}

export function StyledDivider({
  marginTop = 0,
  marginBottom = 0,
  color = COLORS.neutral[200],
  testID = 'divider',
}: StyledDividerProps) {
  // Where hairlineWidth is below 1, such as 0.5 on a screen with two pixels to the point, the line
  // is still drawn 1 thick.
  return (
    <View
      testID={testID}
      style={{
        width: '100%',
        height: StyleSheet.hairlineWidth > 1 ? StyleSheet.hairlineWidth : 1,
        marginTop,
        marginBottom,
        backgroundColor: color,
      }}
    />
  );
}
