// The Saved folder: the member's saved conversations page by page, reloaded on focus and on the
// hub's news like the Inbox, without priorities or filters; a long press opens the Saved menu
// and its texts show in the page's snack bar.
import { useNavigation, useRoute, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { HeaderComponent, MessageThread } from '../../components';
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import type { MenuEntry } from '../../services/menuData';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { Routes } from '../../services/routes';
import { resetNavigationToLogin } from '../../services/sessionReset';
import { COLORS, NOTIFICATION_DURATION_MS } from '../../services/settings';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { SavedContextMenu } from '../conversationMenus/SavedContextMenu';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

const SAVED_QUERY = {
  folder: ConversationFolder.Archive,
  priority: ConversationPriority.All,
  filter: 0,
} as const;

export function SavedPage() {
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const route = useRoute();
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Saved';
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const { notice, setNotification, dismissNotice } = useMenuNotification();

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
  const handleNoAuth = useCallback(() => {
    void resetNavigationToLogin(navigation);
  }, [navigation]);

  const folder = useConversationFolder({
    query: SAVED_QUERY,
    routeParams: route.params,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
    onNoAuth: handleNoAuth,
  });

  return (
    <View style={styles.page} testID="saved">
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="magnify"
        onPressPrimaryButton={() => navigation.navigate(Routes.Search)}
        onChooseFolder={handleChooseFolder}
        onPressAvatar={() => navigation.navigate(Routes.MyAccount)}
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
        noResultText="Nothing in Saved"
        testIDPrefix="saved"
      />
      <SavedContextMenu
        conversation={longPressedConv}
        onDismiss={() => setLongPressedConv(undefined)}
        resetNavigationToLogin={handleNoAuth}
        setNotification={setNotification}
        forceRefresh={folder.forceRefresh}
      />
      <Snackbar
        key={notice?.id}
        testID="saved.snackbar"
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
  page: { flex: 1, backgroundColor: COLORS.shades.white },
});
