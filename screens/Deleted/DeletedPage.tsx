// The Deleted folder: the member's deleted conversations page by page, reloaded like the Inbox,
// with the Deleted menu on a long press and permanent deletion (of everything loaded through
// "Empty", or of one conversation from the menu), each behind a confirmation.
import { useRoute } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  confirmPermanentDeletion,
  deletionConfirmationText,
  emptyBinIds,
  permanentlyDeletedText,
  type DeletionSource,
} from './permanentDeletion';
import { CustomDialog, HeaderComponent, MessageThread } from '../../components';
import { letGoogleKnowLogEvent } from '../../services/analytics';
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import { reportError } from '../../services/errorReporting';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';
import { conversationsRemote } from '../../services/remote/conversations';
import { COLORS } from '../../services/settings';
import { FolderNotice } from '../conversationList/FolderNotice';
import { useConversationFolder } from '../conversationList/useConversationFolder';
import { useFolderNavigation } from '../conversationList/useFolderNavigation';
import { DeletedContextMenu } from '../conversationMenus/DeletedContextMenu';
import { useMenuNotification } from '../conversationMenus/useMenuNotification';

/**
 * Declared outside the component, so useConversationFolder receives the same object on each
 * render. The page hands the header no filter or Focused/Other props, so nothing here changes the
 * query while the page lives.
 */
const DELETED_QUERY = {
  folder: ConversationFolder.Bin,
  priority: ConversationPriority.All,
  filter: 0,
} as const;

/**
 * Both ways to delete meet in askToDelete, which stores the ids and opens one shared dialog;
 * handleConfirmDeletion then acts on the stored ids, not on the list as it stands at that moment.
 * The long-pressed conversation is kept apart from those ids, so closing the menu does not disturb
 * a question already asked.
 */
export function DeletedPage() {
  const go = useFolderNavigation();
  const route = useRoute();
  const pageTitle = (route.params as { pageTitle?: string } | undefined)?.pageTitle ?? 'Deleted';
  const [longPressedConv, setLongPressedConv] = useState<ConversationListRecord>();
  const { notice, setNotification, dismissNotice } = useMenuNotification();
  // The conversations the dialog is asking about. The dialog is rendered only while this is
  // non-empty; dismissing it just hides it, and the ids stay until the next question or a
  // successful deletion.
  const [ids, setIds] = useState<number[]>([]);
  const [isConfirmationVisible, setIsConfirmationVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // A ref beside the state because setDeleting shows only after the next render: two presses
  // handled within the same render would both read deleting as false, while the ref is already
  // true for the second.
  const deletingNow = useRef(false);

  const folder = useConversationFolder({
    query: DELETED_QUERY,
    routeParams: route.params,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
    onNoAuth: go.resetSession,
  });

  // The ids are fixed when the question is asked. If the folder reloads while the dialog is open,
  // the number in the text and the conversations to delete stay the same. The event counts
  // questions asked, so it is logged even if the member then dismisses the dialog.
  const askToDelete = (deletionIds: number[], source: DeletionSource) => {
    setIds(deletionIds);
    setIsConfirmationVisible(true);
    letGoogleKnowLogEvent('hard_delete_conversation_attempt', { source });
  };

  // With nothing loaded there is no question and no analytics event. Otherwise repeats are removed
  // first: rows 4, 9, 4 give the ids 4 and 9, and the dialog asks about 2.
  const onPressEmptyDeleted = () => {
    if (folder.conversations.length === 0) return;
    askToDelete(emptyBinIds(folder.conversations), 'empty_bin');
  };

  const onPressDeletePermanentlyOneConv = (conversationId: number) =>
    askToDelete([conversationId], 'long_press_one_conv');

  // Only 'deleted' closes the dialog. After 'failed', or after an exception, which is also
  // reported, the dialog and its ids stay as they are, so pressing Delete again sends the same
  // list. 'noAuth' leaves through the session reset instead.
  const handleConfirmDeletion = async () => {
    if (deletingNow.current || ids.length === 0) return;
    deletingNow.current = true;
    setDeleting(true);
    try {
      const outcome = await confirmPermanentDeletion(ids, (list) =>
        conversationsRemote.permanentlyDeleteConversations(list),
      );
      if (outcome === 'deleted') {
        setIsConfirmationVisible(false);
        // The count comes from the ids this handler closed over, so clearing the state below
        // cannot turn it into 0.
        setNotification(permanentlyDeletedText(ids.length));
        folder.forceRefresh();
        setIds([]);
      } else if (outcome === 'noAuth') {
        go.resetSession();
      }
    } catch (error) {
      reportError(error);
    } finally {
      // Being in finally, this runs after success, refusal and exception alike; a ref left true
      // would make each later confirmation return at once.
      deletingNow.current = false;
      setDeleting(false);
    }
  };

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
          visible={isConfirmationVisible}
          onDismiss={() => setIsConfirmationVisible(false)}
          primaryActionLabel="Delete"
          primaryActionColor="error"
          primaryActionOnPress={() => void handleConfirmDeletion()}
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
