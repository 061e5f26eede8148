// Connects a conversation list page's controller to React: focus, route parameters and the hub's
// event context go in after every render; the controller's snapshot comes out.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createFolderController,
  type FolderController,
  type FolderControllerOptions,
  type FolderSnapshot,
} from './folderController';
import {
  conversationsRemote,
  type ConversationListQuery,
} from '../../services/remote/conversations';
import { useSignalRContext } from '../../services/SignalRContext';

export interface ConversationFolderOptions {
  /** The list request without its skip. */
  query: Omit<ConversationListQuery, 'skip'>;
  routeParams: unknown;
  /** A change of this key empties the list and shows the spinner (the inbox's filter and toggle). */
  resetKey?: string;
  /** See `FolderSyncInput.onRouteParamsReset`. */
  onRouteParamsReset?: () => boolean;
  newMessages: FolderControllerOptions['newMessages'];
  reloadOnReadByRecipient: boolean;
  onNoAuth: () => void;
}

export interface ConversationFolderState extends FolderSnapshot {
  isFocused: boolean;
  setConvPage: FolderController['setConvPage'];
  forceRefresh: FolderController['forceRefresh'];
}

export function useConversationFolder({
  query,
  routeParams,
  resetKey = '',
  onRouteParamsReset,
  newMessages,
  reloadOnReadByRecipient,
  onNoAuth,
}: ConversationFolderOptions): ConversationFolderState {
  const isFocused = useIsFocused();
  const hub = useSignalRContext();
  const [controller] = useState(() =>
    createFolderController({
      load: conversationsRemote.getConversationList,
      newMessages,
      reloadOnReadByRecipient,
    }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { folder, priority, filter, labelId } = query;
  const {
    lastMessageReceived,
    typingIndicator,
    lastConvReadByRecipient,
    setlastMessageReceived,
    setTypingIndicator,
    setLastConvReadByRecipient,
  } = hub;

  useEffect(() => {
    const taken = controller.sync({
      focused: isFocused,
      routeParams,
      resetKey,
      query: { folder, priority, filter, labelId },
      lastMessageReceived,
      typingIndicator,
      lastConvReadByRecipient,
      onNoAuth,
      onRouteParamsReset,
    });
    if (taken.message) setlastMessageReceived(undefined);
    if (taken.typing) setTypingIndicator(undefined);
    if (taken.read) setLastConvReadByRecipient(undefined);
  }, [
    controller,
    isFocused,
    routeParams,
    resetKey,
    folder,
    priority,
    filter,
    labelId,
    lastMessageReceived,
    typingIndicator,
    lastConvReadByRecipient,
    onNoAuth,
    onRouteParamsReset,
    setlastMessageReceived,
    setTypingIndicator,
    setLastConvReadByRecipient,
    // A new list may now hold the conversation of an event that waits in the context.
    snapshot.conversations,
  ]);

  useEffect(() => () => controller.dispose(), [controller]);

  return {
    ...snapshot,
    isFocused,
    setConvPage: controller.setConvPage,
    forceRefresh: controller.forceRefresh,
  };
}
