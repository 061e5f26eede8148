// Connects the Deleted page's permanent deletion to React and the app's services: the request,
// the analytics event, and the page's notice, reload and session reset as they are now.
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createPermanentDeletion,
  permanentlyDeletedText,
  type PermanentDeletion,
  type PermanentDeletionSnapshot,
} from './permanentDeletion';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { reportError } from '../../services/errorReporting';
import { conversationsRemote } from '../../services/remote/conversations';

export interface DeletedPageActions {
  setNotification: (text: string) => void;
  forceRefresh: () => void;
  resetSession: () => void;
}

export function usePermanentDeletion({
  setNotification,
  forceRefresh,
  resetSession,
}: DeletedPageActions): PermanentDeletionSnapshot & { deletion: PermanentDeletion } {
  const [deletion] = useState(() =>
    createPermanentDeletion({
      remove: (ids) => conversationsRemote.permanentlyDeleteConversations(ids),
      logEvent: (name, params) => letGoogleKnowLogEvent(name, params),
      report: (error) => reportError(error),
    }),
  );
  useEffect(() => {
    deletion.setPage({
      onDeleted: (count) => {
        setNotification(permanentlyDeletedText(count));
        forceRefresh();
      },
      onNoAuth: resetSession,
    });
  }, [deletion, forceRefresh, resetSession, setNotification]);
  const snapshot = useSyncExternalStore(deletion.subscribe, deletion.getSnapshot);
  return { ...snapshot, deletion };
}
