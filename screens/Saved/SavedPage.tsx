// The Saved folder: the member's saved conversations page by page, reloaded on focus and on the
// hub's news like the Inbox, without priorities or filters; a long press opens the Saved menu
// and its texts show in the page's snack bar.
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import { FolderPageView } from '../conversationList/FolderPageView';
import { useFolderPage } from '../conversationList/useFolderPage';
import { SavedContextMenu } from '../conversationMenus/SavedContextMenu';

/**
 * Defined outside the component so that each render passes the same object. Both numbers go out
 * with the archive request, as priority=0 and filter=0.
 */
const SAVED_QUERY = {
  folder: ConversationFolder.Archive,
  priority: ConversationPriority.All,
  filter: 0,
} as const;

export function SavedPage() {
  const page = useFolderPage('Saved', {
    query: SAVED_QUERY,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
  });
  return (
    <FolderPageView
      prefix="saved"
      {...page}
      emptyTitle="Nothing in Saved"
      renderMenu={(menu) => <SavedContextMenu {...menu} />}
    />
  );
}
