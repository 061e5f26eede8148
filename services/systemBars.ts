// System bars around the app: the Android navigation bar and the root window's colour.
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { reportError } from './errorReporting';

/**
 * On Android, paints the navigation bar and the root window in the given colour. The app is
 * drawn edge to edge, so the bar shows the window's colour beneath it; its buttons are dark.
 */
export async function paintAndroidSystemBars(
  color: string,
  os: string = Platform.OS,
): Promise<void> {
  if (os !== 'android') return;
  const steps = [
    () => NavigationBar.setStyle('dark'),
    () => SystemUI.setBackgroundColorAsync(color),
  ];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      // The app looks right without these; a refusal is worth knowing about, not more.
      reportError(error, { severity: 'info' });
    }
  }
}
