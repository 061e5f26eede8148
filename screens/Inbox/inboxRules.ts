// The Inbox's own values: the priority its toggle stands for and the empty-list title.
import { filtersData, type FilterEntry } from '../../components';
import { ConversationPriority } from '../../services/codes';

export const FOCUSED = 'Focused';

export function inboxPriority(toggleValue: string): ConversationPriority {
  return toggleValue === FOCUSED ? ConversationPriority.Focused : ConversationPriority.Other;
}

/** Under "All" the title names the priority; under a filter the default "No Results" shows. */
export function inboxEmptyTitle(filter: FilterEntry, toggleValue: string): string | undefined {
  return filter.id === filtersData[0].id ? `Nothing in Inbox - ${toggleValue}` : undefined;
}
