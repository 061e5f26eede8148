// Where a folder page's touches lead: a row opens its conversation, the folder menu another
// folder, the magnifier the search, the own avatar the account page; a refused session resets
// to the login screen. One place, so the Inbox, Saved, Deleted and label screens go alike.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { MenuEntry } from '../../services/menuData';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { Routes } from '../../services/routes';
import { resetNavigationToLogin } from '../../services/sessionReset';

export interface FolderNavigation {
  openConversation(conversation: ConversationListRecord): void;
  chooseFolder(entry: MenuEntry): void;
  openSearch(): void;
  openMyAccount(): void;
  resetSession(): void;
}

export function useFolderNavigation(): FolderNavigation {
  // Loosely typed: the pages navigate into the main stack and reset its root.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  return useMemo(
    () => ({
      openConversation: (conversation) =>
        navigation.navigate(Routes.Messenger, {
          pageTitle: conversation.correspondence.username,
          conversationId: conversation.conversationId,
        }),
      chooseFolder: (entry) => navigation.navigate(entry.route),
      openSearch: () => navigation.navigate(Routes.Search),
      openMyAccount: () => navigation.navigate(Routes.MyAccount),
      resetSession: () => {
        void resetNavigationToLogin(navigation);
      },
    }),
    [navigation],
  );
}
