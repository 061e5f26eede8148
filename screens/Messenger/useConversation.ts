// Connects the conversation controller to React: one controller per conversation id, told about
// focus and every hub event as it arrives, its snapshot drawn by the screen. The app's own services
// (the remote modules, the stored profile and token, the app state, analytics, the session
// reset) go in here.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import {
  createConversationController,
  type ConversationController,
  type ConversationControllerDeps,
  type ConversationSnapshot,
} from './conversationController';
import { conversationMemory } from './conversationMemory';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import type { ApiStatus } from '../../services/codes';
import { conversationsRemote } from '../../services/remote/conversations';
import { messagesRemote } from '../../services/remote/messages';
import { resetNavigationToLogin, type ResettableNavigation } from '../../services/sessionReset';
import { useSignalRContext } from '../../services/SignalRContext';
import { getItemFromStorage } from '../../services/storage';
import { StorageKeys } from '../../services/storageKeys';
import { refreshToken } from '../../services/sessionTokens';
import { ownMessagesSent } from '../../services/ownMessagesSent';
import { readStoredProfile } from '../../services/storedProfile';

export interface ConversationState extends ConversationSnapshot {
  controller: ConversationController;
}

async function readMyId(): Promise<number | undefined> {
  return (await readStoredProfile())?.memberId;
}

function readAccessToken(): Promise<string | undefined> {
  return getItemFromStorage(StorageKeys.accessToken);
}

/** The token answer carries the member's profile: a forced refresh stores it anew. */
async function refreshProfile(): Promise<ApiStatus | undefined> {
  return (await refreshToken(true))?.status;
}

/** The app counts as in front only when the system says "active". */
function isAppInForeground(): boolean {
  return AppState.currentState === 'active';
}

function logSentText(id: number | undefined): void {
  letGoogleKnowLogEvent('send_message', { id, type: 'text' });
}

export function useConversation(
  conversationId: number | undefined,
  navigation: ResettableNavigation,
  onRecordAnswer?: ConversationControllerDeps['onRecordAnswer'],
): ConversationState {
  // The latest listener, read when an answer comes: a new one builds no new controller.
  const recordListener = useRef(onRecordAnswer);
  useEffect(() => {
    recordListener.current = onRecordAnswer;
  }, [onRecordAnswer]);
  // Another conversation in the same screen starts from nothing: its own list, paging and record.
  const controller = useMemo(
    () =>
      // The listener is read when an answer comes, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      createConversationController({
        conversationId,
        messages: messagesRemote,
        conversations: conversationsRemote,
        readMyId,
        refreshProfile,
        readAccessToken,
        isAppInForeground,
        resetSession: () => void resetNavigationToLogin(navigation),
        logSentText,
        announceSent: ownMessagesSent.sent,
        onRecordAnswer: (answer) => recordListener.current?.(answer),
        memory: conversationMemory,
      }),
    [conversationId, navigation],
  );
  useEffect(() => () => controller.dispose(), [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.focusGained();
      return () => controller.focusLost();
    }, [controller]),
  );

  const { subscribeHubEvents } = useSignalRContext();
  useEffect(() => subscribeHubEvents(controller.hubEvent), [controller, subscribeHubEvents]);

  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return { ...snapshot, controller };
}
