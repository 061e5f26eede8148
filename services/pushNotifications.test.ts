/*
 * Checks how a notification's data part turns into the stored pending action, and what the
 * permission requests answer by API level and on failure. The device, permission, push client and
 * reporting modules are steered as jest mocks, though this file sets up none itself, so the shared
 * test setup has to provide them. Actions are written without being awaited, so the tests flush
 * promises and then read the stored text back. Storage must start empty for each test, since one
 * case expects to find nothing there.
 */
import { PushNotificationActionType } from './codes';
import * as device from './device';
import { reportError } from './errorReporting';
import * as permissions from './permissions';
import * as pushClient from './pushClient';
import {
  getPushActionTypeByNumber,
  handlePushNotificationData,
  requestPushNotificationUserPermission,
  requestPushNotificationUserPermissionAndroid,
} from './pushNotifications';
import { PUSH_STORAGE_LOCATION } from './settings';
import { getItemFromStorage } from './storage';
import { flushPromises } from '../test/fakeTime';

describe('handlePushNotificationData', () => {
  // The stored text is compared character by character, so the key order of the action matters
  // too. Empty data gives conversation 0, while text that is not a number or missing data gives
  // null. Action 2 drops its link and leads to the home tabs like action 1.
  it.each([
    [
      'action 3 with digits',
      { action: '3', actiondata: '1234' },
      '{"route":"Messenger","pushParams":{"conversationId":1234}}',
    ],
    [
      'action 3 with empty data',
      { action: '3', actiondata: '' },
      '{"route":"Messenger","pushParams":{"conversationId":0}}',
    ],
    [
      'action 3 with a non-number',
      { action: '3', actiondata: 'abc' },
      '{"route":"Messenger","pushParams":{"conversationId":null}}',
    ],
    [
      'action 3 without data',
      { action: '3' },
      '{"route":"Messenger","pushParams":{"conversationId":null}}',
    ],
    ['action 2', { action: '2', actiondata: 'https://x' }, '{"route":"TabsHome"}'],
    ['action 1', { action: '1' }, '{"route":"TabsHome"}'],
    ['action 0', { action: '0' }, 'null'],
    ['action 7', { action: '7', actiondata: '5' }, 'null'],
    ['no action', { actiondata: '5' }, 'null'],
    ['an action that is not a number', { action: 'three' }, 'null'],
    ['no data part', undefined, 'null'],
  ])('stores %s', async (_name, data, stored) => {
    // True means that the platform was accepted, not that an action was found: the cases that
    // store 'null' return true as well.
    expect(handlePushNotificationData(data)).toBe(true);
    await flushPromises();
    await expect(getItemFromStorage(PUSH_STORAGE_LOCATION)).resolves.toBe(stored);
  });

  it('stores nothing and gives false off the phones', async () => {
    // Queued for one call, which is enough because the handler reads the platform once.
    jest.mocked(device.getPlatformName).mockReturnValueOnce('web');
    expect(handlePushNotificationData({ action: '1' })).toBe(false);
    await flushPromises();
    // Undefined means nothing was written, unlike the text 'null' that a phone stores for a
    // notification without an action.
    await expect(getItemFromStorage(PUSH_STORAGE_LOCATION)).resolves.toBeUndefined();
  });

  // Both saves start before either is awaited, and the later one must win, so a single pending
  // action remains.
  it('replaces an older pending action', async () => {
    handlePushNotificationData({ action: '3', actiondata: '1' });
    handlePushNotificationData({ action: '1' });
    await flushPromises();
    await expect(getItemFromStorage(PUSH_STORAGE_LOCATION)).resolves.toBe('{"route":"TabsHome"}');
  });
});

// Numbers are matched by strict equality, so 2.5 and 4 find no type. The text '2' is first
// converted to 2, while 'abc' fails the digit pattern and becomes NaN, which equals nothing.
it.each([
  [0, PushNotificationActionType.NO_ACTION],
  [1, PushNotificationActionType.APP_HOME],
  ['2', PushNotificationActionType.WEB_BROWSER],
  [3, PushNotificationActionType.CONVERSATION],
  [4, PushNotificationActionType.NO_ACTION],
  [2.5, PushNotificationActionType.NO_ACTION],
  [NaN, PushNotificationActionType.NO_ACTION],
  ['abc', PushNotificationActionType.NO_ACTION],
])('getPushActionTypeByNumber(%p) gives %p', (value, expected) => {
  expect(getPushActionTypeByNumber(value)).toBe(expected);
});

describe('requestPushNotificationUserPermissionAndroid', () => {
  it('asks nothing below API level 33 and gives true', async () => {
    // 32 is the last level below the limit and 33, used in the next cases, the first that asks, so
    // the two pin the boundary.
    jest.mocked(device.getApiLevel).mockReturnValueOnce(32);
    await expect(requestPushNotificationUserPermissionAndroid()).resolves.toBe(true);
    expect(permissions.checkNotificationPermissionAndroid).not.toHaveBeenCalled();
    expect(permissions.requestNotificationPermissionAndroid).not.toHaveBeenCalled();
  });

  // The columns after the name are the check's answer, the request's answer, the expected result
  // and whether the request is made. An existing grant must skip the request, so its answer stays
  // undefined and none is queued.
  it.each([
    ['already granted', true, undefined, true, false],
    ['granted on request', false, 'granted', true, true],
    ['refused on request', false, 'denied', false, true],
    ['blocked', false, 'blocked', false, true],
  ] as const)('from API level 33: %s', async (_name, granted, answer, expected, asked) => {
    jest.mocked(device.getApiLevel).mockReturnValueOnce(33);
    jest.mocked(permissions.checkNotificationPermissionAndroid).mockResolvedValueOnce(granted);
    if (answer)
      jest.mocked(permissions.requestNotificationPermissionAndroid).mockResolvedValueOnce(answer);
    await expect(requestPushNotificationUserPermissionAndroid()).resolves.toBe(expected);
    expect(permissions.requestNotificationPermissionAndroid).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The check itself rejects here, before any request, and the caller still gets false instead of
  // an exception.
  it('counts a failure as refused and reports it', async () => {
    jest.mocked(device.getApiLevel).mockReturnValueOnce(34);
    jest
      .mocked(permissions.checkNotificationPermissionAndroid)
      .mockRejectedValueOnce(new Error('x'));
    await expect(requestPushNotificationUserPermissionAndroid()).resolves.toBe(false);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('requestPushNotificationUserPermission', () => {
  it('asks the push client and reports its failure', async () => {
    jest.mocked(pushClient.requestNotificationPermission).mockRejectedValueOnce(new Error('x'));
    // Resolves despite the rejection, so a caller can await it without a catch of its own.
    await expect(requestPushNotificationUserPermission()).resolves.toBeUndefined();
    expect(pushClient.requestNotificationPermission).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});
