// Connects the recipient profile's controller to React and the app's services: the member id
// from the route, the stored profile for the own id, the block request, the session reset and
// the way back to the home tabs with a notice.
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createRecipientProfileController,
  type RecipientProfileController,
  type RecipientProfileSnapshot,
} from './recipientProfileController';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { reportError } from '../../services/errorReporting';
import { membersRemote } from '../../services/remote/members';
import { Routes } from '../../services/routes';
import { resetNavigationToLogin, type ResettableNavigation } from '../../services/sessionReset';
import { readStoredProfile } from '../../services/storedProfile';

/** The navigation the profile needs: the session reset and the reset to the home tabs. */
export interface ProfileNavigation extends ResettableNavigation {
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
}

export interface RecipientProfileState extends RecipientProfileSnapshot {
  controller: RecipientProfileController;
  resetNavigationToInbox: (text: string) => void;
  resetSession: () => void;
}

export function useRecipientProfile(
  recipientMemberId: number | undefined,
  navigation: ProfileNavigation,
): RecipientProfileState {
  const [actions] = useState(() => ({
    resetSession: () => void resetNavigationToLogin(navigation),
    // The home tabs become the only route, and show the text in their snack bar.
    resetNavigationToInbox: (text: string) =>
      navigation.reset({
        index: 0,
        routes: [{ name: Routes.TabsHome, params: { notification: text } }],
      }),
  }));
  const [controller] = useState(() =>
    createRecipientProfileController({
      getRecipientProfile: (id) => membersRemote.getRecipientProfile(id),
      blockMember: (myId, memberId) => membersRemote.blockMember(myId, memberId),
      readMyId: async () => (await readStoredProfile())?.memberId,
      resetSession: actions.resetSession,
      resetNavigationToInbox: actions.resetNavigationToInbox,
      logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
      report: (error) => reportError(error),
    }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.load(recipientMemberId);
  }, [controller, recipientMemberId]);

  useEffect(() => () => controller.dispose(), [controller]);

  return { ...snapshot, controller, ...actions };
}
