// The app theme: Paper's light theme with our roundness, the Lato family and three colours.
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { COLORS } from '../services/settings';

export const FONT_FAMILY = {
  regular: 'Lato-Regular',
  medium: 'Lato-Bold',
  light: 'Lato-Light',
  thin: 'Lato-Hairline',
} as const;

// Paper's type scale marks its medium variants with weight 500; those take the bold cut.
const baseFonts = MD3LightTheme.fonts;
const fontConfig = Object.fromEntries(
  Object.entries(baseFonts).map(([variant, font]) => {
    const isMedium = typeof font === 'object' && font !== null && font.fontWeight === '500';
    return [variant, { fontFamily: isMedium ? FONT_FAMILY.medium : FONT_FAMILY.regular }];
  }),
);

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 8,
  fonts: configureFonts({ config: fontConfig as never }),
  colors: {
    ...MD3LightTheme.colors,
    background: COLORS.shades.white,
    primary: COLORS.primary[700],
    error: COLORS.error[700],
  },
};
