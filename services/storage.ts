// The phone's key-value store. Tokens live in the secure store on iOS and Android and in
// AsyncStorage elsewhere; callers use the same three operations and keys either way.
// No operation ever fails towards its caller: failures are reported and read as "none".
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { reportError } from './errorReporting';
import { SECURE_KEYS } from './storageKeys';

export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const secureTextStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export interface StorageDeps {
  plain: TextStore;
  /** Store for secret keys; none means the plain store holds them too. */
  secure?: TextStore;
  report?: (error: unknown) => void;
}

export interface Storage {
  getItemFromStorage(key: string): Promise<string | undefined>;
  saveItemToStorage(key: string, value: string): Promise<void>;
  removeItemFromStorage(key: string): Promise<void>;
}

export function createStorage({ plain, secure, report = reportError }: StorageDeps): Storage {
  const storeFor = (key: string): TextStore =>
    secure && SECURE_KEYS.includes(key) ? secure : plain;
  return {
    async getItemFromStorage(key) {
      try {
        const value = await storeFor(key).getItem(key);
        return value ?? undefined;
      } catch (error) {
        report(error);
        return undefined;
      }
    },
    async saveItemToStorage(key, value) {
      try {
        await storeFor(key).setItem(key, value);
      } catch (error) {
        report(error);
      }
    },
    async removeItemFromStorage(key) {
      try {
        await storeFor(key).removeItem(key);
      } catch (error) {
        report(error);
      }
    },
  };
}

const hasSecureStore = Platform.OS === 'ios' || Platform.OS === 'android';

const appStorage = createStorage({
  plain: AsyncStorage,
  secure: hasSecureStore ? secureTextStore : undefined,
  // Late-bound so that tests replacing the reporter see these failures too.
  report: (error) => reportError(error),
});

export const getItemFromStorage = appStorage.getItemFromStorage;
export const saveItemToStorage = appStorage.saveItemToStorage;
export const removeItemFromStorage = appStorage.removeItemFromStorage;
