// The don't-show lists of the leave and ignore dialogs: for each, the ids of every member on this
// phone who ticked "Don't show this again". They are kept per phone, not per session, so signing
// out leaves them alone and another member signing in still gets the dialog.
import { reportError } from '../../services/errorReporting';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

export type HideListKey = typeof StorageKeys.hideLeaveDialog | typeof StorageKeys.hideIgnoreDialog;

export interface HideListStore {
  getItemFromStorage(key: string): Promise<string | undefined>;
  saveItemToStorage(key: string, value: string): Promise<void>;
}

const appStore: HideListStore = {
  getItemFromStorage: (key) => getItemFromStorage(key),
  saveItemToStorage: (key, value) => saveItemToStorage(key, value),
};

/** The member ids of a list; an absent or unreadable list counts as empty. */
export function parseHideList(text: string | undefined): number[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((id): id is number => typeof id === 'number' && Number.isFinite(id));
  } catch (error) {
    reportError(error);
    return [];
  }
}

export async function readHideList(
  key: HideListKey,
  store: HideListStore = appStore,
): Promise<number[]> {
  return parseHideList(await store.getItemFromStorage(key));
}

/** Whether the member chose not to see this dialog again on this phone. */
export async function isDialogHidden(
  key: HideListKey,
  myId: number | undefined,
  store: HideListStore = appStore,
): Promise<boolean> {
  if (myId === undefined) return false;
  return (await readHideList(key, store)).includes(myId);
}

/** Adds the member to the list, keeping everyone already on it. */
export async function rememberDontShow(
  key: HideListKey,
  myId: number,
  store: HideListStore = appStore,
): Promise<void> {
  const list = await readHideList(key, store);
  if (list.includes(myId)) return;
  await store.saveItemToStorage(key, JSON.stringify([...list, myId]));
}
