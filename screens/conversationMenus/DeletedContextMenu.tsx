// The long-press menu of a Deleted conversation: back to the inbox, delete for good (the page
// asks first), label, report and block.
import { ConversationContextMenu, type FolderContextMenuProps } from './ConversationContextMenu';

export interface DeletedContextMenuProps extends FolderContextMenuProps {
  /** Starts the page's permanent deletion of this one conversation. */
  onPressDeletePermanentlyOneConv: (conversationId: number) => void;
}

export function DeletedContextMenu(props: DeletedContextMenuProps) {
  return <ConversationContextMenu kind="deleted" {...props} />;
}
