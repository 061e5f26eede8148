// The long-press menu of an Inbox conversation: pin, save, delete, leave, ignore, label, report
// and block.
import { ConversationContextMenu, type FolderContextMenuProps } from './ConversationContextMenu';

export type InboxContextMenuProps = FolderContextMenuProps;

export function InboxContextMenu(props: InboxContextMenuProps) {
  return <ConversationContextMenu kind="inbox" {...props} />;
}
