// Connects the account page's controller to React and the app's services: a forced refresh and
// a read of the stored profile each time the page gains focus (and when its route changes while
// focused), the member status requests, log-out and the account page's session reset.
import { useIsFocused, useRoute } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createAccountController,
  type AccountController,
  type AccountSnapshot,
} from './accountController';
import { statusChangeInFlight } from './statusChangeInFlight';
import { leaveBreadcrumb, reportError } from '../../services/errorReporting';
import { logout } from '../../services/logout';
import { membersRemote } from '../../services/remote/members';
import { resetNavigationToLogin, type ResettableNavigation } from '../../services/sessionReset';
import { refreshToken } from '../../services/sessionTokens';
import { getItemFromStorage, saveItemToStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';

export interface MyAccountState extends AccountSnapshot {
  controller: AccountController;
}

export function useMyAccount(navigation: ResettableNavigation): MyAccountState {
  const route = useRoute();
  const [controller] = useState(() =>
    createAccountController({
      refreshToken: (force) => refreshToken(force),
      readProfileText: () => getItemFromStorage(StorageKeys.userProfile),
      saveProfileText: (text) => saveItemToStorage(StorageKeys.userProfile, text),
      setMemberStatus: (...args) => membersRemote.setMemberStatus(...args),
      logout: () => logout(),
      leaveBreadcrumb: (message) => leaveBreadcrumb(message),
      resetSession: () => resetNavigationToLogin(navigation, { removePendingPushAction: true }),
      report: (error) => reportError(error),
      statusChangeInFlight,
    }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const isFocused = useIsFocused();
  const routeParams = route.params;
  useEffect(() => {
    if (isFocused) void controller.getProfileData();
  }, [controller, isFocused, routeParams]);

  useEffect(() => () => controller.dispose(), [controller]);

  return { ...snapshot, controller };
}
