// The Saved folder: the member's saved conversations page by page, reloaded on focus and on the
// hub's news like the Inbox, without priorities or filters; a long press opens the Saved menu
// and its texts show in the page's snack bar.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderComponent, MessageThread } from '../../components';
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { COLORS } from '../../services/settings';
import { FolderNotice } from '../conversationList/FolderNotice';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { useFolderNavigation } from '../conversationList/useFolderNavigation';
import { SavedContextMenu } from '../conversationMenus/SavedContextMenu';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

/**
 * Defined outside the component so that each render passes the same object. Both numbers go out
 * with the archive request, as priority=0 and filter=0.
 */
const SAVED_QUERY = {
  folder: ConversationFolder.Archive,
  priority: ConversationPriority.All,
  filter: 0,
} as const;

/**
 * The folder hook supplies the list, and a long press hands one of its rows to the menu. The menu
 * answers through two callbacks: setNotification for the snack bar's text and forceRefresh to have
 * the list asked for again.
 */
export function SavedPage() {
  const go = useFolderNavigation();
  const route = useRoute();
  // The params are untyped here, hence the cast. Missing params or a missing title give "Saved",
  // but an empty title is kept because ?? replaces only null and undefined.
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Saved';
  // Undefined means that no row is chosen; dismissing the menu sets it back.
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const { notice, setNotification, dismissNotice } = useMenuNotification();

  // The list and the menu share go.resetSession, so a lost session ends the same way from either.
  const folder = useConversationFolder({
    query: SAVED_QUERY,
    routeParams: route.params,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
    onNoAuth: go.resetSession,
  });

  // The page number belongs to the folder hook; MessageThread receives it together with its
  // setter.
  return (
    <View style={styles.page} testID="saved">
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="magnify"
        onPressPrimaryButton={go.openSearch}
        onChooseFolder={go.chooseFolder}
        onPressAvatar={go.openMyAccount}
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
        noResultText="Nothing in Saved"
        testIDPrefix="saved"
      />
      <SavedContextMenu
        conversation={longPressedConv}
        onDismiss={() => setLongPressedConv(undefined)}
        resetNavigationToLogin={go.resetSession}
        setNotification={setNotification}
        forceRefresh={folder.forceRefresh}
      />
      <FolderNotice notice={notice} dismissNotice={dismissNotice} testID="saved.snackbar" />
    </View>
  );
}

/**
 * flex: 1 fills the height the navigator gives, which leaves the list a bounded area to scroll in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
});
