// What every folder page holds besides its list: where its touches lead, its title from the
// route, its snack-bar notice; and its list, loaded from the route's parameters.
import { useRoute } from '@react-navigation/native';

import { useConversationFolder, type ConversationFolderOptions } from './useConversationFolder';
import { useFolderNavigation } from './useFolderNavigation';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

export type FolderPageOptions = Omit<ConversationFolderOptions, 'routeParams' | 'onNoAuth'>;

export function useFolderPage(defaultTitle: string, options: FolderPageOptions) {
  const go = useFolderNavigation();
  const route = useRoute();
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? defaultTitle;
  const notifications = useMenuNotification();
  const folder = useConversationFolder({
    ...options,
    routeParams: route.params,
    onNoAuth: go.resetSession,
  });
  return { go, pageTitle, notifications, folder };
}
