// A text link to a page outside the app: a page of the web app opened with the member's token,
// or any address opened as it is. Each press is counted in analytics.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useKitFonts } from './useKitFonts';
import { letGoogleKnowLogEvent } from '../services/analytics';
import { reportError } from '../services/errorReporting';
import { handleOpenLinkEndpointWithJWT, OpenInAppBrowserIfPossible } from '../services/links';
import { COLORS } from '../services/settings';

export interface ExternalLinkProps {
  /** A web-app path when `useJWT` is set, otherwise a complete address. */
  url: string;
  children: ReactNode;
  useJWT?: boolean;
  testID?: string;
}

export async function handlePressLink(url: string, useJWT: boolean): Promise<void> {
  try {
    letGoogleKnowLogEvent('tap_browser_view', { url, externalLink: !useJWT });
    if (useJWT) await handleOpenLinkEndpointWithJWT(url);
    else await OpenInAppBrowserIfPossible(url);
  } catch (error) {
    reportError(error);
  }
}

export function ExternalLink({
  url,
  children,
  useJWT = false,
  testID = 'externalLink',
}: ExternalLinkProps) {
  const fonts = useKitFonts();
  return (
    <Text
      accessibilityRole="link"
      onPress={() => void handlePressLink(url, useJWT)}
      testID={testID}
      style={[styles.link, fonts.regular]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: COLORS.secondary[900], fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
