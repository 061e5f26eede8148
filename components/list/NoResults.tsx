// The picture and words of an empty list.
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../services/settings';
import { SplashSmileys } from '../images';
import { useKitFonts } from '../useKitFonts';

/**
 * Both defaults are chosen with ||, so an empty string falls back to them just as undefined does.
 */
export const NO_RESULTS_TITLE = 'No Results';
export const NO_RESULTS_BODY = 'Looks empty over here.';

export interface NoResultsProps {
  customTitle?: string;
  customBody?: string;
  testID?: string;
}

/**
 * MessageThread hands its noResultText on as customTitle without a check, so a page that sets none
 * shows "No Results". The testID default applies to undefined only.
 */
export function NoResults({ customTitle, customBody, testID = 'noResults' }: NoResultsProps) {
  const fonts = useKitFonts();
  return (
    <View testID={testID} style={styles.box}>
      <SplashSmileys width={180} height={120} />
      <Text style={[styles.title, fonts.bold]}>{customTitle || NO_RESULTS_TITLE}</Text>
      <Text style={[styles.body, fonts.regular]}>{customBody || NO_RESULTS_BODY}</Text>
    </View>
  );
}

/**
 * The box has no flex of its own: in MessageThread the list's emptyContent style grows to the full
 * height and centres it.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  title: {
    marginTop: 20,
    fontSize: 18,
    lineHeight: 24,
    color: COLORS.neutral[900],
    textAlign: 'center',
  },
  body: {
    marginTop: 6,
    fontSize: 15,
    lineHeight: 20,
    color: COLORS.neutral[600],
    textAlign: 'center',
  },
});
