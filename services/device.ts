// Device facts the app sends to the website or puts in links: a stable device id, the app's
// version, the platform's name, the Android API level and whether this is a test device.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { getPageLoadId } from './pageLoadId';
import { APP_VERSION } from './settings';

export type PlatformName = 'android' | 'ios' | 'web';

export function getPlatformName(): PlatformName {
  if (Platform.OS === 'android' || Platform.OS === 'ios') return Platform.OS;
  return 'web';
}

/** The version the platform reports for the installed app ("1.0.12"); the build's own elsewhere. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion || APP_VERSION;
}

/** Android's API level; none on other platforms. */
export function getApiLevel(): number | undefined {
  if (Platform.OS !== 'android') return undefined;
  return (
    Device.platformApiLevel ?? (typeof Platform.Version === 'number' ? Platform.Version : undefined)
  );
}

/**
 * A test environment is an emulator or a simulator: the platform says it is not a real device.
 * Development builds on a real phone count as real devices.
 */
export function isTestEnvironment(): boolean {
  return Device.isDevice === false;
}

/**
 * The device's unique id: Android's id for this app signing key, iOS's id for this vendor.
 * A browser has none, so it gets one per page load.
 */
export async function getUniqueDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  return getPageLoadId();
}
