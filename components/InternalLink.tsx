// A text link to something inside the app.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useKitFonts } from './useKitFonts';
import { COLORS } from '../services/settings';

export interface InternalLinkProps {
  children: ReactNode;
  onPress: () => void;
  /**
   * Left-aligns the text, for links that sit within left-aligned content.
   */
  disableCenterAlign?: boolean;
  testID?: string;
}

/**
 * Where the press leads is up to the caller; nothing is logged or opened here, unlike in
 * `ExternalLink`.
 */
export function InternalLink({
  children,
  onPress,
  disableCenterAlign = false,
  testID = 'internalLink',
}: InternalLinkProps) {
  const fonts = useKitFonts();
  return (
    <Text
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={[styles.link, fonts.regular, { textAlign: disableCenterAlign ? 'left' : 'center' }]}
    >
      {children}
    </Text>
  );
}

/**
 * Alignment is left out because it depends on a prop and is added inline.
 */
const styles = StyleSheet.create({
  link: { color: COLORS.secondary[900], fontSize: 14, lineHeight: 20 },
});
