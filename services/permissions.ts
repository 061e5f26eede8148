// Runtime permissions: posting notifications on Android 13+, the camera, and iOS tracking.
import * as ImagePicker from 'expo-image-picker';
import { PermissionsAndroid, Platform } from 'react-native';

type TrackingModule = typeof import('expo-tracking-transparency');

/** Tracking transparency exists only on iOS; elsewhere its native module is absent at load. */
function trackingTransparency(): TrackingModule | undefined {
  if (Platform.OS !== 'ios') return undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-tracking-transparency') as TrackingModule;
}

/** As the member last answered: "blocked" means the system will not ask again. */
export type PermissionState = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

// Android's permission module is absent on the web, so it is only touched when asked.
const postNotifications = () => PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

export async function checkNotificationPermissionAndroid(): Promise<boolean> {
  return PermissionsAndroid.check(postNotifications());
}

export async function requestNotificationPermissionAndroid(): Promise<PermissionState> {
  const answer = await PermissionsAndroid.request(postNotifications());
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
}

interface ExpoPermission {
  granted: boolean;
  canAskAgain: boolean;
  status: string;
}

function fromExpoPermission(permission: ExpoPermission): PermissionState {
  if (permission.granted) return 'granted';
  return permission.canAskAgain ? 'denied' : 'blocked';
}

export async function requestCameraPermission(): Promise<PermissionState> {
  return fromExpoPermission(await ImagePicker.requestCameraPermissionsAsync());
}

export async function checkTrackingPermission(): Promise<PermissionState> {
  const tracking = trackingTransparency();
  if (!tracking?.isAvailable()) return 'unavailable';
  return fromExpoPermission(await tracking.getTrackingPermissionsAsync());
}

export async function requestTrackingPermission(): Promise<PermissionState> {
  const tracking = trackingTransparency();
  if (!tracking?.isAvailable()) return 'unavailable';
  return fromExpoPermission(await tracking.requestTrackingPermissionsAsync());
}
