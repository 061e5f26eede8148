// The kit's two text cuts, taken from the app theme so every component follows its fonts.
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface KitFonts {
  regular: TextStyle;
  bold: TextStyle;
}

function cut(font: { fontFamily?: string; fontWeight?: TextStyle['fontWeight'] } | undefined) {
  return { fontFamily: font?.fontFamily, fontWeight: font?.fontWeight };
}

export function useKitFonts(): KitFonts {
  const { fonts } = useTheme();
  // The theme's medium variants carry the bold cut of the app's typeface.
  return { regular: cut(fonts.bodyMedium), bold: cut(fonts.labelLarge) };
}
