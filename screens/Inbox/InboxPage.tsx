// The Inbox: the member's inbox conversations page by page, split into Focused and Other and
// narrowed by a filter; it reloads on focus and on the hub's news, marks who is typing, opens a
// conversation on a press and shows the snack-bar texts of the conversation menus.
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { FOCUSED, inboxEmptyTitle, inboxPriority } from './inboxRules';
import { Routes } from '../../services/routes';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import {
  filtersData,
  HeaderComponent,
  MessageThread,
  useSnackbarAnnouncement,
  type FilterEntry,
} from '../../components';
import type { MenuEntry } from '../../services/menuData';
import { ConversationFolder } from '../../services/codes';
import { resetNavigationToLogin } from '../../services/sessionReset';
import { COLORS, NOTIFICATION_DURATION_MS } from '../../services/settings';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { InboxContextMenu } from '../conversationMenus/InboxContextMenu';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

export function InboxPage() {
  // Loosely typed: the page navigates into the main stack and resets its root.
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const route = useRoute();
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Inbox';
  const [selectedFilter, setSelectedFilter] = useState<FilterEntry>(filtersData[0]);
  const [selectedFocusToggleValue, setSelectedFocusToggle] = useState(FOCUSED);
  // The long-pressed conversation, whose menu is open.
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const handleOpenConversation = useCallback(
    (conversation: ConversationListRecord) =>
      navigation.navigate(Routes.Messenger, {
        pageTitle: conversation.correspondence.username,
        conversationId: conversation.conversationId,
      }),
    [navigation],
  );
  const handleChooseFolder = useCallback(
    (entry: MenuEntry) => navigation.navigate(entry.route),
    [navigation],
  );
  const handleOpenMyAccount = useCallback(
    () => navigation.navigate(Routes.MyAccount),
    [navigation],
  );
  const { notice, setNotification, dismissNotice } = useMenuNotification();
  useSnackbarAnnouncement(notice?.text, notice?.id);

  const handleNoAuth = useCallback(() => {
    void resetNavigationToLogin(navigation);
  }, [navigation]);

  // New route parameters bring the filter back to "All".
  const handleRouteParamsReset = useCallback(() => {
    if (selectedFilter === filtersData[0]) return false;
    setSelectedFilter(filtersData[0]);
    return true;
  }, [selectedFilter]);

  const folder = useConversationFolder({
    query: {
      folder: ConversationFolder.Inbox,
      priority: inboxPriority(selectedFocusToggleValue),
      filter: selectedFilter.id,
    },
    routeParams: route.params,
    resetKey: `${selectedFilter.id}/${selectedFocusToggleValue}`,
    onRouteParamsReset: handleRouteParamsReset,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
    onNoAuth: handleNoAuth,
  });

  return (
    <View style={styles.page} testID="inbox">
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="magnify"
        onPressPrimaryButton={() => navigation.navigate(Routes.Search)}
        onChooseFolder={handleChooseFolder}
        onPressAvatar={handleOpenMyAccount}
        selectedFilter={selectedFilter}
        setSelectedFilter={setSelectedFilter}
        selectedFocusToggleValue={selectedFocusToggleValue}
        setSelectedFocusToggle={setSelectedFocusToggle}
      />
      <MessageThread
        conversations={folder.conversations}
        isLoading={folder.isLoading}
        isLoadingMore={folder.isLoadingMore}
        convPage={folder.convPage}
        setConvPage={folder.setConvPage}
        onOpenConversation={handleOpenConversation}
        onLongPressConversation={setLongPressedConv}
        typingIndicator={folder.shownTyping}
        noResultText={inboxEmptyTitle(selectedFilter, selectedFocusToggleValue)}
        testIDPrefix="inbox"
      />
      <InboxContextMenu
        conversation={longPressedConv}
        onDismiss={() => setLongPressedConv(undefined)}
        resetNavigationToLogin={handleNoAuth}
        setNotification={setNotification}
        forceRefresh={folder.forceRefresh}
      />
      <Snackbar
        key={notice?.id}
        testID="inbox.snackbar"
        visible={notice !== undefined}
        duration={NOTIFICATION_DURATION_MS}
        onDismiss={() => notice && dismissNotice(notice.id)}
      >
        {notice?.text ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.shades.white,
  },
});
