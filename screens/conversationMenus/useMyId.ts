// The member's own id for a conversation menu, read from the stored profile when the menu opens
// and again for each new conversation. Without a stored profile the session is over: the
// session reset runs.
import { useEffect, useRef, useState } from 'react';

import { reportError } from '../../services/errorReporting';
import { readStoredProfile, type ProfileRecord } from '../../services/storedProfile';

export function useMyId(
  conversationId: number,
  resetNavigationToLogin: () => void,
  read: () => Promise<ProfileRecord | undefined> = readStoredProfile,
): number | undefined {
  const [myId, setMyId] = useState<number>();
  const reset = useRef(resetNavigationToLogin);
  useEffect(() => {
    reset.current = resetNavigationToLogin;
  });

  useEffect(() => {
    let live = true;
    read()
      .then((profile) => {
        if (!live) return;
        if (profile?.memberId === undefined) reset.current();
        else setMyId(profile.memberId);
      })
      .catch((error: unknown) => reportError(error));
    return () => {
      live = false;
    };
  }, [conversationId, read]);

  return myId;
}
