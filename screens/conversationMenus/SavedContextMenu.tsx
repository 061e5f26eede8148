// The long-press menu of a Saved conversation: back to the inbox, delete, leave, ignore, label,
// report and block.
import { ConversationContextMenu, type FolderContextMenuProps } from './ConversationContextMenu';

export type SavedContextMenuProps = FolderContextMenuProps;

export function SavedContextMenu(props: SavedContextMenuProps) {
  return <ConversationContextMenu kind="saved" {...props} />;
}
