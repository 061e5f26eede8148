// The device's push registration at the website.
import { appApi, callRemote, resourcePath, statusOnly, type RemoteAnswer } from './remoteCall';
import type { MurvelaApi } from '../murvelaApi';

/**
 * `deviceId` is the field both calls share: signOffDevice sends it alone, without the token.
 */
export interface PushTokenRecord {
  deviceId: string;
  token: string;
  /** The platform's number as the website knows it (the field begins with a capital). */
  Platform: number;
}

export function createPushRegistrationRemote(api: MurvelaApi = appApi) {
  return {
    registerPushToken(record: PushTokenRecord): Promise<RemoteAnswer<undefined>> {
      // The fields are copied by name, so extra properties on the caller's object don't reach the
      // website.
      return callRemote(
        api,
        () => ({
          path: resourcePath('notification', 'push', 'token'),
          method: 'PUT',
          body: { deviceId: record.deviceId, token: record.token, Platform: record.Platform },
        }),
        statusOnly,
        undefined,
      );
    },

    // Removes nothing on the device itself; it sends one PUT to a different resource than the
    // registration, and the answer holds just the status.
    signOffDevice(deviceId: string): Promise<RemoteAnswer<undefined>> {
      return callRemote(
        api,
        () => ({
          path: resourcePath('notification', 'push', 'logout'),
          method: 'PUT',
          body: { deviceId },
        }),
        statusOnly,
        undefined,
      );
    },
  };
}
