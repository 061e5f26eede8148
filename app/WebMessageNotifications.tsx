// In the browser build, shows a system notification for each new message the hub announces while
// the tab is hidden. Draws nothing; the notifier holds the rules.
import { useEffect, useState } from 'react';

import { openConversationFromOutside } from './navigation/conversationOpener';
import { reportError } from '../services/errorReporting';
import { conversationsRemote } from '../services/remote/conversations';
import { messagesRemote } from '../services/remote/messages';
import { useSignalRContext } from '../services/SignalRContext';
import { readStoredProfile } from '../services/storedProfile';
import { createWebMessageNotifier } from '../services/webMessageNotifier';
import { browserNotificationApi, readWebNotificationPrefs } from '../services/webNotificationPrefs';

/**
 * Reads the document through globalThis with every step optional, so where there is no document
 * this answers false instead of throwing. Any visibility state other than "hidden" also counts as
 * not hidden.
 */
function isTabHidden(): boolean {
  const doc = (globalThis as { document?: { visibilityState?: string } }).document;
  return doc?.visibilityState === 'hidden';
}

function focusTab(): void {
  (globalThis as { focus?: () => void }).focus?.();
}

export function WebMessageNotifications() {
  const { subscribeHubEvents } = useSignalRContext();
  // The initialiser function makes React build the notifier on the first render and keep it for
  // the life of the component. A notifier built on each render would change the effect's
  // dependency and subscribe anew each time.
  const [notifier] = useState(() =>
    createWebMessageNotifier({
      notificationApi: browserNotificationApi,
      isTabHidden,
      // Reads the stored profile at each call, so a different member is noticed without building a
      // new notifier; with no profile the answer is undefined.
      myMemberId: async () => (await readStoredProfile())?.memberId,
      readPrefs: readWebNotificationPrefs,
      loadCorrespondentName: async (conversationId) => {
        const answer = await conversationsRemote.getConversation(conversationId);
        // An empty user name becomes undefined, so the notifier sees one form of a missing name.
        return { status: answer.status, name: answer.data?.correspondence.username || undefined };
      },
      loadMessage: async (conversationId, messageId) => {
        const answer = await messagesRemote.getMessage(conversationId, messageId);
        return {
          status: answer.status,
          senderId: answer.data?.senderAvatar.memberId,
          text: answer.data?.text,
        };
      },
      focusTab,
      openConversation: openConversationFromOutside,
      report: reportError,
    }),
  );

  // What subscribeHubEvents returns becomes the effect's cleanup, which React runs on unmount or
  // before subscribing again.
  useEffect(
    () =>
      subscribeHubEvents((event) => {
        void notifier.hubEvent(event);
      }),
    [notifier, subscribeHubEvents],
  );

  return null;
}
