// Connects a conversation list page's controller to React: focus and route parameters go in
// after every render, every hub event as it arrives; the controller's snapshot comes out.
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
  const { subscribeHubEvents } = hub;

  useEffect(() => {
    controller.sync({
      focused: isFocused,
      routeParams,
      resetKey,
      query: { folder, priority, filter, labelId },
      onNoAuth,
      onRouteParamsReset,
    });
  }, [
    controller,
    isFocused,
    routeParams,
    resetKey,
    folder,
    priority,
    filter,
    labelId,
    onNoAuth,
    onRouteParamsReset,
  ]);

  useEffect(() => subscribeHubEvents(controller.hubEvent), [controller, subscribeHubEvents]);

  useEffect(() => () => controller.dispose(), [controller]);

  return {
    ...snapshot,
    isFocused,
    setConvPage: controller.setConvPage,
    forceRefresh: controller.forceRefresh,
  };
}
