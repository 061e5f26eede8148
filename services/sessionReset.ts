// The session reset: forget the session and go back to the login screen, with nothing behind it.
import { removeAllMemberState } from './memberState';
import { Routes } from './routes';
import { removeItemFromStorage } from './storage';
import { SESSION_KEYS, StorageKeys } from './storageKeys';

/** The parts of a navigation object the reset needs; any screen's navigation has them. */
export interface ResettableNavigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
  getParent?(): ResettableNavigation | undefined;
}

export interface SessionResetOptions {
  /** The account page's reset also forgets the pending push action. */
  removePendingPushAction?: boolean;
}

/** The outermost navigator, so that a reset from inside the tabs replaces the whole stack. */
function rootNavigation(navigation: ResettableNavigation): ResettableNavigation {
  let current = navigation;
  for (let parent = current.getParent?.(); parent; parent = current.getParent?.()) {
    current = parent;
  }
  return current;
}

export async function resetNavigationToLogin(
  navigation: ResettableNavigation,
  { removePendingPushAction = false }: SessionResetOptions = {},
): Promise<void> {
  const keys = removePendingPushAction
    ? [...SESSION_KEYS, StorageKeys.pendingPushAction]
    : SESSION_KEYS;
  // Removals never throw (failures are reported by the store); each waits for the one before.
  for (const key of keys) {
    await removeItemFromStorage(key);
  }
  // Drafts, the stored inbox and the like belong to whoever was signed in: none outlives the session.
  await removeAllMemberState();
  rootNavigation(navigation).reset({ index: 0, routes: [{ name: Routes.Login }] });
}
