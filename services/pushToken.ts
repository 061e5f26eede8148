// The device's push registration with the website: sent after each login, removed at log-out.
import type { Reporter } from './apiResult';
import { ApiStatus } from './codes';
import * as device from './device';
import { reportError } from './errorReporting';
import { getPlatformInClientFriendlyInteger } from './mappings';
import { murvelaApi as appMurvelaApi, type MurvelaApi } from './murvelaApi';
import * as pushClient from './pushClient';
import { createPushRegistrationRemote } from './remote/pushRegistration';

/**
 * Everything the service touches comes in here, which lets tests pass fakes. `Pick` keeps the push
 * client down to the three calls used; `getPlatform` and `report` fall back to the app's own.
 */
export interface PushTokenDeps {
  murvelaApi: MurvelaApi;
  pushClient: Pick<
    typeof pushClient,
    'hasNotificationPermission' | 'getDevicePushToken' | 'deleteDevicePushToken'
  >;
  getUniqueDeviceId: () => Promise<string>;
  getPlatform?: () => number;
  report?: Reporter;
}

export function createPushTokenService({
  murvelaApi,
  pushClient: client,
  getUniqueDeviceId,
  getPlatform = () => getPlatformInClientFriendlyInteger(),
  report = reportError,
}: PushTokenDeps) {
  const remote = createPushRegistrationRemote(murvelaApi);

  // Does not reject when a step throws; the error goes to `report`, so a login need not handle it.
  async function registerTokenWithClient(): Promise<void> {
    try {
      const permitted = await client.hasNotificationPermission();
      // The token is asked for only once permission is known. An undefined or empty token ends the
      // registration before the device id is read.
      const token = permitted ? await client.getDevicePushToken() : undefined;
      if (!token) return;
      const record = { deviceId: await getUniqueDeviceId(), token, Platform: getPlatform() };
      await remote.registerPushToken(record);
    } catch (error) {
      report(error);
    }
  }

  /** Drops the device's push token; a failure of the push client goes to the caller. */
  async function deleteTokenRFC2(): Promise<typeof ApiStatus.OK | undefined> {
    // The id is read first, so a failure there leaves the push token in place. The website is told
    // last, and only if the drop succeeded.
    const deviceId = await getUniqueDeviceId();
    await client.deleteDevicePushToken();
    const answer = await remote.signOffDevice(deviceId);
    return answer.status === ApiStatus.OK ? ApiStatus.OK : undefined;
  }

  return { registerTokenWithClient, deleteTokenRFC2 };
}

const appPushToken = createPushTokenService({
  // The wrappers look up the imported functions when called, not while this module loads.
  murvelaApi: (...args) => appMurvelaApi(...args),
  pushClient: {
    hasNotificationPermission: () => pushClient.hasNotificationPermission(),
    getDevicePushToken: () => pushClient.getDevicePushToken(),
    deleteDevicePushToken: () => pushClient.deleteDevicePushToken(),
  },
  getUniqueDeviceId: () => device.getUniqueDeviceId(),
  report: (error) => reportError(error),
});

/**
 * Both functions are closures that do not use `this`, so they work detached from the service
 * object.
 */
export const registerTokenWithClient = appPushToken.registerTokenWithClient;
export const deleteTokenRFC2 = appPushToken.deleteTokenRFC2;
