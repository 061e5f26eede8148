// The label screen's own values: the list request it sends and the empty-list title.
import { isolateBidi } from '../../services/bidi';
import { ConversationFolder, ConversationPriority } from '../../services/codes';
import type { ConversationListQuery } from '../../services/remote/conversations';
import type { RouteLabel } from '../../services/routes';

/** The inbox under every priority and filter, narrowed to the label's conversations. */
export function labelListQuery(label: RouteLabel | undefined): Omit<ConversationListQuery, 'skip'> {
  return {
    folder: ConversationFolder.Inbox,
    priority: ConversationPriority.All,
    filter: 0,
    labelId: label?.id,
  };
}

export function labelEmptyTitle(label: RouteLabel | undefined): string {
  return label?.name ? `Nothing in ${isolateBidi(label.name)}` : 'Nothing here';
}
