/*
 * Checks what resetNavigationToLogin leaves in storage and where it leaves navigation. Tests that
 * look at storage first fill it with a full set of session and other keys, then run the reset on a
 * fake pair of nested navigators and read the keys back. The other two replace the storage
 * removals with mocks, to record their order or to make them fail. In the tests that inspect
 * navigation, the outermost navigator must end on Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './errorReporting';
import { resetNavigationToLogin } from './sessionReset';
import { getItemFromStorage, saveItemToStorage } from './storage';
import { StorageKeys } from './storageKeys';
import { flushPromises } from '../test/fakeTime';

/**
 * Seven keys: the two tokens, the profile and the expiry time must go, while the dialog setting
 * and push display token must stay. The pending push action stays unless the caller asks for its
 * removal.
 */
async function storeSession() {
  await saveItemToStorage(StorageKeys.accessToken, 'a');
  await saveItemToStorage(StorageKeys.refreshToken, 'r');
  await saveItemToStorage(StorageKeys.userProfile, '{"memberId":1}');
  await saveItemToStorage(StorageKeys.refreshTokenExpiresAt, '123');
  await saveItemToStorage(StorageKeys.pendingPushAction, '{"route":"TabsHome"}');
  await saveItemToStorage(StorageKeys.hideLeaveDialog, '[3]');
  await saveItemToStorage(StorageKeys.pushDisplayToken, 'push');
}

/**
 * `tabs` has `root` as parent and `root` has none, so a reset started from `tabs` must climb one
 * level to reach the whole stack.
 */
function nestedNavigation() {
  const root = { reset: jest.fn(), getParent: () => undefined };
  const tabs = { reset: jest.fn(), getParent: () => root };
  return { root, tabs };
}

describe('resetNavigationToLogin', () => {
  it('forgets the session, keeps the rest, and resets the whole stack to Login', async () => {
    await storeSession();
    const { root, tabs } = nestedNavigation();
    // Starts from the inner navigator on purpose: the expectations below want its own reset
    // untouched and the parent's called.
    await resetNavigationToLogin(tabs);
    for (const key of [
      'access_token',
      'refresh_token',
      'user_profile',
      'refresh_token_expires_at_datetime',
    ]) {
      expect(await getItemFromStorage(key)).toBeUndefined();
    }
    expect(await getItemFromStorage(StorageKeys.pendingPushAction)).toBe('{"route":"TabsHome"}');
    expect(await getItemFromStorage(StorageKeys.hideLeaveDialog)).toBe('[3]');
    expect(await getItemFromStorage(StorageKeys.pushDisplayToken)).toBe('push');
    expect(tabs.reset).not.toHaveBeenCalled();
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });

  it("the account page's form also forgets the pending push action", async () => {
    await storeSession();
    const { root } = nestedNavigation();
    // Starting at the root covers a navigator without a parent; the option adds one more key to
    // those removed.
    await resetNavigationToLogin(root, { removePendingPushAction: true });
    expect(await getItemFromStorage(StorageKeys.pendingPushAction)).toBeUndefined();
    expect(await getItemFromStorage(StorageKeys.hideLeaveDialog)).toBe('[3]');
  });

  it('removes the keys one after another, in order, before navigating', async () => {
    const order: string[] = [];
    const { root } = nestedNavigation();
    root.reset.mockImplementation(() => order.push('navigate'));
    // The pause between start and end exposes overlap: removals run in parallel would record two
    // starts before the first end.
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementation(async (key: string) => {
      order.push(`start ${key}`);
      await flushPromises(1);
      order.push(`end ${key}`);
    });
    await resetNavigationToLogin(root);
    // The two tokens live in the secure store on phones; the plain store sees the other two.
    expect(order).toEqual([
      'start user_profile',
      'end user_profile',
      'start refresh_token_expires_at_datetime',
      'end refresh_token_expires_at_datetime',
      'navigate',
    ]);
  });

  it('ends on Login even when every removal fails', async () => {
    // Makes each plain-store removal reject, which covers the profile and the expiry time.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('locked'));
    const secure = jest.requireMock('expo-secure-store') as { deleteItemAsync: jest.Mock };
    // Two one-time rejections, one for each token, so the shared mock doesn't go on failing after
    // them.
    secure.deleteItemAsync
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    const { root } = nestedNavigation();
    await resetNavigationToLogin(root);
    // Two secure and two plain removals fail, which makes four reports: a failure is reported by
    // itself and doesn't stop the removals after it.
    expect(reportError).toHaveBeenCalledTimes(4);
    expect(root.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
  });
});
