// The app's store as one object, for the services that take their store as a dependency.
import * as storage from './storage';
import type { Storage } from './storage';

// Late-bound so that tests replacing the store module see every call.
export const appStore: Storage = {
  getItemFromStorage: (key) => storage.getItemFromStorage(key),
  saveItemToStorage: (key, value) => storage.saveItemToStorage(key, value),
  removeItemFromStorage: (key) => storage.removeItemFromStorage(key),
};
