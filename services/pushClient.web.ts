// The browser build's push client: the website pushes through the phones' own services only, so
// a browser has no push registration and no tray. Every call gives the neutral answer at once,
// and the push library (which does nothing useful in a browser) is left out of the build.
import type { PushData } from './pushBackgroundHandler';

export type { PushData } from './pushBackgroundHandler';
export { getBackgroundMessageHandler, setBackgroundMessageHandler } from './pushBackgroundHandler';

export interface Unsubscribe {
  (): void;
}

const noop: Unsubscribe = () => {};

export async function hasNotificationPermission(): Promise<boolean> {
  return false;
}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function getDevicePushToken(): Promise<string | undefined> {
  return undefined;
}

export async function deleteDevicePushToken(): Promise<void> {}

export function onDevicePushTokenChange(_listener: (token: string) => void): Unsubscribe {
  return noop;
}

export async function getLaunchNotificationData(): Promise<PushData | undefined> {
  return undefined;
}

export function onNotificationOpened(_listener: (data: PushData) => void): Unsubscribe {
  return noop;
}

export async function getPresentedNotificationCount(): Promise<number> {
  return 0;
}

export async function removeAllPresentedNotifications(): Promise<void> {}
