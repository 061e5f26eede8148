// The push messaging client and the notification tray, over expo-notifications. Screens and
// services use these few calls so that nothing else imports the native module.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushData } from './pushBackgroundHandler';

export type { PushData } from './pushBackgroundHandler';
export { getBackgroundMessageHandler, setBackgroundMessageHandler } from './pushBackgroundHandler';

export interface Unsubscribe {
  (): void;
}

/**
 * The website pushes through the phones' own services only; a browser build has no push
 * registration and no tray, so every call there gives the neutral answer without asking.
 */
function hasPush(): boolean {
  return Platform.OS !== 'web';
}

const noop: Unsubscribe = () => {};

export async function hasNotificationPermission(): Promise<boolean> {
  if (!hasPush()) return false;
  const permission = await Notifications.getPermissionsAsync();
  return permission.granted;
}

export async function requestNotificationPermission(): Promise<boolean> {
  if (!hasPush()) return false;
  const permission = await Notifications.requestPermissionsAsync();
  return permission.granted;
}

function tokenText(token: Notifications.DevicePushToken): string | undefined {
  if (typeof token.data === 'string') return token.data;
  return token.data ? JSON.stringify(token.data) : undefined;
}

/** The device's push token (FCM on Android, APNs on iOS). */
export async function getDevicePushToken(): Promise<string | undefined> {
  if (!hasPush()) return undefined;
  return tokenText(await Notifications.getDevicePushTokenAsync());
}

/** Drops the device's push registration, so its token no longer receives messages. */
export async function deleteDevicePushToken(): Promise<void> {
  if (!hasPush()) return;
  await Notifications.unregisterForNotificationsAsync();
}

export function onDevicePushTokenChange(listener: (token: string) => void): Unsubscribe {
  if (!hasPush()) return noop;
  const subscription = Notifications.addPushTokenListener((token) => {
    const text = tokenText(token);
    if (text) listener(text);
  });
  return () => subscription.remove();
}

function dataOf(response: Notifications.NotificationResponse | null): PushData | undefined {
  const data = response?.notification?.request?.content?.data;
  return data && typeof data === 'object' ? (data as PushData) : undefined;
}

/** The data part of the notification whose tap launched the app, if any. */
export async function getLaunchNotificationData(): Promise<PushData | undefined> {
  if (!hasPush()) return undefined;
  return dataOf(await Notifications.getLastNotificationResponseAsync());
}

/** Taps on notifications that bring the app to the front; only those with a data part. */
export function onNotificationOpened(listener: (data: PushData) => void): Unsubscribe {
  if (!hasPush()) return noop;
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const data = dataOf(response);
    if (data) listener(data);
  });
  return () => subscription.remove();
}

/** How many of the app's notifications the tray still shows. */
export async function getPresentedNotificationCount(): Promise<number> {
  if (!hasPush()) return 0;
  const presented = await Notifications.getPresentedNotificationsAsync();
  return Array.isArray(presented) ? presented.length : 0;
}

export async function removeAllPresentedNotifications(): Promise<void> {
  if (!hasPush()) return;
  await Notifications.dismissAllNotificationsAsync();
}
