// The Inbox: the member's inbox conversations page by page, split into Focused and Other and
// narrowed by a filter; it reloads on focus and on the hub's news, marks who is typing, opens a
// conversation on a press and shows the snack-bar texts of the conversation menus.
import { useCallback, useEffect, useState } from 'react';

import { FOCUSED, inboxEmptyTitle, inboxPriority } from './inboxRules';
import { filtersData, type FilterEntry } from '../../components';
import { ConversationFolder } from '../../services/codes';
import { inboxUnread } from '../../services/inboxUnread';
import { FolderPageView } from '../conversationList/FolderPageView';
import { useFolderPage } from '../conversationList/useFolderPage';
import { InboxContextMenu } from '../conversationMenus/InboxContextMenu';

export function InboxPage() {
  const [selectedFilter, setSelectedFilter] = useState<FilterEntry>(filtersData[0]);
  const [selectedFocusToggleValue, setSelectedFocusToggle] = useState(FOCUSED);

  // New route parameters bring the filter back to "All".
  const handleRouteParamsReset = useCallback(() => {
    if (selectedFilter === filtersData[0]) return false;
    setSelectedFilter(filtersData[0]);
    return true;
  }, [selectedFilter]);

  const page = useFolderPage('Inbox', {
    query: {
      folder: ConversationFolder.Inbox,
      priority: inboxPriority(selectedFocusToggleValue),
      filter: selectedFilter.id,
    },
    resetKey: `${selectedFilter.id}/${selectedFocusToggleValue}`,
    onRouteParamsReset: handleRouteParamsReset,
    newMessages: 'any',
    reloadOnReadByRecipient: true,
  });

  // The browser tab counts the unread conversations the Inbox holds.
  const { conversations } = page.folder;
  useEffect(() => inboxUnread.publish(conversations), [conversations]);

  return (
    <FolderPageView
      prefix="inbox"
      {...page}
      header={{
        selectedFilter,
        setSelectedFilter,
        selectedFocusToggleValue,
        setSelectedFocusToggle,
      }}
      emptyTitle={inboxEmptyTitle(selectedFilter, selectedFocusToggleValue)}
      renderMenu={(menu) => <InboxContextMenu {...menu} />}
    />
  );
}
