/*
 * Tests the push token service on its own, with a scripted API and a fake push client passed in as
 * dependencies. Registration must end quietly on a missing permission or a client failure, while
 * log-out lets the client's failure through. The recorded requests show what reached the website,
 * or that nothing did.
 */
import { ApiStatus, PlatformClientFriendlyID } from './codes';
import { createPushTokenService } from './pushToken';
import { createScriptedApi, ok, unknown } from '../test/scriptedApi';

/**
 * Each call builds fresh fakes, so requests and call counts start at zero. The defaults describe
 * the good case, permission granted and a token present, and a test overrides a single answer.
 */
function pushSetup() {
  const api = createScriptedApi();
  const client = {
    hasNotificationPermission: jest.fn(async () => true),
    getDevicePushToken: jest.fn(async (): Promise<string | undefined> => 'push-token-1'),
    deleteDevicePushToken: jest.fn(async () => undefined),
  };
  const report = jest.fn();
  const service = createPushTokenService({
    murvelaApi: api.request,
    pushClient: client,
    getUniqueDeviceId: async () => 'device-7',
    getPlatform: () => PlatformClientFriendlyID.ANDROID,
    report,
  });
  return { api, client, report, ...service };
}

describe('registerTokenWithClient', () => {
  it('sends the device id, push token and platform number', async () => {
    const { api, registerTokenWithClient } = pushSetup();
    api.on('PUT', '/notification/push/token', ok({}));
    await registerTokenWithClient();
    // The outer array fixes the number of requests at one, while `objectContaining` allows further
    // request fields. `Platform` is 1 because the setup passes the Android number.
    expect(api.requests).toEqual([
      expect.objectContaining({
        path: '/notification/push/token',
        method: 'PUT',
        body: { deviceId: 'device-7', token: 'push-token-1', Platform: 1 },
        useMobilePrefix: true,
      }),
    ]);
  });

  it('sends nothing and asks for no token without notification permission', async () => {
    const { api, client, registerTokenWithClient } = pushSetup();
    client.hasNotificationPermission.mockResolvedValueOnce(false);
    await registerTokenWithClient();
    expect(client.getDevicePushToken).not.toHaveBeenCalled();
    expect(api.requests).toHaveLength(0);
  });

  it('reports a push client failure and sends nothing', async () => {
    const { api, client, report, registerTokenWithClient } = pushSetup();
    client.getDevicePushToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(registerTokenWithClient()).resolves.toBeUndefined();
    expect(report).toHaveBeenCalledTimes(1);
    expect(api.requests).toHaveLength(0);
  });
});

describe('deleteTokenRFC2', () => {
  // The status of the website's answer decides the result, but the device's token is dropped in
  // both cases.
  it.each([
    ['OK gives OK', ok({}), ApiStatus.OK],
    ['any other status gives none', unknown(), undefined],
  ])('deletes the token and tells the website; %s', async (_n, answer, expected) => {
    const { api, client, deleteTokenRFC2 } = pushSetup();
    api.on('PUT', '/notification/push/logout', answer);
    await expect(deleteTokenRFC2()).resolves.toBe(expected);
    expect(client.deleteDevicePushToken).toHaveBeenCalledTimes(1);
    expect(api.requests[0].body).toEqual({ deviceId: 'device-7' });
  });

  it('lets a failure of the push client through to its caller', async () => {
    const { api, client, deleteTokenRFC2 } = pushSetup();
    client.deleteDevicePushToken.mockRejectedValueOnce(new Error('unregister failed'));
    await expect(deleteTokenRFC2()).rejects.toThrow('unregister failed');
    // The token is dropped before the website is told, so a failed drop must leave no log-out
    // request.
    expect(api.requests).toHaveLength(0);
  });
});
