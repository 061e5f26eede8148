// Opening web pages: the in-app browser where the device has one, else the system's opener;
// in a browser build a new tab.
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

/**
 * The in-app browser's look: a full-screen page sliding up, titled. Its addresses carry the
 * member's token, so the browser's own share entry is turned off (Android; iOS's browser has no
 * such setting).
 */
export function inAppBrowserOptions(os: string = Platform.OS): WebBrowser.WebBrowserOpenOptions {
  return {
    dismissButtonStyle: 'close',
    readerMode: false,
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
    showTitle: true,
    enableDefaultShareMenuItem: false,
    // iOS: the bar stays put while scrolling; Android: the address bar hides while scrolling.
    enableBarCollapsing: os === 'android',
  };
}

export async function isInAppBrowserAvailable(): Promise<boolean> {
  if (Platform.OS === 'ios') return true;
  if (Platform.OS === 'android') {
    const { browserPackages } = await WebBrowser.getCustomTabsSupportingBrowsersAsync();
    return browserPackages.length > 0;
  }
  return false;
}

export async function openInAppBrowser(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url, inAppBrowserOptions());
}

/** The system's default browser; in a browser build, a new tab. */
export async function openWithSystem(url: string): Promise<void> {
  if (Platform.OS === 'web') {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  await Linking.openURL(url);
}

/** The app's own page in the system settings (to grant a refused permission). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
