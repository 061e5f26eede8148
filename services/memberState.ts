// What the app keeps on the device for one member beyond the session (drafts, the last inbox page,
// preferences): each record under a key naming the member, so that one account never reads
// another's, and all of it forgotten at sign-out. Memory caches of a member's data register a
// listener to be emptied at the same moment.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportError } from './errorReporting';
import { getItemFromStorage, removeItemFromStorage, saveItemToStorage } from './storage';

const PREFIX = 'member_state.';

/** The store key of record `name` of member `memberId` ("member_state.42.drafts"). */
export function memberStateKey(memberId: number, name: string): string {
  return `${PREFIX}${memberId}.${name}`;
}

/** The member's record, parsed; none when absent or unreadable (an unreadable one is reported). */
export async function readMemberState(memberId: number, name: string): Promise<unknown> {
  const text = await getItemFromStorage(memberStateKey(memberId, name));
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    reportError(error);
    return undefined;
  }
}

export async function saveMemberState(
  memberId: number,
  name: string,
  value: unknown,
): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    reportError(error);
    return;
  }
  await saveItemToStorage(memberStateKey(memberId, name), text);
}

export async function removeMemberState(memberId: number, name: string): Promise<void> {
  await removeItemFromStorage(memberStateKey(memberId, name));
}

const clearListeners = new Set<() => void>();

/** Runs `listener` whenever every member's state is forgotten (sign-out); answers the unsubscribe. */
export function onMemberStateCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => {
    clearListeners.delete(listener);
  };
}

/** Forgets every member's records on the device and empties the memory caches. Never throws. */
export async function removeAllMemberState(): Promise<void> {
  for (const listener of [...clearListeners]) {
    try {
      listener();
    } catch (error) {
      reportError(error);
    }
  }
  try {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  } catch (error) {
    reportError(error);
  }
}
