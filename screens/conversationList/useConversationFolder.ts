// Connects a conversation list page's controller to React: focus and route parameters go in
// after every render, every hub event as it arrives; the controller's snapshot comes out.
//
// Focus is followed without React state: a page that loses the focus (a conversation opened
// over it) is not drawn again for it, and hub events it lets pass commit nothing.
//
// The inbox keeps its first page on the device, under the signed-in member's id, and draws from
// its first frame the rows it has in hand at start.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import {
  createFolderController,
  type FolderController,
  type FolderControllerOptions,
  type FolderSnapshot,
  type FolderSyncInput,
} from './folderController';
import { firstRowsSignal } from './firstRowsShown';
import { startInboxPrefetch } from './startInboxPrefetch';
import { appStoredInbox, startInboxRows } from './startInboxRows';
import { afterNextPaint } from '../../services/afterNextPaint';
import { ConversationFolder } from '../../services/codes';
import { ownMessagesSent } from '../../services/ownMessagesSent';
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
  const hub = useSignalRContext();
  const [controller] = useState(() => {
    const keepsStored = query.folder === ConversationFolder.Inbox && query.labelId === undefined;
    return createFolderController({
      // The inbox's first page may already be on its way, asked for as the home tabs came up.
      load: (listQuery) =>
        startInboxPrefetch().take(listQuery) ?? conversationsRemote.getConversationList(listQuery),
      newMessages,
      reloadOnReadByRecipient,
      stored: keepsStored ? appStoredInbox() : undefined,
      firstRows: keepsStored ? startInboxRows(query) : undefined,
    });
  });
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { folder, priority, filter, labelId } = query;
  const { subscribeHubEvents } = hub;

  // The page's latest values, handed over after each render that changed one of them and at
  // each focus change.
  const focused = useRef(false);
  const latest = useRef<Omit<FolderSyncInput, 'focused'> | null>(null);
  const sync = useCallback(() => {
    if (latest.current) controller.sync({ ...latest.current, focused: focused.current });
  }, [controller]);

  useEffect(() => {
    latest.current = {
      routeParams,
      resetKey,
      query: { folder, priority, filter, labelId },
      onNoAuth,
      onRouteParamsReset,
    };
    sync();
  }, [
    sync,
    routeParams,
    resetKey,
    folder,
    priority,
    filter,
    labelId,
    onNoAuth,
    onRouteParamsReset,
  ]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      sync();
      return () => {
        focused.current = false;
        sync();
      };
    }, [sync]),
  );

  useEffect(() => subscribeHubEvents(controller.hubEvent), [controller, subscribeHubEvents]);
  useEffect(() => ownMessagesSent.subscribe(controller.ownMessageSent), [controller]);

  const rowsShown = !snapshot.isLoading || snapshot.conversations.length > 0;
  // Told once they are painted: what waits for them (the tab bar, the hub, the other screens'
  // code) must not join the frame that draws them.
  useEffect(() => {
    if (rowsShown) afterNextPaint(() => firstRowsSignal.mark());
  }, [rowsShown]);

  useEffect(() => () => controller.dispose(), [controller]);

  return {
    ...snapshot,
    setConvPage: controller.setConvPage,
    forceRefresh: controller.forceRefresh,
  };
}
