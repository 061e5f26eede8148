// The Deleted folder: the member's deleted conversations page by page, reloaded like the Inbox,
// with the Deleted menu on a long press and permanent deletion (of everything loaded through
// "Empty", or of one conversation from the menu), each behind a confirmation.
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { deletionConfirmationText, emptyBinIds } from './permanentDeletion';
import { usePermanentDeletion } from './usePermanentDeletion';
import { CustomDialog, HeaderComponent, MessageThread } from '../../components';
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { COLORS } from '../../services/settings';
import { FolderNotice } from '../conversationList/FolderNotice';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { useFolderNavigation } from '../conversationList/useFolderNavigation';
import { DeletedContextMenu } from '../conversationMenus/DeletedContextMenu';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

const DELETED_QUERY = {
  folder: ConversationFolder.Bin,
  priority: ConversationPriority.All,
  filter: 0,
} as const;

export function DeletedPage() {
  const go = useFolderNavigation();
  const route = useRoute();
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Deleted';
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const { notice, setNotification, dismissNotice } = useMenuNotification();

  const folder = useConversationFolder({
    query: DELETED_QUERY,
    routeParams: route.params,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
    onNoAuth: go.resetSession,
  });

  const { ids, visible, deleting, deletion } = usePermanentDeletion({
    setNotification,
    forceRefresh: folder.forceRefresh,
    resetSession: go.resetSession,
  });

  const onPressEmptyDeleted = () => {
    if (folder.conversations.length === 0) return;
    deletion.ask(emptyBinIds(folder.conversations), 'empty_bin');
  };

  const onPressDeletePermanentlyOneConv = (conversationId: number) =>
    deletion.ask([conversationId], 'long_press_one_conv');

  return (
    <View style={styles.page} testID="deleted">
      <HeaderComponent
        pageTitle={pageTitle}
        buttonIcon="magnify"
        onPressPrimaryButton={go.openSearch}
        onChooseFolder={go.chooseFolder}
        onPressAvatar={go.openMyAccount}
        onPressEmptyDeleted={onPressEmptyDeleted}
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
        noResultText="Nothing in Deleted"
        testIDPrefix="deleted"
      />
      <DeletedContextMenu
        conversation={longPressedConv}
        onDismiss={() => setLongPressedConv(undefined)}
        resetNavigationToLogin={go.resetSession}
        setNotification={setNotification}
        forceRefresh={folder.forceRefresh}
        onPressDeletePermanentlyOneConv={onPressDeletePermanentlyOneConv}
      />
      {ids.length > 0 ? (
        <CustomDialog
          testID="deleted.confirmation"
          title=""
          variant="outlined"
          visible={visible}
          onDismiss={deletion.cancel}
          primaryActionLabel="Delete"
          primaryActionColor="error"
          primaryActionOnPress={() => void deletion.confirm()}
          disablePrimaryAction={deleting}
        >
          <Text style={styles.confirmation} testID="deleted.confirmation.text">
            {deletionConfirmationText(ids.length)}
          </Text>
        </CustomDialog>
      ) : null}
      <FolderNotice notice={notice} dismissNotice={dismissNotice} testID="deleted.snackbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.shades.white },
  confirmation: { fontSize: 16, lineHeight: 22, color: COLORS.neutral[900] },
});
