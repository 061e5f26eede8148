// The Inbox: the member's inbox conversations page by page, split into Focused and Other and
// narrowed by a filter; it reloads on focus and on the hub's news, marks who is typing, opens a
// conversation on a press and shows the snack-bar texts of the conversation menus.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FOCUSED, inboxEmptyTitle, inboxPriority } from './inboxRules';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { filtersData, HeaderComponent, MessageThread, type FilterEntry } from '../../components';
import { ConversationFolder } from '../../services/codes';
import { inboxUnread } from '../../services/inboxUnread';
import { COLORS } from '../../services/settings';
import { FolderNotice } from '../conversationList/FolderNotice';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { useFolderNavigation } from '../conversationList/useFolderNavigation';
import { InboxContextMenu } from '../conversationMenus/InboxContextMenu';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

export function InboxPage() {
  const go = useFolderNavigation();
  const route = useRoute();
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Inbox';
  const [selectedFilter, setSelectedFilter] = useState<FilterEntry>(filtersData[0]);
  const [selectedFocusToggleValue, setSelectedFocusToggle] = useState(FOCUSED);
  // The long-pressed conversation, whose menu is open.
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const { notice, setNotification, dismissNotice } = useMenuNotification();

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
    onNoAuth: go.resetSession,
  });

  // The browser tab counts the unread conversations the Inbox holds.
  useEffect(() => inboxUnread.publish(folder.conversations), [folder.conversations]);

  return (
    <View style={styles.page} testID="inbox">
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="magnify"
        onPressPrimaryButton={go.openSearch}
        onChooseFolder={go.chooseFolder}
        onPressAvatar={go.openMyAccount}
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
        onOpenConversation={go.openConversation}
        onLongPressConversation={setLongPressedConv}
        typingIndicator={folder.shownTyping}
        noResultText={inboxEmptyTitle(selectedFilter, selectedFocusToggleValue)}
        testIDPrefix="inbox"
      />
      <InboxContextMenu
        conversation={longPressedConv}
        onDismiss={() => setLongPressedConv(undefined)}
        resetNavigationToLogin={go.resetSession}
        setNotification={setNotification}
        forceRefresh={folder.forceRefresh}
      />
      <FolderNotice notice={notice} dismissNotice={dismissNotice} testID="inbox.snackbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: COLORS.shades.white,
  },
});
