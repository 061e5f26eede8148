// The entries of the Inbox, Saved and Deleted conversation menus: which ones each menu has, in
// which order, with which icon, and the conditions that change them (pinned, already ignored, a
// correspondent whose id the website did not give).
import { isKnownMemberId } from '../../services/memberIds';
import type { ConversationListRecord } from '../../services/remote/conversationListRecord';

export type ContextMenuKind = 'inbox' | 'saved' | 'deleted';

export type MenuEntryKey =
  | 'pin'
  | 'save'
  | 'moveToInbox'
  | 'delete'
  | 'deletePermanently'
  | 'leave'
  | 'ignore'
  | 'label'
  | 'report'
  | 'block';

export interface ContextMenuEntry {
  key: MenuEntryKey;
  title: string;
  icon: string;
}

const ENTRIES_BY_KIND: Record<ContextMenuKind, readonly MenuEntryKey[]> = {
  inbox: ['pin', 'save', 'delete', 'leave', 'ignore', 'label', 'report', 'block'],
  saved: ['moveToInbox', 'delete', 'leave', 'ignore', 'label', 'report', 'block'],
  deleted: ['moveToInbox', 'deletePermanently', 'label', 'report', 'block'],
};

function entryFor(key: MenuEntryKey, conversation: ConversationListRecord): ContextMenuEntry {
  switch (key) {
    case 'pin':
      return { key, title: conversation.isPinned ? 'Unpin' : 'Pin', icon: 'pin-outline' };
    case 'save':
      return { key, title: 'Save', icon: 'download-box-outline' };
    case 'moveToInbox':
      return { key, title: 'Move to Inbox', icon: 'backup-restore' };
    case 'delete':
      return { key, title: 'Delete', icon: 'delete-outline' };
    case 'deletePermanently':
      return { key, title: 'Delete Permanently', icon: 'delete-forever-outline' };
    case 'leave':
      return { key, title: 'Leave Conversation', icon: 'run' };
    case 'ignore':
      return { key, title: 'Ignore Conversation', icon: 'flag-outline' };
    case 'label':
      return { key, title: 'Label', icon: 'label-outline' };
    case 'report':
      return { key, title: 'Report Member', icon: 'alert-octagon-outline' };
    case 'block':
      return { key, title: 'Block Member', icon: 'block-helper' };
  }
}

export function contextMenuEntries(
  kind: ContextMenuKind,
  conversation: ConversationListRecord,
): ContextMenuEntry[] {
  // Reporting and blocking name the correspondent: without a usable id there is no one to name.
  const namesMember = isKnownMemberId(conversation.correspondence.memberId);
  return ENTRIES_BY_KIND[kind]
    .filter((key) => key !== 'ignore' || !conversation.hasIgnored)
    .filter((key) => namesMember || (key !== 'report' && key !== 'block'))
    .map((key) => entryFor(key, conversation));
}

/** The "block_user" origin of each menu. */
export const BLOCK_ORIGIN: Record<ContextMenuKind, string> = {
  inbox: 'inbox',
  saved: 'saved_folder',
  deleted: 'deleted_folder',
};
