// The browser build's device facts (see device.ts): a browser is not a phone, has no API level
// and no installed version of its own, and is never an emulator. Neither device library is
// needed for that, so the browser build leaves them (and their user-agent parser) out.
import { getPageLoadId } from './pageLoadId';
import { APP_VERSION } from './settings';

export type PlatformName = 'android' | 'ios' | 'web';

export function getPlatformName(): PlatformName {
  return 'web';
}

export function getAppVersion(): string {
  return APP_VERSION;
}

export function getApiLevel(): number | undefined {
  return undefined;
}

export function isTestEnvironment(): boolean {
  return false;
}

/** A browser has no device id of its own, so it gets one per page load. */
export async function getUniqueDeviceId(): Promise<string> {
  return getPageLoadId();
}
