// The Deleted folder: the member's deleted conversations page by page, reloaded like the Inbox,
// with the Deleted menu on a long press and permanent deletion (of everything loaded through
// "Empty", or of one conversation from the menu), each behind a confirmation.
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { deletionConfirmationText, emptyBinIds } from './permanentDeletion';
import { usePermanentDeletion } from './usePermanentDeletion';
import { CustomDialog } from '../../components';
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import { COLORS } from '../../services/settings';
import { FolderPageView } from '../conversationList/FolderPageView';
import { useFolderPage } from '../conversationList/useFolderPage';
import { DeletedContextMenu } from '../conversationMenus/DeletedContextMenu';

/**
 * Kept outside the component so that each render passes the same object to the hook.
 */
const DELETED_QUERY = {
  folder: ConversationFolder.Bin,
  priority: ConversationPriority.All,
  filter: 0,
} as const;

/**
 * Joins two hooks: one holds the list, the other holds the pending deletion and gets the list's
 * refresh, notification and session reset to act on the outcome. "Empty" and the menu both only
 * ask; the DELETE waits for the dialog's primary button.
 */
export function DeletedPage() {
  const page = useFolderPage('Deleted', {
    query: DELETED_QUERY,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
  });
  const { folder, go } = page;

  const { ids, visible, deleting, deletion } = usePermanentDeletion({
    setNotification: page.notifications.setNotification,
    forceRefresh: folder.forceRefresh,
    resetSession: go.resetSession,
  });

  // With nothing loaded there is nothing to confirm, so no dialog opens and no attempt is logged.
  // Otherwise only loaded conversations are named: with 20 of 35 loaded, the dialog speaks of 20
  // and the other 15 stay in the bin.
  const onPressEmptyDeleted = () => {
    if (folder.conversations.length === 0) return;
    deletion.ask(emptyBinIds(folder.conversations), 'empty_bin');
  };

  // Uses the same path as "Empty" with a list of one id; the second argument ends up as the source
  // of the logged attempt.
  const onPressDeletePermanentlyOneConv = (conversationId: number) =>
    deletion.ask([conversationId], 'long_press_one_conv');

  // The spread page props come before the named ones, so the header, title and menu given here win
  // over any of the same name. The dialog exists only while there are ids to count, and its
  // primary button is disabled during a deletion so that a second press can't send the request
  // twice.
  return (
    <FolderPageView
      prefix="deleted"
      {...page}
      header={{ onPressEmptyDeleted }}
      emptyTitle="Nothing in Deleted"
      renderMenu={(menu) => (
        <DeletedContextMenu
          {...menu}
          onPressDeletePermanentlyOneConv={onPressDeletePermanentlyOneConv}
        />
      )}
    >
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
          accessibilityLabel={deletionConfirmationText(ids.length).trim()}
        >
          <Text style={styles.confirmation} testID="deleted.confirmation.text">
            {deletionConfirmationText(ids.length)}
          </Text>
        </CustomDialog>
      ) : null}
    </FolderPageView>
  );
}

const styles = StyleSheet.create({
  confirmation: { fontSize: 16, lineHeight: 22, color: COLORS.neutral[900] },
});
