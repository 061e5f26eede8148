/*
 * Checks that createStorage sends each key to the right store and turns a failing store into a
 * report and an empty result. The first group builds storages from in-memory or always-rejecting
 * stores, so routing and error handling show without the platform. The second group loads the
 * module's own exported functions, which are bound to the platform stores when the module is
 * evaluated, and watches those stores through Jest mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { reportError } from './errorReporting';
import { createStorage, type TextStore } from './storage';
import { StorageKeys } from './storageKeys';

/**
 * Exposes its map so that a test can see which store holds a key without asking the storage under
 * test.
 */
function memoryStore(): TextStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A map gives undefined for a missing key, but a TextStore must give null; `??` still lets a
    // stored empty text through.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

const failingStore: TextStore = {
  getItem: () => Promise.reject(new Error('store read failed')),
  setItem: () => Promise.reject(new Error('store write failed')),
  removeItem: () => Promise.reject(new Error('store removal failed')),
};

describe('the store', () => {
  it('keeps the two tokens in the secure store and everything else in the plain one', async () => {
    const plain = memoryStore();
    const secure = memoryStore();
    const storage = createStorage({ plain, secure });
    await storage.saveItemToStorage(StorageKeys.accessToken, 'a');
    await storage.saveItemToStorage(StorageKeys.refreshToken, 'r');
    await storage.saveItemToStorage(StorageKeys.userProfile, '{}');
    // Sorted, so the order of saving doesn't matter. The literal names also pin the stored keys:
    // renaming one would make values already saved under it unreadable.
    expect([...secure.items.keys()].sort()).toEqual(['access_token', 'refresh_token']);
    expect([...plain.items.keys()]).toEqual(['user_profile']);
    expect(await storage.getItemFromStorage(StorageKeys.accessToken)).toBe('a');
    // Removal has to choose the same store as saving did; sent to the plain store, it would leave
    // 'a' in the secure one for the next read.
    await storage.removeItemFromStorage(StorageKeys.accessToken);
    expect(await storage.getItemFromStorage(StorageKeys.accessToken)).toBeUndefined();
  });

  it('keeps every key in the plain store where there is no secure one (the web)', async () => {
    const plain = memoryStore();
    const storage = createStorage({ plain });
    await storage.saveItemToStorage(StorageKeys.accessToken, 'a');
    expect(plain.items.get('access_token')).toBe('a');
  });

  it('gives none for a missing key', async () => {
    const storage = createStorage({ plain: memoryStore() });
    expect(await storage.getItemFromStorage('nothing')).toBeUndefined();
  });

  it('never fails towards its caller when the store throws on every call', async () => {
    const report = jest.fn();
    const storage = createStorage({ plain: failingStore, secure: failingStore, report });
    await expect(storage.getItemFromStorage(StorageKeys.accessToken)).resolves.toBeUndefined();
    await expect(storage.getItemFromStorage(StorageKeys.userProfile)).resolves.toBeUndefined();
    await expect(storage.saveItemToStorage(StorageKeys.userProfile, 'x')).resolves.toBeUndefined();
    await expect(storage.removeItemFromStorage(StorageKeys.refreshToken)).resolves.toBeUndefined();
    // One report per call. The token keys fail in the secure store and the profile key in the
    // plain one, so both paths are covered.
    expect(report).toHaveBeenCalledTimes(4);
    expect(report.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'store read failed',
      'store read failed',
      'store write failed',
      'store removal failed',
    ]);
  });
});

describe("the app's store", () => {
  it('reports failures of the platform store through error reporting', async () => {
    const { getItemFromStorage } = require('./storage') as typeof import('./storage');
    // The storage holds the AsyncStorage object and looks up `getItem` at each call, so the spy
    // works even if the module was loaded earlier.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await getItemFromStorage(StorageKeys.userProfile)).toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk full' }));
  });

  it('is the secure store for tokens on phones', async () => {
    // Jest runs as iOS: tokens go to the secure store.
    const { saveItemToStorage } = require('./storage') as typeof import('./storage');
    await saveItemToStorage(StorageKeys.accessToken, 'token-value');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('access_token', 'token-value');
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
  });
});
